/*
 * Checks the benchmarks' summary helpers: the median must sort numerically, average an even
 * count's middle pair and throw on empty input, and the spread must round to whole milliseconds.
 */
import { median, spread } from './figures';

describe('median and spread', () => {
  it.each([
    [[7], 7],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses no values rather than giving NaN', () => {
    expect(() => median([])).toThrow('no values');
  });

  it('names the count and range, or a single run', () => {
    expect(spread([4456.4, 6514.2, 5257])).toBe('median of 3, 4456–6514 ms');
    expect(spread([812])).toBe('1 run');
  });
});
