/*
 * Runs the hunt rules on plain values, with no screen or controller. A document goes in and a
 * reason or null comes out; answers set against the correct indexes give the sorted lists and the
 * map marks. The tables hold the edges of the badge threshold, the countdown text and the picture
 * size.
 */
import type { DecoratedZone } from '../map/palette';

import type { TreasureHunt } from './game-progress';
import {
  badgeDue,
  decorateZones,
  formatCountdown,
  huntProblem,
  pictureSize,
  treasureLists,
} from './hunt-rules';

const t = { title: { en: 'x' }, infos: { en: 'y' }, coverPhotoUrl: '/c.jpg', thumbnailUrl: '/t.jpg' };
const hunt = (zones: unknown): TreasureHunt =>
  ({ id: '/treasure-hunt/1', title: {}, zoneId: 'porch', zones }) as TreasureHunt;
/**
 * Two pictures by default, so 0 and 1 are valid answers and 2 is the first index outside.
 */
const station = (answer: unknown, treasures: unknown = [t, t]) => ({
  zoneId: 'a',
  question: {},
  answer,
  treasures,
});

describe('a playable hunt', () => {
  it.each([
    ['missing', undefined, 'not found'],
    ['without stations', hunt([]), 'no stations'],
    ['with stations missing', hunt(undefined), 'no stations'],
    ['with a station without treasures', hunt([station(0, [])]), 'no treasures at a'],
    ['with an answer past the pictures', hunt([station(2)]), 'answer 2 outside the pictures at a'],
    ['with a negative answer', hunt([station(-1)]), 'answer -1 outside the pictures at a'],
    ['with no answer', hunt([station(undefined)]), 'answer undefined outside the pictures at a'],
    ['that is sound', hunt([station(1)]), null],
  ])('%s', (_, doc, problem) => {
    expect(huntProblem(doc)).toBe(problem);
  });
});

it('sorts the stations by outcome, in the order of the answers', () => {
  // Index 0 is a real answer: c is answered with 0 and is wrong, while d is null and pending
  // although its correct index is 0. A falsy check would mix them up.
  expect(treasureLists({ a: null, b: 1, c: 0, d: null }, { a: 1, b: 1, c: 2, d: 0 })).toEqual({
    pendingTreasureZones: ['a', 'd'],
    correctTreasureZones: ['b'],
    incorrectTreasureZones: ['c'],
  });
});

it('colours the stations, marks the answered ones and drops every content', () => {
  const zone = (id: string): DecoratedZone =>
    ({
      id,
      name: {},
      parentId: null,
      color: '#123456',
      contents: [{ contentId: 'c', position: [] }],
    }) as unknown as DecoratedZone;
  const tree = new Map(['a', 'b', 'c', 'porch'].map((id) => [id, zone(id)]));
  // c has a key with null, so it gets the station colour but no mark; porch has no key, so it
  // loses its own colour and gains none.
  const zones = decorateZones(tree, { a: 1, b: 0, c: null }, { a: 1, b: 1, c: 0 });
  expect([...zones.values()].map((z) => [z.id, z.color, z.point?.text, z.contents])).toEqual([
    ['a', '#d6ad54', '✓', []],
    ['b', '#d6ad54', 'X', []],
    ['c', '#d6ad54', undefined, []],
    ['porch', undefined, undefined, []],
  ]);
  expect(zones.get('a')!.point!.color).toBe('#98e287');
  expect(zones.get('b')!.point!.color).toBe('#da6565');
});

// The count must exceed floor(0.99 * stations): for 3 that is 2, for 100 it is 99, so one miss is
// already too many.
it.each([
  [0, 0, false],
  [1, 1, true],
  [2, 3, false],
  [3, 3, true],
  [99, 100, false],
  [100, 100, true],
])('%i right of %i stations earns the badge: %s', (correct, stations, due) => {
  expect(badgeDue(correct, stations)).toBe(due);
});

it.each([
  [50, '0:50'],
  [9, '0:09'],
  [1, '0:01'],
  [75, '1:15'],
])('%i seconds read %s', (s, text) => {
  expect(formatCountdown(s)).toBe(text);
});

// At 390 the width is (390 - 120) / 2 = 135 and the height floor(105.975) = 105; 1024 is capped at
// 400, which gives 140.
it.each([
  [390, { width: 135, height: 105 }],
  [320, { width: 100, height: 78 }],
  [1024, { width: 140, height: 109 }],
])('pictures on a %i-wide screen', (width, size) => {
  expect(pictureSize(width)).toEqual(size);
});
