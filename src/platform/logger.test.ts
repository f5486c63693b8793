/*
 * Checks how an error value turns into text, first through a SEVERE record that the console
 * forwarder prints, then by calling describeError directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeError, forwardToConsole, getLogger } from './logger';

describe('a SEVERE record on the console', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    // The forwarder sits in a listener set shared by the module, so it is removed after each test;
    // removing it again is harmless.
    stop?.();
    vi.restoreAllMocks();
  });

  it('carries its error: name, message, stack, and the cause it wraps', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    stop = forwardToConsole();
    const cause = new DOMException('The file could not be written whole', 'QuotaExceededError');
    const error = new Error('Copying a picture failed', { cause });
    // Renamed after construction, so a V8 stack still starts with "Error:" and describeError puts
    // the new name and message before it.
    error.name = 'CopyFailedError';
    getLogger('DisplayCopies').severe('Could not keep a display copy', error);
    const text = printed.mock.calls[0]![0] as string;
    expect(text).toMatch(/DisplayCopies \(1000\): Could not keep a display copy\n/);
    expect(text).toContain('CopyFailedError: Copying a picture failed');
    expect(text).toContain('logger.test.ts');
    expect(text).toContain('Caused by:\nQuotaExceededError: The file could not be written whole');
  });

  it.each<[string, unknown, string]>([
    ['a text', 'no room', 'no room'],
    ['a plain object', { code: 7 }, '{"code":7}'],
    ['an error without a stack', Object.assign(new TypeError('bad'), { stack: undefined }), 'TypeError: bad'],
  ])('tells %s as it is', (_, value, text) => {
    expect(describeError(value)).toBe(text);
  });
});
