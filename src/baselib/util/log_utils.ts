import { maskText } from '@/baselib/net/interceptors/redact';

// The app's one way to the console. Development and test builds write masked lines; release builds and
// unit tests write nothing.
const env = import.meta.env;

export type LogLevel = 'debug' | 'warn';

function consoleSink(line: string, level: LogLevel = 'debug'): void {
  // eslint-disable-next-line no-console
  (level === 'warn' ? console.warn : console.log)(line);
}

export const LogUtils = {
  /** Off in release builds; tests may switch it on to check what would be written. */
  enabled: (Boolean(env.DEV) || env.VITE_TEST_HOOKS === '1') && env.MODE !== 'test',
  sink: consoleSink as (line: string, level?: LogLevel) => void,

  /** A debug line: "[tag] message", secrets masked. */
  d(tag: string, message: string): void {
    if (!LogUtils.enabled) return;
    LogUtils.sink(maskText(`[${tag}] ${message}`), 'debug');
  },

  /** A line about something that went wrong; the error is written as text, masked like the rest. */
  w(tag: string, message: string, error?: unknown): void {
    if (!LogUtils.enabled) return;
    const detail = error === undefined ? '' : ' ' + describeError(error);
    LogUtils.sink(maskText(`[${tag}] ${message}${detail}`), 'warn');
  },

  /** A writer of debug lines under one tag. */
  tagged(tag: string): (message: string) => void {
    return (message) => LogUtils.d(tag, message);
  },
};

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
