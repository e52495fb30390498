/*
 * Exercises the pure tour rules and the guided-walk reducer on small made-up tours with short zone
 * ids. Helpers build the points and zones, and a walk is replayed by folding events over the start
 * state, so a case is a row of inputs with the state expected at its end. The last block runs the
 * same points through the walk's map builder, checking that numbers, description links and
 * highlights land on the right zones. No component is rendered and no store is read.
 */
import type { DecoratedZone } from '../map/palette';

import {
  currentZoneId,
  nextWalk,
  startWalk,
  type WalkEvent,
  walkHint,
  type WalkState,
  walkZones,
} from './guided-walk';
import { orderZoneIds, overviewZones, usableStops, tourLegs, zoneOrderIndex } from './tour-rules';

/**
 * Points with a zone only; contents and descriptions stay undefined, which the leg, order and walk
 * rules accept.
 */
const stops = (...zones: string[]) => zones.map((zoneId) => ({ zoneId }));

describe('legs and zone order', () => {
  // Tree order X, A, Y, B: zones off the tour keep it, after the tour's zones.
  const tree = ['X', 'A', 'Y', 'B'];
  // A zone visited twice is placed by its last visit: in A, B, A the index of A is overwritten
  // from 0 to 2, so B with 1 is listed first. Consecutive points in one zone make no leg, so A, A,
  // B has only A to B. With an empty tour every zone gets the same off-tour index, which leaves
  // the tree order untouched.
  it.each([
    {
      tour: ['A', 'B', 'A'],
      legs: [
        ['A', 'B'],
        ['B', 'A'],
      ],
      index: { A: 2, B: 1 },
      order: ['B', 'A', 'X', 'Y'],
    },
    { tour: ['A', 'A', 'B'], legs: [['A', 'B']], index: { A: 1, B: 2 }, order: ['A', 'B', 'X', 'Y'] },
    { tour: ['B', 'Y'], legs: [['B', 'Y']], index: { B: 0, Y: 1 }, order: ['B', 'Y', 'X', 'A'] },
    { tour: ['A'], legs: [], index: { A: 0 }, order: ['A', 'X', 'Y', 'B'] },
    { tour: [], legs: [], index: {}, order: tree },
  ])('$tour', ({ tour, legs, index, order }) => {
    const points = stops(...tour);
    expect(tourLegs(points)).toEqual(legs);
    expect(Object.fromEntries(zoneOrderIndex(points))).toEqual(index);
    expect(orderZoneIds(tree, points)).toEqual(order);
  });

  it("gives the overview's zones the tour's contents, placed where the zone places them, and numbers", () => {
    const tree = new Map<string, DecoratedZone>([
      ['X', zone('X')],
      [
        'A',
        zone('A', [
          { contentId: 'a1', position: [[1, 2]] },
          { contentId: 'a2', position: [] },
        ]),
      ],
      ['B', zone('B')],
    ]);
    // Zone A has two points, at places 1 and 2: the later one decides its order, while both are
    // searched for contents.
    const { zones, zoneIds } = overviewZones(
      tree,
      [{ zoneId: 'B', contents: ['b9'] }, { zoneId: 'A', contents: ['a1'] }, { zoneId: 'A' }],
      'gold',
    );
    expect(zoneIds).toEqual(['B', 'A', 'X']);
    // Numbers count listed zones, not points, so A gets 2 although its last point is the third.
    // The zone also places a2, but no tour point names it, so it is dropped.
    expect(zones.get('A')).toMatchObject({
      contents: [{ contentId: 'a1', position: [[1, 2]] }],
      contentId: 'a1',
      point: { text: '2', color: 'gold' },
    });
    // Zone B has no entry for b9, so a bare one holding just the contentId is made and the content
    // keeps its place in the list.
    expect(zones.get('B')).toMatchObject({ contents: [{ contentId: 'b9' }], point: { text: '1' } });
    expect(zones.get('X')).toMatchObject({ contents: [], contentId: undefined });
    expect(zones.get('X')?.point).toBeUndefined();
  });

  it('leaves out points of missing zones and missing contents, with warnings', () => {
    const warn = jest.fn();
    const checks = {
      hasZone: (id: string) => id !== 'gone',
      hasContent: (id: string) => id !== 'lost',
      warn,
    };
    const points = [
      { zoneId: 'A', contents: ['a1', 'lost'], descriptionContentId: 'lost' },
      { zoneId: 'gone', contents: ['g1'] },
      { zoneId: 'B', descriptionContentId: 'b0' },
    ];
    // The result has a settled shape: contents is an array even where the point had none, and an
    // unknown description becomes an empty string.
    expect(usableStops(points, checks)).toEqual([
      { zoneId: 'A', contents: ['a1'], descriptionContentId: '' },
      { zoneId: 'B', contents: [], descriptionContentId: 'b0' },
    ]);
    // Each use of an unknown content warns, so it is reported twice here: first as A's
    // description, then from A's contents. Points are handled in order, which puts the zone
    // warning last.
    expect(warn.mock.calls).toEqual([
      ['content missing: lost'],
      ['content missing: lost'],
      ['tour point zone missing: gone'],
    ]);
  });
});

type Step = WalkEvent | string | null;
/**
 * The optional keys are compared only in the rows that give them, because the check uses
 * toMatchObject.
 */
interface Seen {
  next: number | null;
  prev: number | null;
  last?: boolean;
  end?: boolean;
  current?: string | null;
}

/** Starts the walk in `startIn`, then applies each step (a zone id, null for none, or an event). */
function walk(tour: string[], startIn: string | null, steps: Step[]): WalkState {
  // The start zone only chooses the first target and is not sent as an event. A row in which the
  // visitor comes back into A must therefore list A as a step.
  const points = stops(...tour);
  let state = startWalk(points, startIn);
  for (const s of steps) {
    // The null test is needed because typeof null is 'object': without it, a step into no zone
    // would be passed on as if it were an event.
    const event: WalkEvent = s === null || typeof s === 'string' ? { type: 'zone', activeZoneId: s } : s;
    state = nextWalk(points, state, event);
  }
  return state;
}

const seen = (tour: string[], state: WalkState): Seen => ({
  next: state.nextTourPointIndex,
  prev: state.prevTourPointIndex,
  last: state.showLastZonePopup,
  end: state.showEndPopup,
  current: currentZoneId(stops(...tour), state),
});

describe('the guided walk', () => {
  const ABC = ['A', 'B', 'C'];
  // For A, B, C started in A the target is 1. Entering B gives prev 1 and next 2; entering C gives
  // prev 2 and next null, which raises the last-zone popup. The next zone change of any kind
  // clears prev and raises the end popup. The last-zone flag stays true beside it, since only its
  // own close event resets it. A one-point tour never skips its first point, so it starts with
  // target 0.
  it.each<[string, string[], string | null, Step[], Seen]>([
    [
      '[A,B,C] started in A sends on to B at once',
      ABC,
      'A',
      [],
      { next: 1, prev: null, last: false, end: false, current: 'A' },
    ],
    [
      '[A,B,C] in A, entering B',
      ABC,
      'A',
      ['B'],
      { next: 2, prev: 1, last: false, end: false, current: 'B' },
    ],
    [
      '[A,B,C] in A, entering B then C',
      ABC,
      'A',
      ['B', 'C'],
      { next: null, prev: 2, last: true, end: false, current: 'C' },
    ],
    [
      '[A,B,C] leaving C announces the end',
      ABC,
      'A',
      ['B', 'C', 'X'],
      { next: null, prev: null, last: true, end: true, current: null },
    ],
    [
      '[A,B,C] losing the position after C also ends',
      ABC,
      'A',
      ['B', 'C', null],
      { next: null, prev: null, last: true, end: true, current: null },
    ],
    [
      '[A,B,C] started in X waits for A',
      ABC,
      'X',
      [],
      { next: 0, prev: null, last: false, end: false, current: 'A' },
    ],
    [
      '[A,B,C] started in X, entering A',
      ABC,
      'X',
      ['A'],
      { next: 1, prev: 0, last: false, end: false, current: 'A' },
    ],
    [
      'a later point walked to first does not advance',
      ABC,
      'A',
      ['C', 'X'],
      { next: 1, prev: null, last: false, end: false, current: 'A' },
    ],
    [
      'a child or parent of the target does not count',
      ABC,
      'A',
      ['B-child', 'building'],
      { next: 1, prev: null, current: 'A' },
    ],
    [
      '[A] started in A keeps A as the target',
      ['A'],
      'A',
      [],
      { next: 0, prev: null, last: false, end: false, current: 'A' },
    ],
    [
      '[A] reached by entering A again',
      ['A'],
      'A',
      ['X', 'A'],
      { next: null, prev: 0, last: true, end: false, current: 'A' },
    ],
    [
      '[A] ends at the next change after that',
      ['A'],
      'A',
      ['X', 'A', 'X'],
      { next: null, prev: null, last: true, end: true },
    ],
    [
      '[A,A,B] started in A targets the second A',
      ['A', 'A', 'B'],
      'A',
      [],
      { next: 1, prev: null, current: 'A' },
    ],
    [
      '[A,A,B] reached only by entering A again',
      ['A', 'A', 'B'],
      'A',
      ['X', 'A'],
      { next: 2, prev: 1, current: 'A' },
    ],
    [
      'the popups close and stay closed through later zone changes',
      ABC,
      'A',
      ['B', 'C', { type: 'close-last-zone' }, 'X', { type: 'close-end' }, 'C', 'Y', null],
      { next: null, prev: null, last: false, end: false },
    ],
  ])('%s', (_name, tour, startIn, steps, expected) => {
    // In the popup row both indexes are null after X, so the later C, Y and null steps return the
    // state unchanged and nothing reopens.
    expect(seen(tour, walk(tour, startIn, steps))).toMatchObject(expected);
  });

  // The last zone step (or, without any, the start zone) is where the visitor is.
  it.each<[string, string[], string | null, (string | null)[], string | null]>([
    ['[A,B,C] started in X: go to the first point', ABC, 'X', [], 'displace_start'],
    ['[A,B,C] started in A, still in A: nothing to say', ABC, 'A', [], null],
    ['[A,B,C] left A for X on the way to B: go on', ABC, 'A', ['X'], 'displace_next'],
    ['[A,A,B] started in A: leave A and come back', ['A', 'A', 'B'], 'A', [], 'leave_and_return'],
    ['[A,A,B] having left A: the way back is the next point', ['A', 'A', 'B'], 'A', ['X'], 'displace_next'],
    ['[A,A,B] back in A: on to B, nothing to say', ['A', 'A', 'B'], 'A', ['X', 'A'], null],
    [
      '[A,B,B] just reached the first B: leave and come back',
      ['A', 'B', 'B'],
      'A',
      ['B'],
      'leave_and_return',
    ],
    ['[A] started in A: leave and come back', ['A'], 'A', [], 'leave_and_return'],
    ['[A] reached, still in A: nothing to say', ['A'], 'A', ['X', 'A'], null],
    ['[A,B] started in no zone: go to the first point', ['A', 'B'], null, [], 'displace_start'],
  ])('the panel: %s', (_name, tour, startIn, zonesSeen, hint) => {
    const state = walk(tour, startIn, zonesSeen);
    // The length decides, not a null fallback: a last step of null means the visitor is in no zone
    // and must not be replaced by the start zone.
    const at = zonesSeen.length > 0 ? zonesSeen[zonesSeen.length - 1]! : startIn;
    // Strips the key up to "-screen-", so 'map-touroverviewmap-screen-displace_start' is compared
    // as 'displace_start'. A null hint becomes undefined through the optional call, and the
    // fallback turns it back into null for toBe.
    expect(walkHint(stops(...tour), state, at)?.replace(/^.*-screen-/, '') ?? null).toBe(hint);
  });

  it('opens and closes the leave-tour question without moving the walk', () => {
    // X is not the first point, so the target is 0 before the question and must still be 0 after
    // it.
    const asked = walk(['A', 'B'], 'X', [{ type: 'ask-leave' }]);
    expect(asked).toMatchObject({ showRetryPopup: true, nextTourPointIndex: 0 });
    expect(walk(['A', 'B'], 'X', [{ type: 'ask-leave' }, { type: 'cancel-leave' }]).showRetryPopup).toBe(
      false,
    );
  });
});

describe("the guided walk's map", () => {
  // site > building > hall, chapel; site > garden
  const tree = new Map<string, DecoratedZone>(
    (
      [
        ['site', null],
        ['building', 'site'],
        ['hall', 'building'],
        ['chapel', 'building'],
        ['garden', 'site'],
      ] as const
    ).map(([id, parentId]) => [id, { ...zone(id), parentId }]),
  );
  // The chapel has two points in a row, so the cases can tell a place among the zone's own points
  // from a place in the tour.
  const points = [
    { zoneId: 'garden', descriptionContentId: '' },
    { zoneId: 'chapel', contents: ['c1'], descriptionContentId: 'd1' },
    { zoneId: 'chapel', descriptionContentId: 'd2' },
  ];

  // The building stays lit until the active zone shares the target's parent. Standing in the
  // building zone itself does not count, because its own parent is the site; the hall's parent is
  // the building, so there the highlight goes.
  it.each([
    ['outside the building', 'garden', true],
    ['in the building zone itself', 'building', true],
    ['in no zone', null, true],
    ['in another room of the building', 'hall', false],
  ])("highlights the target's building while the visitor is %s", (_where, active, parentLit) => {
    const { zones } = walkZones(tree, points, 'chapel', active, 'red');
    expect(zones.get('chapel')?.highlight).toBe(true);
    expect(zones.get('building')?.highlight === true).toBe(parentLit);
    expect(zones.get('garden')?.highlight).toBeUndefined();
  });

  it('numbers the stops as the overview does, and nothing else', () => {
    // The second chapel point adds no number: garden and chapel are the only tour zones, giving 1
    // and 2. The building is highlighted in this state yet stays unnumbered.
    const { zones } = walkZones(tree, points, 'chapel', 'garden', 'red');
    expect(zones.get('garden')?.point).toEqual({ text: '1', color: 'red' });
    expect(zones.get('chapel')?.point).toEqual({ text: '2', color: 'red' });
    expect(['site', 'building', 'hall'].map((id) => zones.get(id)?.point)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('highlights nothing without a target, and lists the description contents by their place', () => {
    // Without a target there is no parent to mark either, even though the visitor stands in a room
    // of the building.
    const { zones, zoneIds } = walkZones(tree, points, null, 'chapel', 'red');
    expect([...zones.values()].some((z) => z.highlight)).toBe(false);
    expect(zoneIds.slice(0, 2)).toEqual(['garden', 'chapel']);
    // The links carry 0 and 1, the places among the chapel's points, not 1 and 2, their places in
    // the tour.
    expect(zones.get('chapel')).toMatchObject({
      contents: [{ contentId: 'c1' }],
      descriptionLinks: [
        { id: 'd1', index: 0 },
        { id: 'd2', index: 1 },
      ],
    });
    // The garden's description is an empty string, which makes no link.
    expect(zones.get('garden')?.descriptionLinks).toEqual([]);
  });
});

/**
 * A function declaration, so it is hoisted and can be called while the describe blocks above are
 * still being set up. Its parentId is null; the map tests overwrite it to build their tree.
 */
function zone(id: string, contents: DecoratedZone['contents'] = []): DecoratedZone {
  return { id, parentId: null, name: { en: id }, type: 'poi', attachments: [], contents };
}
