import type { ReactNode } from 'react';
import { TextLook } from '../effects/TextLook';

/**
 * The glow and the rainbow of the watch preview's line of text: the phone's, shown only where the
 * watch will show them (a lite watch, whose text frames carry them); the watch never blinks.
 */
export function WatchGlow({
  on,
  rainbow = false,
  children,
}: {
  on: boolean;
  rainbow?: boolean;
  children: ReactNode;
}) {
  return (
    <TextLook glow={on} rainbow={rainbow} flowing>
      {children}
    </TextLook>
  );
}
