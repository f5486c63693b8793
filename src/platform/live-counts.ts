/**
 * Counts that modules loaded on demand report once they are loaded, for the read-only debug
 * counters: reading them never loads anything.
 */
export const liveCounts = {
  /** Object URLs alive for display copies of pictures. */
  displayUrls: (): number => 0,
  /** Wake-lock holds in force (each asks for the lock again on return and in the next tap). */
  wakeLockHolds: (): number => 0,
};
