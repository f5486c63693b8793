/**
 * Where a transfer session stands, as one value: each phase carries what belongs to it, so that a
 * cancel without a file, a wait for the shape while the engine starts, or a file after the end
 * cannot be written.
 */
import type { FileCancel } from './file-cancel';
import type { SendSequence } from './send-sequence';

/**
 * The watch's own answer ("receiverMessage") that the transfer waits for: its shape once the shape
 * request went, or whether it took the data file once that was handed over.
 */
export type AwaitedReply = 'none' | 'shape' | 'params';

/** What every run that has not ended keeps. */
interface Running {
  /** The watch asked for its app in this run: later asks are not passed on. */
  openedWatchApp: boolean;
}

/** A run that knows its watch: it talks to it and sends it files. */
interface Talking extends Running {
  readonly sequence: SendSequence;
  /** A message was sent and its "wearSendMessage" has not come. */
  messageInFlight: boolean;
  reply: AwaitedReply;
  /** Back or the watch app going away stopped the frames: none is drawn or handed over any more. */
  stopped: boolean;
}

export type SendPhase =
  /** Before the first run: it takes events as a run that waits for nothing. */
  | (Running & { readonly name: 'idle' })
  /** The host's engine is starting, or the host was asked which watch is connected. */
  | (Running & { readonly name: 'connecting'; awaiting: 'ready' | 'device' })
  /** The watch is known: messages, then files; `file` is the one at the host. */
  | (Talking & { readonly name: 'sending'; file: string | null })
  /** The file at the host is being cancelled. */
  | (Talking & { readonly name: 'cancelling'; file: string; readonly cancel: FileCancel })
  /** The run ended on a card; a completed run's last file may still be ending at the host. */
  | { readonly name: 'ended'; leftover: string | null }
  /** The dialog closed: nothing of the session acts any more. */
  | { readonly name: 'disposed' };

export type TalkingPhase = Extract<SendPhase, { name: 'sending' | 'cancelling' }>;
export type RunningPhase = Extract<SendPhase, { name: 'idle' | 'connecting' | 'sending' | 'cancelling' }>;

export function isTalking(p: SendPhase): p is TalkingPhase {
  return p.name === 'sending' || p.name === 'cancelling';
}

export function isRunning(p: SendPhase): p is RunningPhase {
  return p.name !== 'ended' && p.name !== 'disposed';
}

/** The file at the host, whatever the phase. */
export function fileAtHost(p: SendPhase): string | null {
  return isTalking(p) ? p.file : p.name === 'ended' ? p.leftover : null;
}
