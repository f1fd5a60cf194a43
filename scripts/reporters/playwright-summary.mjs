// Ends a browser-test run with one plain line: "browser: N passed, N failed, N skipped".
export default class SummaryReporter {
  constructor() {
    this.counts = { passed: 0, failed: 0, skipped: 0 };
  }

  onTestEnd(test, result) {
    // Count each test once, by its final outcome after retries.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') {
      return;
    }
    if (result.status === 'passed') this.counts.passed++;
    else if (result.status === 'skipped') this.counts.skipped++;
    else this.counts.failed++;
  }

  onEnd(result) {
    const { passed, failed, skipped } = this.counts;
    process.stdout.write(`\nbrowser: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
    if (result.status !== 'passed' && failed === 0) {
      process.stdout.write(`browser: run ended with status ${result.status}\n`);
    }
  }

  printsToStdio() {
    return true;
  }
}
