import { useLayoutEffect } from 'react';
import { getLogger } from '../platform/logger';
import { registerFonts } from './fonts';

const log = getLogger('Fonts');

/**
 * Registers the offered font faces once a view shows text in `family`, so that a page in the
 * default font ("") never loads their table. Started as the view is committed, before its first
 * paint; the browser draws the text again in the family once its faces are there.
 */
export function useFontFaces(family: string): void {
  useLayoutEffect(() => {
    if (family) registerFonts().catch((error: unknown) => log.severe('Failed to load the font table', error));
  }, [family]);
}
