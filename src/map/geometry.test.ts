import { beadCentres, boxCentre, toScene } from './geometry';

const picture = { width: 2000, height: 1000 };

describe('map percent to scene pixels', () => {
  it.each([
    [[0, 0], { x: 0, y: -0 }],
    [[100, 100], { x: 2000, y: -1000 }],
    [[50, 25], { x: 1000, y: -250 }],
    [[-10, 110], { x: -200, y: -1100 }],
  ] as const)('%j lies at %j, y pointing up', (point, expected) => {
    expect(toScene(picture, [point[0], point[1]])).toEqual(expected);
  });
});

describe('beads along a path', () => {
  const line = (n: number) => Array.from({ length: n }, (_, i) => ({ x: i * 100, y: (i % 2) * 50 }));

  it.each([
    [2, 9],
    [3, 13],
    [10, 41],
  ])('a line of %i points has %i beads, from its first point to its last', (points, beads) => {
    const centres = beadCentres(line(points));
    expect(centres).toHaveLength(beads);
    expect(centres[0]!.x).toBeCloseTo(0);
    expect(centres[centres.length - 1]!.x).toBeCloseTo((points - 1) * 100);
  });

  it('spaces the beads evenly along the curve', () => {
    const centres = beadCentres(line(3));
    const gaps = centres.slice(1).map((c, i) => Math.hypot(c.x - centres[i]!.x, c.y - centres[i]!.y));
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);
  });

  it.each([[0], [1]])('a line of %i points has no beads', (points) => {
    expect(beadCentres(line(points))).toEqual([]);
  });
});

it('finds the centre of the box around an outline', () => {
  expect(
    boxCentre([
      [10, 20],
      [30, 60],
      [20, 40],
    ]),
  ).toEqual([20, 40]);
  expect(boxCentre([])).toBeUndefined();
});
