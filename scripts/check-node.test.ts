/*
 * Pins which Node versions the engines range admits, reading that range live from package.json.
 */
import { describe, expect, it } from 'vitest';
import { requiredNode, satisfies } from './check-node.mjs';

describe('the Node.js check', () => {
  // v21.7.3 fails though newer than v20.19.0: a caret clause admits only its own major.
  it.each([
    ['v18.20.4', false],
    ['v20.18.3', false],
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v21.7.3', false],
    ['v22.11.0', false],
    ['v22.12.0', true],
    ['v24.1.0', true],
  ])('%s meets the engines range: %s', (version, ok) => {
    expect(satisfies(version, requiredNode())).toBe(ok);
  });
});
