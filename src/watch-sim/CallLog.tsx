import { useLayoutEffect, useRef } from 'react';
import { basename } from '../platform/storage/files';
import type { HostCall } from './sim-records';

/** What the log says before the app has called the host. */
export const EMPTY_LOG_HINT = '这里将逐行列出应用对手表主机的调用，例如传输时发送的消息和文件。';

/** Calls shown; the inspection on window keeps more. */
const SHOWN = 60;
const LONGEST_TEXT = 90;

/** One line for a call: its method and its argument, a file by its name. */
export function describeCall(call: HostCall): string {
  const { message, filePath } = call.args;
  const arg = typeof filePath === 'string' ? basename(filePath) : typeof message === 'string' ? message : '';
  const text = arg.length > LONGEST_TEXT ? `${arg.slice(0, LONGEST_TEXT)}…` : arg;
  return text ? `${call.method} ${text}` : call.method;
}

/** The log of host calls, latest last, kept scrolled to the latest, in a box of fixed height. */
export function CallLog({ calls, version }: { calls: readonly HostCall[]; version: number }) {
  const list = useRef<HTMLOListElement>(null);
  useLayoutEffect(() => {
    const el = list.current!;
    el.scrollTop = el.scrollHeight;
  }, [version]);
  const first = Math.max(0, calls.length - SHOWN);
  return (
    <div className="watch-sim-log-box">
      <ol ref={list} className="watch-sim-log" aria-label="主机调用记录">
        {calls.slice(first).map((c, i) => (
          <li key={first + i}>{describeCall(c)}</li>
        ))}
      </ol>
      {calls.length === 0 && <p className="watch-sim-log-hint">{EMPTY_LOG_HINT}</p>}
    </div>
  );
}
