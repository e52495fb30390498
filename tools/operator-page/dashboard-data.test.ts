/*
 * Checks the dashboard's pure functions on small hand-made answers, with no server or browser. A
 * map of zone documents goes through sitePlan, and one day with three zones goes through
 * daySeries, whose result is then handed to dayChartSummary as the page does. Plan and series are
 * compared whole, so an extra place or a changed order fails.
 */
import {
  dayChartSummary,
  daySeries,
  distributionText,
  peakText,
  sitePlan,
  type TodayAnswer,
} from './dashboard-data';

const zone = (data: Record<string, unknown>) => ({ data });

describe('the site plan', () => {
  it('is the topmost zone with a map picture, with its children placed by icon or outline', () => {
    const plan = sitePlan({
      '/zones/world': zone({ type: 'gps-map' }),
      '/zones/site': zone({
        type: 'image-map',
        parentId: '/zones/world',
        meta: { imageUrl: 'https://m/site.png' },
      }),
      '/zones/church': zone({
        type: 'image-map',
        parentId: '/zones/site',
        meta: { imageUrl: 'https://m/church.png' },
        geometry: { position: [[51.25, 22.69]], shape: [] },
      }),
      '/zones/garden': zone({
        type: 'container',
        parentId: '/zones/site',
        geometry: {
          position: [],
          shape: [
            [10, 10],
            [30, 10],
            [30, 20],
            [10, 20],
          ],
        },
      }),
      '/zones/road': zone({ type: 'poi', parentId: '/zones/site', geometry: { position: [[120, -3]] } }),
      '/zones/unplaced': zone({ type: 'poi', parentId: '/zones/site' }),
      '/zones/nave': zone({ type: 'poi', parentId: '/zones/church', geometry: { position: [[5, 5]] } }),
    });
    // The church has a picture too, but its parent has one, so the site wins. The garden's corners
    // average to (10+30+30+10)/4 = 20 and (10+10+20+20)/4 = 15. The unplaced zone has no geometry
    // and the nave belongs to the church, so neither appears.
    expect(plan).toEqual({
      zoneId: '/zones/site',
      imageUrl: 'https://m/site.png',
      places: [
        { zoneId: '/zones/church', x: 51.25, y: 22.69 },
        { zoneId: '/zones/garden', x: 20, y: 15 },
        // Kept on the picture.
        { zoneId: '/zones/road', x: 100, y: 0 },
      ],
    });
  });

  it('is missing when no zone has a map picture', () => {
    // The type alone is not enough: without an imageUrl string the zone does not count as a map.
    expect(sitePlan({ '/zones/a': zone({ type: 'image-map', meta: {} }) })).toBeNull();
  });
});

describe("the day's lines", () => {
  const day: TodayAnswer = {
    date: '2026-03-10',
    bucketMinutes: 15,
    zones: [
      { id: 'a', name: { en: 'Crypt' } },
      { id: 'b', name: { hu: 'Hajó' } },
      { id: 'c', name: {} },
    ],
    buckets: [
      { start: '2026-03-10T09:00:00.000Z', counts: { a: 1, b: 0, c: 0 } },
      { start: '2026-03-10T09:15:00.000Z', counts: { a: 2, b: 5, c: 0 } },
    ],
    peak: { start: '2026-03-10T09:15:00.000Z', zoneId: 'b', count: 5 },
  };

  it('keep the zones with visitors, busiest first, and say in words what the chart shows', () => {
    // Hajó peaks at 5 and Crypt at 2, which sets the order; zone c never rises above 0 and drops
    // out.
    const series = daySeries(day);
    expect(series).toEqual({
      times: [Date.parse('2026-03-10T09:00:00Z') / 1000, Date.parse('2026-03-10T09:15:00Z') / 1000],
      zones: [
        { id: 'b', name: 'Hajó', counts: [0, 5] },
        { id: 'a', name: 'Crypt', counts: [1, 2] },
      ],
    });
    expect(daySeries(day, 1).zones.map((z) => z.id)).toEqual(['b']);
    // Hours follow the time zone of the machine, so only the last minute digits are fixed: 09:15
    // plus 15 minutes ends at 09:30.
    expect(peakText(day)).toMatch(/^Peak: 5 visitors in Hajó, \d\d:\d5–\d\d:\d0\.$/);
    expect(dayChartSummary(day, series)).toContain('Hajó up to 5; Crypt up to 2.');
    expect(peakText({ ...day, peak: null })).toBe('No visitors reported on 2026-03-10.');
  });

  it('name every number of stars with its votes', () => {
    expect(distributionText([0, 1, 0, 2, 5])).toBe(
      '1 star: 0 votes, 2 stars: 1 vote, 3 stars: 0 votes, 4 stars: 2 votes, 5 stars: 5 votes',
    );
  });
});
