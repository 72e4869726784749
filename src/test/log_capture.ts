import { onTestFinished } from 'vitest';
import { Log, type LogLevel } from '@/platform/log';
// The masking comes with the base library's log helper.
import '@/baselib/util/log_utils';

export interface CapturedLog {
  /** Every written line, in order, as the console would have received it. */
  readonly lines: string[];
  readonly levels: LogLevel[];
  /** All lines joined by line breaks. */
  text(): string;
  /** True when some line contains `part`. */
  has(part: string): boolean;
}

/** Switches the log on for the running test and records its lines (off again when the test ends). */
export function captureLog(): CapturedLog {
  const previous = { enabled: Log.enabled, sink: Log.sink };
  const lines: string[] = [];
  const levels: LogLevel[] = [];
  Log.enabled = true;
  Log.sink = (line, level = 'debug') => {
    lines.push(line);
    levels.push(level);
  };
  const restore = () => {
    Log.enabled = previous.enabled;
    Log.sink = previous.sink;
  };
  try {
    onTestFinished(restore);
  } catch {
    // Called outside a test (a beforeEach): the set-up file puts the log back after each test.
  }
  return { lines, levels, text: () => lines.join('\n'), has: (part) => lines.some((l) => l.includes(part)) };
}
