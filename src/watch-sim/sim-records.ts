/** What the simulated host keeps for inspection, with the bounds that keep long runs small. */

/** One host method the app invoked. */
export interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

/** What reached the watch: a message's text, or a whole file under its name. */
export type Received = { type: 'message'; text: string } | { type: 'file'; name: string; bytes: Uint8Array };

/** The newest host calls kept; older ones are dropped (a transfer makes a few dozen). */
export const MAX_CALLS = 2000;
/** The newest received entries kept. */
export const MAX_RECEIVED = 200;
/**
 * File bytes kept in `received`: enough for several full transfers (a lite transfer of 17 round
 * BIN frames is under 15 MiB), so a hundred transfers do not grow memory without bound.
 */
export const MAX_RECEIVED_BYTES = 32 * 1024 * 1024;

/** Appends a call, dropping the oldest beyond the bound; the array is changed in place. */
export function pushCall(calls: HostCall[], call: HostCall): void {
  calls.push(call);
  if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
}

const sizeOf = (r: Received) => (r.type === 'file' ? r.bytes.byteLength : 0);

/** Appends what reached the watch, dropping the oldest beyond the bounds; changed in place. */
export function pushReceived(received: Received[], entry: Received): void {
  received.push(entry);
  let bytes = received.reduce((n, r) => n + sizeOf(r), 0);
  let drop = Math.max(0, received.length - MAX_RECEIVED);
  for (let i = 0; i < drop; i++) bytes -= sizeOf(received[i]);
  // The newest entry is always kept, even a file larger than the whole budget.
  while (bytes > MAX_RECEIVED_BYTES && drop < received.length - 1) bytes -= sizeOf(received[drop++]);
  if (drop > 0) received.splice(0, drop);
}
