import { useEffect, useRef, type CSSProperties } from 'react';
import { useObservable } from '../../settings/useObservable';
import { closeModal, modalStack, type ModalEntry } from './modal-stack';
import './modal.css';

/**
 * Renders every open modal above the pages, keeps focus inside the top one and makes the rest inert.
 * The modals belong to the root page: while a page is stacked over it (`covered`), they are hidden
 * with it and come back when that page is popped, as a sheet under a pushed page would.
 */
export function ModalHost({ covered = false }: { covered?: boolean }) {
  const stack = useObservable(modalStack);
  const shown = stack.length > 0 && !covered;
  useEffect(() => {
    // Everything under the top modal is inert: pages and lower modals take no focus or taps.
    const pages = document.querySelector<HTMLElement>('[data-pages]');
    if (pages) pages.inert = shown;
  }, [shown]);
  return (
    <div hidden={covered || undefined} style={{ display: covered ? 'none' : 'contents' }}>
      {stack.map((entry, i) => (
        <ModalLayer key={entry.id} entry={entry} top={i === stack.length - 1} />
      ))}
    </div>
  );
}

function ModalLayer({ entry, top }: { entry: ModalEntry; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const { options } = entry;
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const el = ref.current;
    const first = el?.querySelector<HTMLElement>(
      'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])',
    );
    (first ?? el)?.focus({ preventScroll: true });
    return () => previous?.focus?.({ preventScroll: true });
  }, []);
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
      >
        {entry.render(close)}
      </div>
    </div>
  );
}
