/** Cancelling the file at the host: who asked, and the bound within which it ends whatever the host does. */
import type { SessionTimers } from './session-timers';

/**
 * How long a cancelled file may take to end at the host (its "cancelFileTransfer", its outcome, or
 * even the answer to the cancel itself) before it is given up: back closes the dialog within a
 * second whatever the host does.
 */
export const CANCEL_BOUND_MS = 700;

export interface FileCancel {
  /** The file being cancelled. */
  readonly file: string;
  /** Back asked for it: its end closes the dialog rather than showing a card. */
  byBack: boolean;
  /** The watch app went away: its end shows the failure, unless back asked as well. */
  watchGone: boolean;
  /** Back's answer while the host has not yet answered the cancel itself. */
  answerBack: ((mayClose: boolean) => void) | null;
  /** Stops the bound. */
  readonly stopBound: () => void;
}

/**
 * Starts the cancel of a file; `givenUp` runs when the bound passes first. Back's answer settles
 * when the host has taken the cancel (false) or the dialog may close (true); the watch app's going
 * away answers false at once.
 */
export function startCancel(
  timers: SessionTimers,
  file: string,
  watchGone: boolean,
  givenUp: () => void,
): { cancel: FileCancel; answer: Promise<boolean> } {
  const cancel: FileCancel = {
    file,
    byBack: !watchGone,
    watchGone,
    answerBack: null,
    stopBound: timers.after(CANCEL_BOUND_MS, givenUp),
  };
  const answer = watchGone
    ? Promise.resolve(false)
    : new Promise<boolean>((resolve) => (cancel.answerBack = resolve));
  return { cancel, answer };
}

/** Settles back's answer once, if it still waits. */
export function answerBack(cancel: FileCancel, mayClose: boolean): void {
  const answer = cancel.answerBack;
  cancel.answerBack = null;
  answer?.(mayClose);
}
