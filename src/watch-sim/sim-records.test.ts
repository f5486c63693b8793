/*
 * Overfills the inspection arrays to check that the oldest entries go first, under both the count
 * bounds and the byte budget.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_CALLS,
  MAX_RECEIVED,
  MAX_RECEIVED_BYTES,
  pushCall,
  pushReceived,
  type HostCall,
  type Received,
} from './sim-records';

describe('inspection bounds', () => {
  it('keeps the newest files within the byte budget, and always the newest one', () => {
    // One array is shared by all 40 entries, yet its length counts for each, so 32 of them fill
    // the 32 MiB budget.
    const mib = new Uint8Array(1024 * 1024);
    const received: Received[] = [];
    for (let i = 0; i < 40; i++) pushReceived(received, { type: 'file', name: `${i}.bin`, bytes: mib });
    expect(received).toHaveLength(MAX_RECEIVED_BYTES / mib.length);
    expect(received.at(-1)).toMatchObject({ name: '39.bin' });
    pushReceived(received, { type: 'file', name: 'huge.bin', bytes: new Uint8Array(MAX_RECEIVED_BYTES + 1) });
    // Dropping stops before the last entry, so a file one byte over the budget evicts the others
    // and stays.
    expect(received.map((r) => r.type === 'file' && r.name)).toEqual(['huge.bin']);
  });

  it('keeps the newest entries by count, changing the arrays in place', () => {
    const received: Received[] = [];
    const calls: HostCall[] = [];
    for (let i = 0; i < MAX_CALLS + 5; i++) {
      pushReceived(received, { type: 'message', text: String(i) });
      pushCall(calls, { method: 'hmsInit', args: { i } });
    }
    expect(received).toHaveLength(MAX_RECEIVED);
    // Of 2005 messages the newest 200 remain, so the first one left is number 1805.
    expect(received[0]).toEqual({ type: 'message', text: String(MAX_CALLS + 5 - MAX_RECEIVED) });
    expect(calls).toHaveLength(MAX_CALLS);
    expect(calls[0].args).toEqual({ i: 5 });
  });
});
