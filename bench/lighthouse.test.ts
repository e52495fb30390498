/*
 * Checks the parts of the Lighthouse benchmark that need no browser: the Node version test, the
 * reading of a report and the choice of the median run. The report cases start from one complete
 * report and spoil a single part of it.
 */
import { medianRun, nodeSupported, readReport, type Report } from './lighthouse';

describe('nodeSupported', () => {
  // Versions must compare as numbers: 18.9.1 fails 18.16 because 9 is below 16, though as text "9"
  // sorts after "16".
  it.each([
    ['>=18.16', '20.20.2', true],
    ['>=18.16', '18.16.0', true],
    ['>=18.16', '18.9.1', false],
    ['>=22', '20.19.0', false],
    ['>=22.12.0', '22.11.0', false],
    ['>=22', '24.1.0', true],
    // Not a form it reads: the run itself will tell.
    ['^20 || >=22', '18.0.0', true],
    ['', '20.0.0', true],
  ])('%s on Node %s: %s', (range, version, supported) => {
    expect(nodeSupported(range, version)).toBe(supported);
  });
});

/**
 * Builds a new report per call, so a test may change its copy. Overrides replace whole top-level
 * fields: passing `audits` drops the metrics it does not name.
 */
const report = (over: Partial<Report> = {}): Report => ({
  categories: { performance: { score: 0.364 } },
  audits: {
    'first-contentful-paint': { numericValue: 5080 },
    'largest-contentful-paint': { numericValue: 6850 },
    'total-blocking-time': { numericValue: 1296 },
    'cumulative-layout-shift': { numericValue: 0.0097 },
    'speed-index': { numericValue: 7040 },
  },
  ...over,
});

describe('readReport', () => {
  it('gives the score out of 100 and the metrics', () => {
    expect(readReport(report())).toEqual({
      performance: 36,
      fcpMs: 5080,
      lcpMs: 6850,
      tbtMs: 1296,
      cls: 0.0097,
      speedIndexMs: 7040,
    });
  });

  // Zero is a real value here, so only a missing one may count as absent.
  it('keeps a layout shift of zero', () => {
    const r = report();
    r.audits['cumulative-layout-shift'] = { numericValue: 0 };
    expect(readReport(r).cls).toBe(0);
  });

  it.each<[string, Partial<Report>, RegExp]>([
    [
      'a page Lighthouse could not load',
      { runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' } },
      /NO_FCP/,
    ],
    [
      'a run without a score',
      { categories: { performance: { score: null } }, runWarnings: ['The page loaded too slowly'] },
      /no Performance score \(The page loaded too slowly\)/,
    ],
    [
      'a report without LCP',
      { audits: { 'first-contentful-paint': { numericValue: 1 } } },
      /largest-contentful-paint/,
    ],
  ])('fails on %s', (_, over, message) => {
    expect(() => readReport(report(over))).toThrow(message);
  });
});

describe('medianRun', () => {
  it('takes the run with the median score, with its own metrics', () => {
    const run = (performance: number, lcpMs: number) => ({ ...readReport(report()), performance, lcpMs });
    // Sorted scores are 35, 36, 42, so the middle run brings its own LCP of 3. Two runs give the
    // lower, 30, not an average.
    expect(medianRun([run(42, 1), run(35, 2), run(36, 3)])).toMatchObject({ performance: 36, lcpMs: 3 });
    expect(medianRun([run(40, 1), run(30, 2)])).toMatchObject({ performance: 30 });
  });
});
