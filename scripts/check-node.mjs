// Stops with a clear message on a Node.js older than package.json's `engines` asks for (Vite 8
// needs Node ^20.19 or >= 22.12): on an older one it fails deep inside with an error that names
// neither. Run before `npm start`, `npm run build` and `npm test`. Written for old Node versions
// too: nothing here may need a newer one.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const parse = (version) => version.replace(/^v/, '').split('.').map(Number);

function atLeast(v, min) {
  for (let i = 0; i < 3; i++) if ((v[i] || 0) !== (min[i] || 0)) return (v[i] || 0) > (min[i] || 0);
  return true;
}

/**
 * Whether a version meets a range of the forms `engines` uses here: clauses joined by `||`, each
 * `^X.Y.Z` (that major, at least X.Y.Z) or `>=X.Y.Z`.
 */
export function satisfies(version, range) {
  const v = parse(version);
  return range.split('||').some((clause) => {
    const c = clause.trim();
    if (c.startsWith('^')) {
      const min = parse(c.slice(1));
      return v[0] === min[0] && atLeast(v, min);
    }
    if (c.startsWith('>=')) return atLeast(v, parse(c.slice(2)));
    throw new Error(`Unknown range clause "${c}" in package.json's engines`);
  });
}

/** The Node.js range of package.json's `engines`. */
export function requiredNode() {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  return pkg.engines.node;
}

/** Exits with a message when this Node.js is too old. */
export function checkNode() {
  const range = requiredNode();
  if (satisfies(process.version, range)) return;
  console.error(
    `This project needs Node.js ${range} (Vite 8 does); this is Node.js ${process.version}. ` +
      'Install a newer Node.js (for example the current LTS) and run the command again.',
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) checkNode();
