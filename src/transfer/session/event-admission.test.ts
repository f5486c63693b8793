/*
 * Holds sample phases of a transfer run up against the admission predicates, which decide from the
 * phase alone whether a host event counts. One table of phases feeds both tests, so a changed
 * entry can alter the expected results of either.
 */
import { describe, expect, it } from 'vitest';
import { awaitsMessageOutcome, awaitsReady, takesReceiverMessage } from './event-admission';
import type { AwaitedReply, SendPhase } from './send-phase';
import { SendSequence, type SentContent } from './send-sequence';

const talking = (reply: AwaitedReply, messageInFlight = false): SendPhase => ({
  name: 'sending',
  openedWatchApp: false,
  sequence: new SendSequence(0, {} as SentContent),
  messageInFlight,
  reply,
  stopped: false,
  file: null,
});

/**
 * Only `shape` has a message in flight, and only `device` has already asked for the watch app, so
 * a repeated "openWatchApp" is refused there but taken in `idle`.
 */
const phases: Record<string, SendPhase> = {
  idle: { name: 'idle', openedWatchApp: false },
  ready: { name: 'connecting', awaiting: 'ready', openedWatchApp: false },
  device: { name: 'connecting', awaiting: 'device', openedWatchApp: true },
  shape: talking('shape', true),
  params: talking('params'),
  ended: { name: 'ended', leftover: null },
};

describe('an event counts only while the run waits for exactly it', () => {
  it.each([
    // phase, receiverMessage value, taken
    ['shape', 'circle', true],
    ['shape', 'rect', true],
    ['params', 'rect', false],
    ['device', 'circle', false],
    ['params', 'getParamsSuccess', true],
    ['params', 'getParamsFail', true],
    ['shape', 'getParamsSuccess', false],
    ['idle', 'getParamsFail', false],
    ['idle', 'openWatchApp', true],
    ['device', 'openWatchApp', false],
    ['ready', 'unregisterReceiver', true],
    ['ended', 'unregisterReceiver', false],
  ])('%s takes "%s": %s', (phase, value, taken) => {
    // Row names must be keys of `phases`: the `!` checks nothing at run time.
    expect(takesReceiverMessage(phases[phase]!, value)).toBe(taken);
  });

  it('takes the engine readiness only while the engine starts, and a message outcome only while one is in flight', () => {
    // Filtering the whole table also proves that the other phases refuse the event.
    const ready = Object.entries(phases).filter(([, p]) => awaitsReady(p));
    const message = Object.entries(phases).filter(([, p]) => awaitsMessageOutcome(p));
    expect(ready.map(([n]) => n)).toEqual(['ready']);
    expect(message.map(([n]) => n)).toEqual(['shape']);
  });
});
