import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useObservable } from '../../platform/useObservable';
import { closeModal, modalsDrawn, modalStack, registerModalHost, type ModalEntry } from './modal-stack';
import { focusablesIn, returnFocus, trackBlurs, wrapTab } from './modal-focus';
import './modal.css';

/**
 * Renders every open modal above the pages, keeps focus inside the top one (Tab wraps around in
 * it) and makes the rest inert; a closed modal gives the focus back to the control that opened it.
 * The modals belong to the root page: while a page is stacked over it (`covered`), they are hidden
 * with it and come back when that page is popped, as a sheet under a pushed page would.
 */
export function ModalHost({ covered = false }: { covered?: boolean }) {
  const stack = useObservable(modalStack);
  const shown = stack.length > 0 && !covered;
  useEffect(() => trackBlurs(), []);
  useLayoutEffect(() => registerModalHost(), []);
  useLayoutEffect(() => modalsDrawn(), [stack]);
  useLayoutEffect(() => {
    // Everything under the top modal is inert: pages and lower modals take no focus or taps.
    const pages = document.querySelector<HTMLElement>('[data-pages]');
    if (pages) pages.inert = shown;
  }, [shown]);
  return (
    <div hidden={covered || undefined} style={{ display: covered ? 'none' : 'contents' }}>
      {stack.map((entry, i) => (
        <ModalLayer key={entry.id} entry={entry} top={i === stack.length - 1} covered={covered} />
      ))}
    </div>
  );
}

function ModalLayer({ entry, top, covered }: { entry: ModalEntry; top: boolean; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const { options } = entry;
  // Before the modal is first drawn, so that no key or tap reaches it before its focus is set.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) (focusablesIn(el)[0] ?? el).focus({ preventScroll: true });
    return () => returnFocus(entry.opener);
  }, [entry]);
  useEffect(() => {
    // Back from a page pushed over the modal: the focus is where it was in the modal.
    const el = ref.current;
    if (covered || !top || !el || el.contains(document.activeElement)) return;
    const last = lastFocus.current;
    (last?.isConnected ? last : (focusablesIn(el)[0] ?? el)).focus({ preventScroll: true });
  }, [covered, top]);
  const close = (result?: unknown) => closeModal(entry.id, result);
  const barrier: CSSProperties = { background: options.barrier ?? 'transparent' };
  return (
    <div className={`modal-layer modal-${options.kind}`} inert={!top}>
      <div
        className="modal-barrier"
        style={barrier}
        data-testid="modal-barrier"
        onClick={() => {
          if (options.barrierDismissible) close(undefined);
        }}
      />
      <div
        ref={ref}
        className="modal-content"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        onFocus={(e) => {
          if (e.target instanceof HTMLElement) lastFocus.current = e.target;
        }}
        onKeyDown={(e) => {
          if (ref.current) wrapTab(e, ref.current);
        }}
      >
        {entry.render(close)}
      </div>
    </div>
  );
}
