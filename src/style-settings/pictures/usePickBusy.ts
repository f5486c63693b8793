import { useCallback, useRef, useState } from 'react';

/**
 * Whether a row's pick is still copying. A tap that comes meanwhile is refused at once (the ref
 * answers before Preact renders), so two picks never both count the room of one list.
 */
export function usePickBusy(): { busy: boolean; isBusy: () => boolean; setBusy: (copying: boolean) => void } {
  const [busy, setState] = useState(false);
  const ref = useRef(false);
  const setBusy = useCallback((copying: boolean) => {
    ref.current = copying;
    setState(copying);
  }, []);
  const isBusy = useCallback(() => ref.current, []);
  return { busy, isBusy, setBusy };
}
