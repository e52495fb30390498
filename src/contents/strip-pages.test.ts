/*
 * Pins the strip's paging arithmetic, its marker letters and colours, and the timing of the hidden
 * sign-out spot. The functions are pure, so the cases pass plain numbers and need no mocks.
 */
import { tapSignOutSpot } from './sign-out-taps';
import { arrows, pageCount, stripMarker } from './strip-pages';

it.each([
  ['3 items', 0, 3, { left: false, right: false }],
  ['4 items', 0, 4, { left: false, right: true }],
  ['4 items, one step on', 1, 4, { left: true, right: false }],
  ['7 items, middle page', 1, 7, { left: true, right: true }],
  ['no items', 0, 0, { left: false, right: false }],
])('arrows of a strip of %s', (_what, page, items, expected) => {
  // With four items, page 0 gives 3 * 1 < 4 and shows the right arrow; page 1 gives 3 * 2 < 4,
  // which is false.
  expect(arrows(page, items)).toEqual(expected);
});

it('has a page for every three items', () => {
  expect([0, 1, 3, 4, 8].map(pageCount)).toEqual([0, 1, 1, 2, 3]);
});

it.each([
  [0, 'A', '#6DA853'],
  [6, 'G', '#F79A5F'],
  [7, '', '#F79A5F'],
])('strip position %d shows "%s" on %s', (index, letter, color) => {
  expect(stripMarker(index)).toMatchObject({ letter, color });
});

describe('the hidden sign-out spot', () => {
  // Feeds each returned record into the next tap, as a caller must.
  const run = (times: number[]) => {
    let taps: number[] = [];
    return times.map((t) => {
      const r = tapSignOutSpot(taps, t);
      taps = r.taps;
      return r.signOut;
    });
  };
  it('signs out on the seventh quick tap', () => {
    expect(run([0, 100, 200, 300, 400, 500, 1999])).toEqual([false, false, false, false, false, false, true]);
  });
  it('stays disarmed after a slow series', () => {
    expect(run([0, 100, 200, 300, 400, 500, 3000, 3100, 3200])).toEqual(Array(9).fill(false));
  });
});
