import { relative } from 'node:path';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Prints, at the end of a run, every test that needed a retry: where it is, how it ended, what failed
 * first (with that run's screen and page snapshot) and where the retry's trace lies. A green run with
 * retries still says what was flaky.
 */
export default class RetryReporter implements Reporter {
  private readonly retried = new Map<TestCase, TestResult[]>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const runs = this.retried.get(test) ?? [];
    runs.push(result);
    this.retried.set(test, runs);
  }

  onEnd(_result: FullResult): void {
    const lines: string[] = [];
    for (const [test, runs] of this.retried) {
      if (runs.length < 2) continue;
      const where = `${relative(process.cwd(), test.location.file)}:${test.location.line}`;
      const outcome = test.outcome() === 'flaky' ? 'passed on a retry' : 'failed on every try';
      lines.push(`  ${where} › ${test.titlePath().slice(3).join(' › ')} — ${outcome}`);
      const firstError = runs[0].error?.message?.split('\n').find((l) => l.trim() !== '');
      if (firstError) lines.push(`    first failure: ${stripColours(firstError).trim()}`);
      const evidence = runs[0].attachments.filter((a) => (a.name === 'screenshot' || a.name === 'error-context') && a.path);
      for (const a of evidence) lines.push(`    first failure ${a.name}: ${relative(process.cwd(), a.path!)}`);
      for (const run of runs.slice(1)) {
        const trace = run.attachments.find((a) => a.name === 'trace' && a.path);
        lines.push(`    retry ${run.retry} ${run.status}: ${trace?.path ? 'trace ' + relative(process.cwd(), trace.path) : 'no trace'}`);
      }
    }
    if (lines.length === 0) return;
    const count = lines.filter((l) => !l.startsWith('    ')).length;
    console.log(`\n${count} test${count === 1 ? '' : 's'} needed a retry:\n${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }
}

function stripColours(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}
