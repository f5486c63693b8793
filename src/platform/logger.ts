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

/** Forwards records to the developer console: message, numeric level, logger name and time. */
export function forwardToConsole(): () => void {
  return onRecord((r) => {
    const line = `[${r.time.toISOString()}] ${r.loggerName} (${r.level}): ${r.message}`;
    if (r.level >= Level.SEVERE) console.error(line);
    else if (r.level >= Level.INFO) console.info(line);
    else console.debug(line);
  });
}
