/*
 * Checks the pure rules behind the home screen: reading opening times, building the main menu with
 * its information subtitle, and counting presses on the logo. The rule functions are called
 * directly with plain data and explicit times, so no rendering, content store or real clock takes
 * part. The translator passed to the menu echoes its key, which is why the expected menu texts are
 * translation keys.
 */
import type { ServiceName } from '../config/environment';

import { betaPressLimit, noPresses, type PressCount, pressLogo } from './dev-unlock';
import { informationSubtitle, mainMenuEntries } from './main-menu';
import { isOpenNow, minutesOfDay } from './open-now';

const echo = (key: string) => key;
/**
 * Months count from 0, so this is 12 June 2026 in local time, the same clock isOpenNow reads its
 * hours from.
 */
const at = (hh: number, mm: number) => new Date(2026, 5, 12, hh, mm);

describe('the open or closed line', () => {
  // "06:35" is 6 × 60 + 35 = 395. "7" has no minutes part, so only 7 × 60 = 420 remains.
  it.each([
    ['9:05', 545],
    ['06:35', 395],
    ['', 0],
    [undefined, 0],
    ['7', 420],
  ])('reads %p as %p minutes', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });

  // isOpen contradicts the hours here, so the rows expecting true pass only while the field is
  // ignored.
  const day = { isOpen: 'closed', openinghoursStart: '08:00', openinghoursEnd: '18:00' };
  it.each([
    [7, 59, false],
    [8, 0, true],
    [18, 0, true],
    [18, 1, false],
  ])('at %i:%i with hours 08:00 to 18:00 reads open: %p, whatever isOpen says', (hh, mm, open) => {
    expect(isOpenNow(day, at(hh, mm))).toBe(open);
  });

  it('reads closed without a record for today or with a start but no end', () => {
    expect(isOpenNow(undefined, at(12, 0))).toBe(false);
    expect(isOpenNow({ openinghoursStart: '08:00' }, at(12, 0))).toBe(false);
  });
});

describe('the main menu', () => {
  const all: ServiceName[] = ['openHoursService', 'newsService', 'informationService'];
  // Two rows name the same pair of services in opposite orders and expect one result: the order of
  // the checks in mainMenuEntries decides, not that of the list. zoneService has no entry and adds
  // nothing.
  it.each<[ServiceName[], string[]]>([
    [all, ['OpenHours', 'News', 'Information']],
    [
      ['informationService', 'openHoursService'],
      ['OpenHours', 'Information'],
    ],
    [
      ['openHoursService', 'informationService'],
      ['OpenHours', 'Information'],
    ],
    [['newsService', 'zoneService'], ['News']],
    [['zoneService'], []],
  ])('with the services %j shows %j', (services, routes) => {
    const entries = mainMenuEntries(services, { isOpen: false, informationSubtitle: null }, echo);
    expect(entries.map((e) => e.route)).toEqual(routes);
  });

  it('colours only the opening-hours entry and falls back to the default information subtitle', () => {
    const [hours, news, info] = mainMenuEntries(all, { isOpen: true, informationSubtitle: '' }, echo);
    expect(hours).toMatchObject({
      subtitle: 'home-home-screen-open_time_open',
      openHours: true,
      isOpen: true,
    });
    expect(news).toEqual({
      route: 'News',
      title: 'home-home-screen-news',
      subtitle: 'home-home-screen-news_list',
    });
    expect(info?.subtitle).toBe('home-home-screen-info_list');
    const closed = mainMenuEntries(all, { isOpen: false, informationSubtitle: 'A,B' }, echo);
    expect(closed[0]?.subtitle).toBe('home-home-screen-open_time_close');
    expect(closed[2]?.subtitle).toBe('A,B');
  });

  // Hungarian first, then English, then an empty text, which is what a title with only Slovak
  // yields.
  const shown = (t: Partial<Record<string, string>>) => t.hu ?? t.en ?? '';
  // Only the first two titles count, so "C" drops out. A title without a usable text still takes
  // its place, which leaves the leading comma in ",B".
  it.each([
    [[], ''],
    [[{ en: 'A' }], 'A'],
    [[{ en: 'A' }, { hu: 'B' }, { en: 'C' }], 'A,B'],
    [[{ sk: 'only Slovak' }, { en: 'B' }], ',B'],
  ])('builds the information subtitle from %j as %p', (titles, subtitle) => {
    expect(
      informationSubtitle(
        titles.map((title) => ({ title })),
        shown,
      ),
    ).toBe(subtitle);
  });
});

describe('the developer panel unlock', () => {
  // pressLogo keeps no state of its own, so each result is fed into the next call. A gap is the
  // pause in ms before its press, and unlocked collects press numbers counted from 1.
  const press = (gaps: number[]) => {
    let count: PressCount = noPresses;
    let t = 1_000_000;
    const unlocked: number[] = [];
    gaps.forEach((gap, i) => {
      t += gap;
      const next = pressLogo(count, t);
      if (next.unlocked) unlocked.push(i + 1);
      count = next;
    });
    return { unlocked, count };
  };

  it('opens on the tenth press when each comes within 500 ms of the one before', () => {
    expect(press(Array(betaPressLimit).fill(400)).unlocked).toEqual([10]);
    // A gap of exactly 500 still continues the count, because only a longer one restarts it.
    expect(press(Array(betaPressLimit).fill(500)).unlocked).toEqual([10]);
  });

  it('restarts the count after a longer pause, so five more presses do not open it', () => {
    // The 600 before the sixth press sets the count back to 1, and four more presses bring it to
    // 5. Five further ones reach 10 at the fifteenth press overall.
    const gaps = [0, 400, 400, 400, 400, 600, 400, 400, 400, 400];
    const { unlocked, count } = press(gaps);
    expect(unlocked).toEqual([]);
    expect(count.betaPressCount).toBe(5);
    expect(press([...gaps, 400, 400, 400, 400, 400]).unlocked).toEqual([15]);
  });

  it('needs ten presses, not nine', () => {
    expect(press(Array(9).fill(100)).unlocked).toEqual([]);
  });
});
