// Ends a browser-test run with one plain line: "browser: N passed, N failed, N skipped". A test that
// failed and then passed on a retry counts as passed but is named above that line as
// "flaky: <name>", so that a retry is seen rather than hidden.
export default class SummaryReporter {
  constructor() {
    this.counts = { passed: 0, failed: 0, skipped: 0 };
    this.flaky = [];
  }

  onTestEnd(test, result) {
    // Count each test once, by its final outcome after retries.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') {
      return;
    }
    if (result.status === 'passed') this.counts.passed++;
    else if (result.status === 'skipped') this.counts.skipped++;
    else this.counts.failed++;
    if (result.status === 'passed' && result.retry > 0) {
      this.flaky.push(testName(test));
    }
  }

  onEnd(result) {
    const { passed, failed, skipped } = this.counts;
    let out = '\n';
    for (const name of this.flaky) {
      out += `flaky: ${name}\n`;
    }
    // The closing line keeps its plain form, which whatever reads the run's outcome relies on.
    if (this.flaky.length > 0) out += `${this.flaky.length} passed only on a retry\n`;
    out += `browser: ${passed} passed, ${failed} failed, ${skipped} skipped`;
    process.stdout.write(`${out}\n`);
    if (result.status !== 'passed' && failed === 0) {
      process.stdout.write(`browser: run ended with status ${result.status}\n`);
    }
  }

  printsToStdio() {
    return true;
  }
}

/** The file, line and titles of a test, as the list reporter names it. */
function testName(test) {
  const titles = test.titlePath().filter(Boolean);
  // The first title is the file's path relative to the test folder.
  const file = titles.shift();
  return [`${file}:${test.location.line}`, ...titles].join(' › ');
}
