/*
 * Feeds picturePathKind a table of paths and expects exactly one kind for each, with near misses
 * of both accepted forms.
 */
import { describe, expect, it } from 'vitest';
import { picturePathKind } from './picture-paths';

describe('picturePathKind', () => {
  // The path "/documents/sub/1.png" fails because a document name may hold no slash,
  // "/documents/.." by the lookahead, and "x.png?y" because "?" is outside the asset characters.
  it.each([
    ['assets/images/bg_img_4.png', 'asset'],
    ['/documents/1734567890123.jpg', 'document'],
    ['/documents/1734567890123', 'document'],
    // Forms the app never writes: never fetched, never read.
    ['//attacker.invalid/t.png', 'invalid'],
    ['http://documents/1.png', 'invalid'],
    ['https://example.com/assets/x.png', 'invalid'],
    ['assets/../../etc/x.png', 'invalid'],
    ['assets//attacker.invalid/x.png', 'invalid'],
    ['assets/images/x.png?y', 'invalid'],
    ['/documents/../tmp/0_1_1_1.bin', 'invalid'],
    ['/documents/sub/1.png', 'invalid'],
    ['/documents/..', 'invalid'],
    ['/documents/', 'invalid'],
    ['/tmp/0_1_1_1.png', 'invalid'],
    ['documents/1.png', 'invalid'],
    ['', 'invalid'],
  ])('%j is %s', (path, kind) => {
    expect(picturePathKind(path)).toBe(kind);
  });
});
