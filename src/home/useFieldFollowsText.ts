import { useEffect, type RefObject } from 'react';
import type { ReadonlyObservable } from '../platform/observable';
import { fieldTextOf } from '../settings/banner-text';

/**
 * Keeps the banner-text field showing the banner's text: a text chosen elsewhere (a template)
 * shows in the field, while typing alone changes nothing until it is sent.
 */
export function useFieldFollowsText(
  field: RefObject<HTMLInputElement | null>,
  text: ReadonlyObservable<string>,
): void {
  useEffect(() => {
    const _updateText = () => {
      const shown = fieldTextOf(text.value);
      if (field.current && field.current.value !== shown) field.current.value = shown;
    };
    _updateText();
    return text.subscribe(_updateText);
  }, [field, text]);
}
