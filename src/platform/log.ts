// The app's one way to the console. Development and test builds write lines; release builds and unit
// tests write nothing. The base library installs its masking (`LogUtils`, `baselib/util/log_utils`), so
// every line leaves with its secrets masked.
export type LogLevel = 'debug' | 'warn';

/** A line's text, or a function that builds it: built only while the log is on (long server texts cost time to mask). */
export type LogMessage = string | (() => string);

function textOf(message: LogMessage): string {
  return typeof message === 'function' ? message() : message;
}

function consoleSink(line: string, level: LogLevel = 'debug'): void {
  (level === 'warn' ? console.warn : console.log)(line);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

export const Log = {
  /** Off in release builds; tests may switch it on to check what would be written. */
  enabled: (Boolean(import.meta.env.DEV) || import.meta.env.VITE_TEST_HOOKS === '1') && import.meta.env.MODE !== 'test',
  sink: consoleSink as (line: string, level?: LogLevel) => void,
  /** Applied to every line before it is written. */
  mask: (line: string): string => line,

  /** A debug line: "[tag] message". */
  d(tag: string, message: LogMessage): void {
    if (!Log.enabled) return;
    Log.sink(Log.mask(`[${tag}] ${textOf(message)}`), 'debug');
  },

  /** A line about something that went wrong; the error is written as text. */
  w(tag: string, message: LogMessage, error?: unknown): void {
    if (!Log.enabled) return;
    const detail = error === undefined ? '' : ' ' + describeError(error);
    Log.sink(Log.mask(`[${tag}] ${textOf(message)}${detail}`), 'warn');
  },

  /** A writer of debug lines under one tag. */
  tagged(tag: string): (message: LogMessage) => void {
    return (message) => Log.d(tag, message);
  },
};
