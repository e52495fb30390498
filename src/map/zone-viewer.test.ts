import { Colors } from '../common/Colors';

import type { DecoratedZone } from './palette';
import { decorateForContent, setActiveZone, zoneAttachments, zoneContents } from './zone-viewer';

function zone(
  id: string,
  parentId: string | null,
  type = 'poi',
  extra: Partial<DecoratedZone> = {},
): DecoratedZone {
  return { id, parentId, type, name: { en: id }, attachments: [], ...extra };
}

/**
 * The tree runs world, site, then station and church; the church holds chapel and nave, and the
 * chapel holds altar. The orphan's parent is not in the map, and the station lists a content that
 * no lookup finds.
 */
const zones = new Map<string, DecoratedZone>(
  [
    zone('world', null, 'gps-map'),
    zone('site', 'world', 'image-map'),
    zone('station', 'site', 'poi', {
      contents: [
        { contentId: 'c1', position: [] },
        { contentId: 'gone', position: [] },
      ],
    }),
    zone('church', 'site', 'image-map', { contents: [{ contentId: 'c2', position: [] }] }),
    zone('chapel', 'church'),
    zone('altar', 'chapel'),
    zone('nave', 'church'),
    zone('orphan', 'missing'),
  ].map((z) => [z.id, z]),
);

describe('the shown map', () => {
  // Each row gives the start zone, the map shown and the zone selected on it. From altar the walk
  // passes chapel and stops at church, so chapel, the last step before the map, is selected. World
  // is not an image map and has no parent, so nothing is shown.
  it.each([
    ['a poi of the site map', 'station', 'site', 'station'],
    ['a chapel of the church', 'chapel', 'church', 'chapel'],
    ['an altar in the chapel, two levels below the church', 'altar', 'church', 'chapel'],
    ['the site itself', 'site', 'site', 'site'],
    ['a zone above every map', 'world', null, null],
    ['no zone', null, null, null],
  ])('for %s', (_what, id, visible, selected) => {
    expect(setActiveZone(zones, id)).toMatchObject({
      activeZoneId: id,
      visibleZoneId: visible,
      selectedZoneId: selected,
    });
  });

  // The orphan itself is found; the error names the parent id at which the walk failed.
  it('names the zone missing on the way up', () => {
    expect(setActiveZone(zones, 'orphan')).toMatchObject({
      visibleZoneId: null,
      error: 'Zone descriptor missing: missing',
    });
  });
});

describe("a zone's attachments", () => {
  // Quiz q2 belongs to the station and must not turn up for the church. The text lookup returns
  // its key, so no translations are needed.
  const sources = {
    treasureHunts: [{ id: 'h1', zoneId: 'church', title: {}, zones: [] }],
    quizzes: [
      { id: 'q1', data: { zones: ['church'], question: {}, answers: [] } },
      { id: 'q2', data: { zones: ['station'], question: {}, answers: [] } },
    ],
    text: (key: string) => key,
  };
  const own = { action: 'open-memory', data: null, title: 'Memory', actionTitle: 'Play' };

  // The third column says whether the treasure hunt is on. It stops generated attachments only, as
  // the zone's own are returned before it is looked at.
  it.each([
    [
      'a zone of its own attachments keeps only them',
      zone('church', 'site', 'image-map', { attachments: [own] }),
      false,
      ['open-memory'],
    ],
    [
      'a zone without generates the hunt, then the quiz',
      zones.get('church'),
      false,
      ['open-treasure_hunt', 'open-quiz'],
    ],
    ['in the treasure hunt nothing is generated', zones.get('church'), true, []],
    ['no zone has none', undefined, false, []],
  ])('%s', (_what, z, hunt, actions) => {
    expect(zoneAttachments(z, sources, hunt).map((a) => a.action)).toEqual(actions);
  });
});

it('lists the zone contents the repository has, warning of the others', () => {
  const warn = jest.fn();
  expect(zoneContents(zones.get('station'), (id) => (id === 'c1' ? { id } : undefined), warn)).toEqual([
    { id: 'c1' },
  ]);
  expect(warn).toHaveBeenCalledWith('content missing: gone');
});

describe('the zones of a content location map', () => {
  // The parent is marked only when the visitor's zone has a different parent: station lies under
  // site, so church turns gold, while nave shares church with the chapel. Without a visitor zone
  // there is nothing to compare, and the parent stays plain.
  it.each([
    ['the visitor elsewhere on another map', 'station', ['chapel', 'church']],
    ['the visitor beside it on the same map', 'nave', ['chapel']],
    ['no visitor zone', null, ['chapel']],
  ])('with %s', (_what, active, gold) => {
    const decorated = decorateForContent(zones, 'chapel', active);
    const golden = [...decorated.values()]
      .filter((z) => z.color === Colors.brand && z.highlight)
      .map((z) => z.id);
    // Both sides are sorted because the result follows the map's order, where church comes before
    // chapel.
    expect(golden.sort()).toEqual([...gold].sort());
    // Only the content's zone keeps its contents among the rest.
    expect(decorated.get('station')!.contents).toEqual([]);
  });
});
