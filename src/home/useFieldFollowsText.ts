import { useEffect, type RefObject } from 'react';
import type { ReadonlyObservable } from '../platform/observable';
import { fieldTextOf } from '../settings/banner-text';

/**
 * Keeps the banner-text field showing the banner's text: a text chosen elsewhere (a template,
 * the playlist) shows in the field, while typing alone changes nothing until it is sent. While
 * `playing` (the playlist puts its next text on the banner by itself), what is being typed in the
 * focused field stays as it is.
 */
export function useFieldFollowsText(
  field: RefObject<HTMLInputElement | null>,
  text: ReadonlyObservable<string>,
  playing: ReadonlyObservable<boolean>,
): void {
  useEffect(() => {
    let lastShown: string | null = null;
    const _updateText = () => {
      const el = field.current;
      if (!el) return;
      const shown = fieldTextOf(text.value);
      const typing =
        playing.value &&
        document.activeElement === el &&
        lastShown !== null &&
        el.value !== lastShown &&
        el.value !== shown;
      if (typing) return;
      if (el.value !== shown) el.value = shown;
      lastShown = shown;
    };
    _updateText();
    return text.subscribe(_updateText);
  }, [field, text, playing]);
}
