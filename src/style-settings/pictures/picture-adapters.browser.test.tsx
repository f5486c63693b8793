/*
 * Checks two browser-side pieces of a pick in a real DOM: the picker that opens a file input and
 * answers the chosen files, and checkPicture, which decides whether a chosen file can be shown.
 * The picker tests play the user by dispatching change and cancel events on the input; the
 * checkPicture table feeds in generated files and reduces each result to a word.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserImagePicker } from '../../platform/image-picker';
import { checkPicture } from './pick-pictures';
import { gifFile, pngFile } from '../../test-kit/picture-rows.test-kit';
import { ANIMATION_TOO_LARGE } from './copy-pictures';

/**
 * Finds the inputs that are in the document now; a settled chooser must no longer be among them.
 */
function openInputs(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('input[data-image-picker]')];
}

describe('browser image picker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers the chosen files, [] on cancel, and closes an earlier chooser when a new one opens', async () => {
    // Keeps the native file dialog from opening while still counting the calls.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const files = [await pngFile('a.png'), await pngFile('b.png')];

    const chosen = browserImagePicker.pickImages({ multiple: true });
    const [input] = openInputs();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    // A FileList has no constructor, so a DataTransfer is used to build one that can be assigned
    // to the input.
    const dt = new DataTransfer();
    files.forEach((f) => dt.items.add(f));
    input.files = dt.files;
    input.dispatchEvent(new Event('change'));
    expect((await chosen).map((f) => f.name)).toEqual(['a.png', 'b.png']);

    const cancelled = browserImagePicker.pickImages({ multiple: false });
    openInputs()[0].dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual([]);

    // Opening the second chooser has to settle the first with [], or its caller would wait for
    // ever.
    const first = browserImagePicker.pickImages({ multiple: false });
    const second = browserImagePicker.pickImages({ multiple: false });
    expect(await first).toEqual([]);
    expect(openInputs()).toHaveLength(1);
    openInputs()[0].dispatchEvent(new Event('cancel'));
    expect(await second).toEqual([]);
    expect(openInputs()).toHaveLength(0);
    // One choice, one cancel and two overlapping calls make four clicks.
    expect(click).toHaveBeenCalledTimes(4);
  });
});

describe('checkPicture', () => {
  it.each([
    ['a PNG', async () => pngFile('a.png'), 'a picture'],
    ['text', async () => new File(['hello'], 'a.txt', { type: 'text/plain' }), 'refused'],
    ['text posing as a PNG', async () => new File(['hello'], 'a.png', { type: 'image/png' }), 'refused'],
    ['a PNG without a type', async () => new File([await pngFile('a.png')], 'a.png'), 'refused'],
    ['a GIF of 2,001 frames', async () => gifFile('long.gif', 2001), 'a still animation'],
    ['a GIF of a 30,000 × 30,000 canvas', async () => gifFile('huge.gif', 2, 30_000, 30_000), 'too large'],
  ])('%s → %s', async (_, make, outcome) => {
    // The untyped PNG is refused by its empty type before any decode; the text posing as a PNG
    // passes that test and fails in the decode.
    const checked = await checkPicture(await make());
    if (checked && checked !== ANIMATION_TOO_LARGE) expect(checked.size.width).toBeGreaterThan(0);
    // Null and the too-large marker are ruled out first, since only a checked picture has
    // stillAnimation.
    const found =
      checked === null
        ? 'refused'
        : checked === ANIMATION_TOO_LARGE
          ? 'too large'
          : checked.stillAnimation
            ? 'a still animation'
            : 'a picture';
    expect(found).toBe(outcome);
  });
});
