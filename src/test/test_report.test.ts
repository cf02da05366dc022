// @vitest-environment node
import { flakyTests } from '../../scripts/test_report.mjs';

describe('the browser-test report', () => {
  it('names every test that passed only on a retry, in nested suites too', () => {
    const report = {
      suites: [
        {
          specs: [
            { file: 'a.spec.ts', line: 3, title: 'steady', tests: [{ status: 'expected' }] },
            { file: 'a.spec.ts', line: 9, title: 'retried', tests: [{ status: 'flaky' }] },
          ],
          suites: [{ specs: [{ file: 'b.spec.ts', line: 147, title: 'in a describe', tests: [{ status: 'flaky' }, { status: 'unexpected' }] }] }],
        },
      ],
    };
    // One flaky entry is enough for a test to be named, even beside an unexpected one, as in
    // b.spec.ts. Each name is file, colon, line, then the title.
    expect(flakyTests(report)).toEqual(['a.spec.ts:9 retried', 'b.spec.ts:147 in a describe']);
    // A report without a suites key gives an empty list instead of throwing.
    expect(flakyTests({})).toEqual([]);
  });
});
