/**
 * The stack of open modals (sheets and dialogs). Every open modal pushes a history entry, so the
 * browser's back (and Escape) closes the top one; a modal may intercept back (the transfer dialog
 * cancels its file first). Closing in code pops that entry before the caller's promise settles,
 * so a navigation that follows the close cannot be undone by the pop. However many backs come at
 * once, the stack is brought in step with history one settling at a time: the modals whose entries
 * are gone close from the top, and one that refuses (with those under it) gets its entries back.
 *
 * One trigger opens one modal: from the moment a modal is asked for (or the part of the app that
 * holds it starts loading) until the modal host has drawn it, taps inside the app are dropped. Once
 * it is drawn, everything under it is inert anyway; before, a second click in the same task would
 * still reach the control that opened it.
 */
import type { ReactNode } from 'react';
import { Observable } from '../../platform/observable';
import { getLogger } from '../../platform/logger';
import { cancelFocusReturn, currentOpener } from './modal-focus';
import { modalsWithEntry } from './modal-history';
import { currentEntryState, forgetModalEntry, pushModalEntry } from '../router/history';

export type ModalKind = 'sheet' | 'dialog';

export interface ModalOptions {
  kind: ModalKind;
  /** CSS colour of the barrier behind the modal. */
  barrier?: string;
  /** Whether a tap on the barrier closes the modal (with no value). */
  barrierDismissible?: boolean;
  /** Called on back/Escape: resolve true to close with no value, false to stay open. */
  onBack?: () => boolean | Promise<boolean>;
  /** Accessible name of the modal. */
  label?: string;
}

export interface ModalEntry {
  id: number;
  options: ModalOptions;
  render: (close: (result?: unknown) => void) => ReactNode;
  /** Set once a close has been asked for: the result waits for the history pop. */
  closing?: { result: unknown };
  resolve: (result: unknown) => void;
  /** The control that opened the modal: the focus goes back to it on close. */
  opener: HTMLElement | null;
  /** The router's index of the page the modal was opened on. */
  pageIdx: number;
}

export const modalStack = new Observable<readonly ModalEntry[]>([]);
let nextId = 1;
// History entries outlive a reload: a token per run keeps an old entry from passing for a new modal.
const runToken = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
const entryKey = (id: number) => `${runToken}:${id}`;
let installed = false;
let hosts = 0;
const log = getLogger('ModalStack');
// Backs whose settling has not finished; each settling waits for the one before.
let popsPending = 0;
let settling = Promise.resolve();
// Whether a modal has been asked for that the host has not drawn yet.
let undrawn = false;
// Modals whose part of the app is still loading.
let loading = 0;

function dropTapWhileUndrawn(e: Event): void {
  if (hosts === 0 || !(undrawn || loading > 0)) return;
  if (!(e.target instanceof Element) || !e.target.closest('[data-app-root]')) return;
  e.stopImmediatePropagation();
  e.preventDefault();
}

function remove(entry: ModalEntry, result: unknown): void {
  modalStack.value = modalStack.value.filter((e) => e !== entry);
  entry.resolve(result);
}

/** The open modals whose history entries are gone, bottom first. */
function modalsWithoutEntry(): ModalEntry[] {
  const stack = modalStack.value;
  const places = stack.map((e) => ({ key: entryKey(e.id), pageIdx: e.pageIdx }));
  return stack.slice(modalsWithEntry(places, currentEntryState()));
}

/** How long a modal may take to answer back: past it the modal closes, and later backs are not held up. */
export const BACK_ANSWER_MS = 900;

async function mayCloseOnBack(entry: ModalEntry): Promise<boolean> {
  const onBack = entry.options.onBack;
  if (!onBack) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<true>((resolve) => {
    timer = setTimeout(() => {
      log.severe('A modal did not answer back in time; it closes');
      resolve(true);
    }, BACK_ANSWER_MS);
  });
  try {
    return await Promise.race([Promise.resolve().then(onBack), late]);
  } catch (error) {
    log.severe('A modal failed to answer back; it closes', error);
    return true;
  } finally {
    clearTimeout(timer);
  }
}

/** Closes the modals whose entries are gone, from the top, until one refuses to close. */
async function settle(): Promise<void> {
  for (;;) {
    const top = modalsWithoutEntry().at(-1);
    if (!top) return;
    if (!top.closing) {
      const mayClose = await mayCloseOnBack(top);
      // More backs may have come while it answered: look again at where history is now.
      if (!modalStack.value.includes(top)) continue;
      if (!mayClose && !top.closing) {
        // It stays, and so does everything under it: their entries come back, bottom first.
        for (const e of modalsWithoutEntry()) pushModalEntry(entryKey(e.id));
        return;
      }
    }
    remove(top, top.closing?.result);
  }
}

function onPopState(): void {
  popsPending++;
  settling = settling
    .then(settle)
    .catch((error: unknown) => log.severe('Failed to bring the modals in step with history', error))
    .finally(() => popsPending--);
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  // Capturing on the window runs before the app's own handlers.
  window.addEventListener('click', dropTapWhileUndrawn, true);
}

/** Called by the modal host while it exists; returns the call for when it goes. */
export function registerModalHost(): () => void {
  install();
  hosts++;
  return () => {
    hosts--;
  };
}

/**
 * Waits for what a modal needs before it can open (the part of the app that holds it), dropping
 * taps in the app meanwhile as if the modal were already open; the caller opens it right after.
 */
export async function whileModalOpens<T>(opening: Promise<T>): Promise<T> {
  loading++;
  try {
    return await opening;
  } finally {
    loading--;
  }
}

/** Called by the modal host each time it has drawn the stack. */
export function modalsDrawn(): void {
  undrawn = false;
}

/** Opens a modal; the promise settles with its result (undefined when dismissed). */
export function openModal<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: ModalOptions,
): Promise<T | undefined> {
  install();
  return new Promise<T | undefined>((resolve) => {
    const entry: ModalEntry = {
      id: nextId++,
      options,
      render: render as ModalEntry['render'],
      resolve: resolve as (r: unknown) => void,
      opener: currentOpener(),
      pageIdx: currentEntryState().idx ?? 0,
    };
    cancelFocusReturn();
    pushModalEntry(entryKey(entry.id));
    undrawn = true;
    modalStack.value = [...modalStack.value, entry];
  });
}

/** Closes that modal with a result (its history entry is popped first). */
export function closeModal(id: number, result?: unknown): void {
  const entry = modalStack.value.find((e) => e.id === id);
  if (!entry || entry.closing) return;
  if (currentEntryState().modal === entryKey(id)) {
    entry.closing = { result };
    history.back();
  } else if (popsPending > 0 && modalsWithoutEntry().includes(entry)) {
    // A back has already taken its entry: the settling of that back closes it with this result.
    entry.closing = { result };
  } else {
    // Under another modal or a page (rare): drop it without touching history.
    remove(entry, result);
  }
}

/**
 * Closes every open modal with no value and leaves history alone: for a fresh start of the pages
 * after one of them failed to draw (a modal that failed would otherwise be drawn again).
 */
export function dismissAllModals(): void {
  const stack = modalStack.value;
  modalStack.value = [];
  for (const entry of stack) entry.resolve(undefined);
}

/** Runs the browser's back for the top modal, as the system back action would. */
export function backFromTopModal(): boolean {
  if (modalStack.value.length === 0) return false;
  history.back();
  return true;
}

/** How long a step back over a stale modal entry may take before the app starts without it. */
const STALE_BACK_WAIT_MS = 500;

/**
 * A reload while a modal was open leaves its history entry behind, with nothing to close: steps
 * back over it before the app starts, so back is never spent on it. A reload that came while a
 * back was still on its way can leave that step unanswered (Chromium drops it): then the entry only
 * forgets its modal, so the app never waits on a step that does not come.
 */
export async function dropStaleModalEntry(): Promise<void> {
  // A sheet with a dialog over it leaves two; a few steps cover any real stack.
  for (let i = 0; i < 5 && currentEntryState().modal; i++) {
    const stepped = await new Promise<boolean>((resolve) => {
      const onPop = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        window.removeEventListener('popstate', onPop);
        resolve(false);
      }, STALE_BACK_WAIT_MS);
      window.addEventListener('popstate', onPop, { once: true });
      history.back();
    });
    if (!stepped) {
      log.info('A stale modal entry could not be stepped over; it forgets its modal');
      forgetModalEntry();
      return;
    }
  }
}
