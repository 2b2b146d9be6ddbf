// Ends the run with one plain "e2e: N passed, N failed" line, as the other stages do.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // Counted once per test, on its last try.
    if (result.status !== 'passed' && result.retry < test.retries) return;
    if (test.outcome() === 'skipped') this.skipped++;
    else if (test.outcome() === 'expected' || test.outcome() === 'flaky') this.passed++;
    else this.failed++;
  }

  onEnd(result: FullResult): void {
    const skipped = this.skipped ? `, ${this.skipped} skipped` : '';
    console.log(`\ne2e: ${this.passed} passed, ${this.failed} failed${skipped} (${result.status})`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
