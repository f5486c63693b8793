/**
 * Which host events count: an event counts only while the run waits for exactly it. Anything
 * else (a repeat, a flood, a reply before its request) is logged once and ignored.
 */
import type { Logger } from '../../platform/logger';
import { isRunning, isTalking, type SendPhase, type TalkingPhase } from './send-phase';

/** Whether the phase waits for "wearEngineIsEnvReady". */
export function awaitsReady(p: SendPhase): boolean {
  return p.name === 'connecting' && p.awaiting === 'ready';
}

/** Whether the phase waits for a message's "wearSendMessage". */
export function awaitsMessageOutcome(p: SendPhase): p is TalkingPhase {
  return isTalking(p) && p.messageInFlight;
}

/** Whether the phase takes this "receiverMessage" from the watch (one the run does not know is taken). */
export function takesReceiverMessage(p: SendPhase, value: string): boolean {
  if (!isRunning(p)) return false;
  switch (value) {
    case 'openWatchApp':
      return !p.openedWatchApp;
    case 'circle':
    case 'rect':
      return isTalking(p) && p.reply === 'shape';
    case 'getParamsSuccess':
    case 'getParamsFail':
      return isTalking(p) && p.reply === 'params';
    default:
      return true;
  }
}

/** Logs each ignored event the first time only: a flooding host does not flood the log. */
export class IgnoredEvents {
  private readonly seen = new Set<string>();

  constructor(private readonly log: Logger) {}

  ignore(event: string): void {
    if (this.seen.has(event)) return;
    this.seen.add(event);
    this.log.severe(`Ignored "${event}" from the watch host: the transfer was not waiting for it`);
  }
}
