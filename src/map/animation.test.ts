import { blinkingKey, blinkOpacity, headingRotation, iconHalosStep, userPulseStep } from './animation';

describe('blinking outlines', () => {
  it.each([
    [
      'two highlighted shapes: the first in key order',
      [
        ['a', {}],
        ['b', { highlight: true }],
        ['c', { highlight: true }],
      ],
      'b',
    ],
    [
      'none highlighted',
      [
        ['a', {}],
        ['b', { highlight: false }],
      ],
      undefined,
    ],
  ] as const)('%s', (_what, entries, key) => {
    expect(blinkingKey(entries as unknown as [string, { highlight?: boolean }][])).toBe(key);
  });

  it.each([
    [0, 0.4],
    [999, 0.4],
    [1000, 0.8],
    [1999, 0.8],
    [2000, 0.4],
  ])('at %i ms the blinking outline has opacity %p', (now, opacity) => {
    expect(blinkOpacity(now)).toBe(opacity);
  });
});

describe('pulses', () => {
  it('restarts the visitor ring when it has faded out, then fades and grows it', () => {
    expect(userPulseStep({ opacity: 0, factor: 3 })).toEqual({ opacity: 0.8 - 0.012, factor: 1 + 0.017 });
    const next = userPulseStep({ opacity: 0.5, factor: 2 });
    expect(next.opacity).toBeCloseTo(0.488);
    expect(next.factor).toBeCloseTo(2.017);
  });

  it('grows the shared icon factor once per icon, and a restarting halo sets it back to 1', () => {
    const step = iconHalosStep([0.5, 0.5, 0.5], 1.3);
    expect(step.factor).toBeCloseTo(1.315);
    expect(step.scales.map((s) => Number(s.toFixed(3)))).toEqual([1.305, 1.31, 1.315]);
    const restart = iconHalosStep([0.5, 0, 0.5], 1.3);
    expect(restart.scales.map((s) => Number(s.toFixed(3)))).toEqual([1.305, 1.005, 1.01]);
    expect(restart.opacities[1]).toBeCloseTo(0.788);
  });

  it.each([
    [0, Math.PI / 2],
    [90, 0],
    [180, -Math.PI / 2],
  ])('a heading of %i degrees turns the arrow by %p', (heading, rotation) => {
    expect(headingRotation(heading)).toBeCloseTo(rotation);
  });
});
