import { useCallback, useEffect, useRef, useState } from 'react';
import type { Logger } from '../platform/logger';
import { openWebPage } from '../ui/open-web-page';

/** How long a link stays highlighted after the launcher has answered, in milliseconds. */
export const LINK_HIGHLIGHT_MS = 200;

/** The colour of a link while its page is being opened. */
export const OPENING_COLOR = '#F44336';

/**
 * A link that opens a web page in the external browser. `opening` is true from the tap until
 * 200 ms after the launcher has answered (while any of several taps is still pending). A page that
 * cannot be opened is logged at SEVERE and reaches no user; its highlight is cleared all the same,
 * so the link never stays red.
 */
export function useLinkOpening(log: Logger): { opening: boolean; open: (address: string) => Promise<void> } {
  const [pending, setPending] = useState(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = useCallback(
    async (address: string) => {
      setPending((n) => n + 1);
      try {
        await openWebPage(address);
      } catch (error) {
        log.severe(error instanceof Error ? error.message : `Could not launch ${address}`, error);
      }
      await new Promise((resolve) => setTimeout(resolve, LINK_HIGHLIGHT_MS));
      if (mounted.current) setPending((n) => n - 1);
    },
    [log],
  );
  return { opening: pending > 0, open };
}
