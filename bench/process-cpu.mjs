// CPU time used by each of the browser's processes between two readings. The browser's own
// process information counts in clock ticks (10 ms on Linux): over a window of a few seconds at
// 70 ms per second that is an error of several per cent in one reading, as large as the
// differences the benches look for. On Linux each thread's time on a CPU is read instead, to the
// nanosecond, from /proc; elsewhere (or where /proc cannot be read) the ticks are used.
import { readdirSync, readFileSync } from 'node:fs';

/** Nanoseconds on a CPU of each thread of process `pid`, or null where /proc cannot be read. */
function threadTimes(pid) {
  try {
    const times = new Map();
    for (const tid of readdirSync(`/proc/${pid}/task`)) {
      try {
        times.set(tid, Number(readFileSync(`/proc/${pid}/task/${tid}/schedstat`, 'utf8').split(' ')[0]));
      } catch {
        /* the thread ended while it was read */
      }
    }
    return times;
  } catch {
    return null;
  }
}

/** A reading of every process: its type, its CPU seconds in ticks and its threads' times. */
export async function cpuReading(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return new Map(
    processInfo.map((p) => [p.id, { type: p.type, cpuTime: p.cpuTime, threads: threadTimes(p.id) }]),
  );
}

/**
 * CPU seconds each process used from `before` to `after`, by id, with its type. A thread that
 * began in between counts whole; one that ended in between loses its last part.
 */
function cpuUsed(before, after) {
  const used = new Map();
  for (const [id, p] of after) {
    const was = before.get(id);
    let seconds;
    if (p.threads && (!was || was.threads)) {
      let ns = 0;
      for (const [tid, t] of p.threads) ns += t - (was?.threads.get(tid) ?? 0);
      seconds = ns / 1e9;
    } else seconds = p.cpuTime - (was?.cpuTime ?? 0);
    used.set(id, { type: p.type, seconds });
  }
  return used;
}

/** CPU seconds used from `before` to `after` by the processes of one type, and by all of them. */
export function cpuUsedBy(before, after, type) {
  let ofType = 0;
  let all = 0;
  for (const p of cpuUsed(before, after).values()) {
    all += p.seconds;
    if (p.type === type) ofType += p.seconds;
  }
  return { ofType, all };
}
