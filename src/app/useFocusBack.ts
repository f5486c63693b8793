import { useCallback, useEffect, useRef, type FocusEvent } from 'react';
import { returnFocus } from '../ui/modal/modal-focus';
import { modalStack } from '../ui/modal/modal-stack';

/**
 * Keeps the root page's last focused control and gives the focus back to it when a page stacked
 * over the root page is popped (an open modal then takes the focus itself). Returns the root page's
 * focus handler.
 */
export function useFocusBack(covered: boolean): (e: FocusEvent<Element>) => void {
  const last = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered && modalStack.value.length === 0) returnFocus(last.current);
    wasCovered.current = covered;
  }, [covered]);
  return useCallback((e: FocusEvent<Element>) => {
    if (e.target instanceof HTMLElement) last.current = e.target;
  }, []);
}
