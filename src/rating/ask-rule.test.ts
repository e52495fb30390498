/*
 * Runs ratingToAsk over single zone changes and over a whole walk, with two questions that share a
 * zone. The rule has no memory of its own: each call is given the zone asked last and returns the
 * one to pass in next time.
 */
import { ratingToAsk } from './ask-rule';

const atmosphere = { id: '/ratings/a', zones: ['nave', 'sanctuary'] };
// 'ghost' is named by a question but missing from the tree.
const cleanliness = { id: '/ratings/b', zones: ['nave', 'spring', 'ghost'] };
/**
 * Order matters: both questions name 'nave', and the first in this array is the one expected
 * there.
 */
const ratings = [atmosphere, cleanliness];
const tree = new Set(['site', 'nave', 'sanctuary', 'spring', 'porch']);
const known = (id: string) => tree.has(id);

describe('ratingToAsk', () => {
  it.each([
    ['entering a zone with a question asks it', 'nave', null, 'nave', atmosphere],
    ['two questions for a zone: the first in order', 'spring', null, 'spring', cleanliness],
    ['staying in the zone asked last asks nothing', 'nave', 'nave', 'nave', null],
    ['a zone without a question forgets the zone asked', 'porch', 'nave', null, null],
    ['another zone with a question asks again', 'sanctuary', 'nave', 'sanctuary', atmosphere],
    ['no zone: nothing asked, the zone forgotten', null, 'nave', null, null],
    ['no zone while none was asked: nothing', null, null, null, null],
    ['a zone missing from the tree asks nothing', 'ghost', 'nave', null, null],
  ])('%s', (_name, zone, asked, zoneAlreadyAsked, ask) => {
    expect(ratingToAsk(zone, { zoneAlreadyAsked: asked }, known, ratings)).toEqual({ zoneAlreadyAsked, ask });
  });

  it('asks once per entry along a walk: out and back in asks again', () => {
    const walk = ['nave', 'nave', 'porch', 'nave', null, 'nave'];
    let state = { zoneAlreadyAsked: null as string | null };
    const asked: (string | null)[] = [];
    // Only the returned zone is carried from step to step. 'porch' and null both reset it, so the
    // next 'nave' asks again, while the second 'nave' in a row still finds itself remembered and
    // asks nothing.
    for (const zone of walk) {
      const next = ratingToAsk(zone, state, known, ratings);
      asked.push(next.ask?.id ?? null);
      state = { zoneAlreadyAsked: next.zoneAlreadyAsked };
    }
    expect(asked).toEqual(['/ratings/a', null, null, '/ratings/a', null, '/ratings/a']);
  });
});
