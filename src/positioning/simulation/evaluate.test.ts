/*
 * Pins how seed lists are read and printed back: repeated seeds count once, while a falling range,
 * an empty item or an oversized range makes the whole text invalid.
 */
import { formatSeeds, parseSeeds } from './evaluate';

describe('seeds from the command line', () => {
  it.each<[string, number[] | undefined]>([
    ['7', [7]],
    ['11-20', [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['1,4,9', [1, 4, 9]],
    ['1-3,7,2', [1, 2, 3, 7]],
    ['5-3', undefined],
    ['1,,2', undefined],
    ['x', undefined],
    ['1-100000', undefined],
  ])('%s', (text, seeds) => {
    expect(parseSeeds(text)).toEqual(seeds);
  });

  it('print runs as ranges', () => {
    expect(formatSeeds([13, 11, 12, 20, 15, 16])).toBe('11-13,15-16,20');
  });
});
