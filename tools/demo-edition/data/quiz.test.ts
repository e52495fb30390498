/*
 * Checks the demo quizzes against the app's own playability rule, and checks that each picture map
 * has a quiz on itself or on a zone that belongs to it.
 */
import { isPlayableQuiz } from '../../../src/content-store/repositories/quiz-check';
import { type ZoneKey, zoneId, zoneKeys, zoneParent } from '../ids';

import { documents as quizzes } from './quiz';
import { documents as zones } from './zones';

const type = new Map(zones.map((z) => [z.id, z.data.type]));

/** The nearest map picture at or above the zone. */
function mapOf(key: ZoneKey): ZoneKey | null {
  // Starts at the zone itself, so a map zone counts as its own map.
  for (let at: ZoneKey | null = key; at; at = zoneParent[at]) if (type.get(zoneId(at)) === 'image-map') return at;
  return null;
}

describe('the demo quizzes', () => {
  it('are all playable', () => {
    const warn = jest.fn();
    for (const q of quizzes) expect(isPlayableQuiz(q.id, q.data, warn)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('offer at least one quiz on each map', () => {
    const byId = new Map(zoneKeys.map((k) => [zoneId(k), k]));
    const maps = zoneKeys.filter((k) => type.get(zoneId(k)) === 'image-map');
    const withQuiz = new Set(quizzes.flatMap((q) => q.data.zones.map((id) => mapOf(byId.get(id)!))));
    expect(maps.length).toBeGreaterThan(0);
    // Pairing the key with the result makes a failure name the map.
    for (const map of maps) expect([map, withQuiz.has(map)]).toEqual([map, true]);
  });
});
