/** Named loggers with numeric levels, one root level and a record stream (no DOM, no view library). */

export const Level = { FINE: 500, INFO: 800, SEVERE: 1000 } as const;

export interface LogRecord {
  message: string;
  level: number;
  loggerName: string;
  time: Date;
  error?: unknown;
}

type RecordListener = (record: LogRecord) => void;

const listeners = new Set<RecordListener>();
let rootLevel: number = Level.INFO;

/** Sets the level below which records are dropped everywhere (no logger sets its own). */
export function setRootLevel(level: number): void {
  rootLevel = level;
}

/** Subscribes to every emitted record; returns the unsubscribe function. */
export function onRecord(listener: RecordListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class Logger {
  constructor(readonly name: string) {}

  log(level: number, message: string, error?: unknown): void {
    if (level < rootLevel) return;
    const record: LogRecord = { message, level, loggerName: this.name, time: new Date(), error };
    for (const l of [...listeners]) l(record);
  }
  fine(message: string): void {
    this.log(Level.FINE, message);
  }
  info(message: string): void {
    this.log(Level.INFO, message);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}

const loggers = new Map<string, Logger>();

/** The one logger of that name. */
export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    logger = new Logger(name);
    loggers.set(name, logger);
  }
  return logger;
}

const MAX_CAUSES = 4;

/**
 * An error as text: its name, message and stack, then those of its causes (a failure wrapped
 * by the code that met it). A stack that already starts with the name and message (V8's) is not
 * told twice. A value that is not an error is told as it is.
 */
export function describeError(error: unknown): string {
  const parts: string[] = [];
  let e: unknown = error;
  for (let depth = 0; depth <= MAX_CAUSES && e !== undefined; depth++) {
    if (depth > 0) parts.push('Caused by:');
    if (!(e instanceof Error) && !(e instanceof DOMException)) {
      parts.push(typeof e === 'string' ? e : safeJson(e));
      break;
    }
    const head = `${e.name}: ${e.message}`;
    const stack = (e as Error).stack ?? '';
    parts.push(stack.startsWith(head) ? stack : [head, stack].filter(Boolean).join('\n'));
    e = (e as Error).cause;
  }
  return parts.join('\n');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Forwards records to the developer console: message, numeric level, logger name and time, and
 * for a SEVERE record the error that came with it.
 */
export function forwardToConsole(): () => void {
  return onRecord((r) => {
    let line = `[${r.time.toISOString()}] ${r.loggerName} (${r.level}): ${r.message}`;
    if (r.level >= Level.SEVERE && r.error !== undefined) line += `\n${describeError(r.error)}`;
    if (r.level >= Level.SEVERE) console.error(line);
    else if (r.level >= Level.INFO) console.info(line);
    else console.debug(line);
  });
}
