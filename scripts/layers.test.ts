/**
 * The floors of src/: a folder imports only folders on floors below its own, so the house reads
 * floor by floor and no import loop can form between folders; and no two files import each other
 * round a loop. Tests and test kits may reach any floor (they mount what they test inside the app's
 * root), but they take part in the loop check like any file.
 *
 * | floor | folders                                                    | job                                      |
 * |-------|------------------------------------------------------------|------------------------------------------|
 * | 8     | main.tsx, boot-banner.ts                                   | the entries: the app; the early banner   |
 * | 7     | app                                                        | the shell: root view, routes, stage      |
 * | 6     | home                                                       | the home screen and the sheets it opens  |
 * | 5     | style-settings, templates, transfer, info, share, watch-sim, recording, watch-preview, banner-file, wall | features: leaves, none imports another |
 * | 4     | banner                                                     | the banners, shared by home and previews |
 * | 3     | effects, shared-banner                                     | text effects; what a shared banner carries |
 * | 2     | ui, fonts, pictures, watch-format, native-host             | shared views and logic                   |
 * | 1     | settings                                                   | stored settings and their rules          |
 * | 0     | platform                                                   | one module per browser service           |
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const FLOORS: Record<string, number> = {
  'main.tsx': 8,
  'boot-banner.ts': 8,
  app: 7,
  home: 6,
  'style-settings': 5,
  templates: 5,
  transfer: 5,
  info: 5,
  share: 5,
  'watch-sim': 5,
  recording: 5,
  'watch-preview': 5,
  'banner-file': 5,
  wall: 5,
  banner: 4,
  effects: 3,
  'shared-banner': 3,
  ui: 2,
  fonts: 2,
  pictures: 2,
  'watch-format': 2,
  'native-host': 2,
  settings: 1,
  platform: 0,
  'vite-env.d.ts': 0,
};

const SRC = fileURLToPath(new URL('../src', import.meta.url));
const TEST_FILE = /\.test\.tsx?$|\.test-kit\.tsx?$|\/test-kit\//;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/[?#].*$/, ''));
  return ['', '.ts', '.tsx', '/index.ts']
    .map((ext) => base + ext)
    .find((p) => existsSync(p) && statSync(p).isFile());
}

/** Every file of src/ with the files of src/ it imports (static, dynamic and type imports). */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = info.importedFiles
      .map((i) => resolveImport(file, i.fileName))
      .filter((t) => t !== undefined);
    graph.set(file, targets);
  }
  return graph;
}

const folderOf = (file: string) => relative(SRC, file).split('/')[0];

/** The loops of the graph, each as the files round it (Tarjan's strongly connected components). */
function loops(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    indices.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indices.get(w)!));
    }
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(relative(SRC, w));
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(component);
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) visit(v);
  return found;
}

describe('the floors of src/', () => {
  const graph = importGraph();

  it('names a floor for every folder', () => {
    const unnamed = [...new Set([...graph.keys()].map(folderOf))].filter(
      (f) => f !== 'test-kit' && !(f in FLOORS),
    );
    expect(unnamed).toEqual([]);
  });

  it('has no import that climbs or stays on its floor across folders', () => {
    const climbs: string[] = [];
    for (const [file, targets] of graph) {
      if (TEST_FILE.test(relative(SRC, file))) continue;
      for (const target of targets) {
        const [from, to] = [folderOf(file), folderOf(target)];
        if (from !== to && !(FLOORS[to] < FLOORS[from]))
          climbs.push(`${relative(SRC, file)} -> ${relative(SRC, target)}`);
      }
    }
    expect(climbs).toEqual([]);
  });

  it('has no import loop between files', () => {
    expect(loops(graph)).toEqual([]);
  });

  it('is the floor plan the README shows: every folder in its Layout table, and no other', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const layout = readme.slice(
      readme.indexOf('## Layout'),
      readme.indexOf('\n## ', readme.indexOf('## Layout') + 1),
    );
    const shown = [...layout.matchAll(/^\|[^|]*\| `(?:src\/)?([\w.-]+)\/?` /gm)].map((m) => m[1]);
    const named = Object.keys(FLOORS).filter((f) => f !== 'vite-env.d.ts');
    expect(shown.sort()).toEqual(named.sort());
  });
});
