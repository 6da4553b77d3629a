// Prints the run's one-line summary last, the line CI logs are read by.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Tallies test results as they finish and prints the totals, run status and whole seconds at the
 * end. Any status but passed or skipped, such as a timeout, adds to failed, and a retried test
 * counts once per attempt.
 */
export default class Summary implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;
  private started = Date.now();

  onTestEnd(_test: TestCase, result: TestResult): void {
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(result: FullResult): void {
    const seconds = ((Date.now() - this.started) / 1000).toFixed(0);
    const skipped = this.skipped ? `, ${this.skipped} skipped` : '';
    console.log(
      `e2e: ${this.passed} passed, ${this.failed} failed${skipped} (${result.status}, ${seconds} s)`,
    );
  }

  /**
   * Answering true keeps Playwright from adding a terminal reporter of its own.
   */
  printsToStdio(): boolean {
    return true;
  }
}
