// Runs with TZ=Europe/Budapest (set in jest.config.js).

import type { DocumentList } from '../../backend-client';
import type { DocumentSource } from '../asset-manager';

import { createNewsService, publishDateOf } from './news';
import { createOpenHoursService } from './open-hours';
import {
  createContentService,
  createInformationService,
  createPathService,
  createQuizService,
} from './plain';
import type { NewsData, OpeningHoursData } from './types';

/**
 * Hands out the very list it was given, not a copy, so tests can see what a service changes in the
 * stored documents. A name not in lists gives undefined, which stands for a missing list.
 */
function source(lists: Record<string, DocumentList>): DocumentSource {
  return { getDocumentList: <T>(list: string) => lists[list] as DocumentList<T> | undefined };
}
const doc = <T>(id: string, data: T) => ({ id, schema: 'x.json', data });

describe('plain repositories', () => {
  it('keep list order, replace a repeated id in place and shape entries per kind', async () => {
    // Document a comes twice with different titles, and the second quiz has no answers, so one
    // load covers both the replacing of an entry and the leaving out of a quiz.
    const lists = {
      '/contents': [
        doc('/contents/a', { title: { en: 'A' } }),
        doc('/contents/b', { title: { en: 'B' } }),
        doc('/contents/a', { title: { en: 'A2' } }),
      ],
      '/quiz': [
        doc('/quiz/q', {
          zones: ['/zones/1'],
          question: { en: 'Q?' },
          answers: [{ title: {}, correct: true }],
        }),
        doc('/quiz/bad', { zones: ['/zones/1'], question: { en: 'Q?' }, answers: [] }),
      ],
      '/informations': [
        doc('/informations/i', { title: { en: 'Parking' }, content: { en: '<p>Here</p>' }, rank: 2 }),
      ],
      '/paths': [doc('/paths/p', { startZone: '/zones/1', endZone: '/zones/2', lines: [] })],
    };
    const contents = createContentService(source(lists));
    const warn = jest.fn();
    const quiz = createQuizService(source(lists), warn);
    const info = createInformationService(source(lists));
    const paths = createPathService(source(lists));
    await Promise.all([contents.initialize(), quiz.initialize(), info.initialize(), paths.initialize({})]);

    // Setting a key again in a Map keeps its first position, so a stays ahead of b although its
    // title is from the third document.
    expect([...contents.contents.values()]).toEqual([
      { id: '/contents/a', data: { title: { en: 'A2' } } },
      { id: '/contents/b', data: { title: { en: 'B' } } },
    ]);
    // The entry holds its own copy of the data object, so setting a field on it leaves the stored
    // document alone. The copy is one level deep.
    expect(contents.contents.get('/contents/b')!.data).not.toBe(lists['/contents'][1]!.data);
    expect([...quiz.quiz.values()]).toEqual([
      {
        id: '/quiz/q',
        data: {
          zones: ['/zones/1'],
          question: { en: 'Q?' },
          answers: [{ title: {}, correct: true }],
          id: '/quiz/q',
        },
      },
    ]);
    expect(warn).toHaveBeenCalledWith('Quiz skipped: no answers. (/quiz/bad)');
    // The text is reachable under both content and body, as the service adds the second name and
    // keeps the first.
    expect(info.informations.get('/informations/i')).toEqual({
      id: '/informations/i',
      title: { en: 'Parking' },
      content: { en: '<p>Here</p>' },
      body: { en: '<p>Here</p>' },
      rank: 2,
    });
    expect(paths.paths.get('/paths/p')).toEqual({
      id: '/paths/p',
      startZone: '/zones/1',
      endZone: '/zones/2',
      lines: [],
    });
  });

  it('fail when their list is missing', async () => {
    await expect(createContentService(source({})).initialize()).rejects.toThrow(
      'Missing document list. (/contents)',
    );
  });
});

describe('news', () => {
  // Without a third argument isPublished is undefined, as in a document that lacks the field.
  const item = (id: string, date: string, isPublished?: string): ReturnType<typeof doc<NewsData>> =>
    doc(`/news/${id}`, {
      title: { en: id },
      body: {},
      date,
      isPublished,
      photos: [],
      coverPhotoUrl: '',
      thumbnailUrl: '',
      videoUrl: null,
    });

  it('lists published items newest first, equal dates in store order, and dates them in the device time zone', async () => {
    // The draft and the item without a state lie between the published dates, so leaving them out
    // cannot be mistaken for sorting. The two March items share one timestamp, to show that equal
    // dates keep their order.
    const list = [
      item('january', '2026-01-10T09:00:00.000Z', 'published'),
      item('draft', '2026-06-01T09:00:00.000Z', 'draft'),
      item('march', '2026-03-06T14:23:42.000Z', 'published'),
      item('none', '2026-05-01T09:00:00.000Z'),
      item('march-too', '2026-03-06T14:23:42.000Z', 'published'),
      item('new-year', '2026-12-31T23:30:00.000Z', 'published'),
    ];
    const service = createNewsService(source({ '/news': list }));
    await service.initialize();
    expect([...service.news.keys()]).toEqual([
      '/news/new-year',
      '/news/march',
      '/news/march-too',
      '/news/january',
    ]);
    expect(service.news.get('/news/march')!.data.publishDate).toBe('2026. 03. 06.');
    // 23:30 UTC on 31 December is 00:30 on 1 January in Budapest, so the shown date falls in the
    // next year.
    expect(service.news.get('/news/new-year')!.data.publishDate).toBe('2027. 01. 01.');
    // The stored list is reordered and carries the date too.
    expect(list[0]!.id).toBe('/news/new-year');
    // The date is written to the stored document before the entry is copied from it, so both carry
    // it.
    expect(list[0]!.data.publishDate).toBe('2027. 01. 01.');
  });

  // Budapest is one hour ahead of UTC in winter and two in summer. 22:59:59 on 31 December is
  // therefore still the old year and 23:00 the new one, while 22:30 on 30 June is already 00:30 on
  // 1 July.
  it.each([
    ['2022-03-06T14:23:42.000Z', '2022. 03. 06.'],
    ['2026-12-31T22:59:59.000Z', '2026. 12. 31.'],
    ['2026-12-31T23:00:00.000Z', '2027. 01. 01.'],
    ['2026-06-30T22:30:00.000Z', '2026. 07. 01.'],
  ])('shows %s as %s in Central European time', (iso, shown) => {
    expect(publishDateOf(iso)).toBe(shown);
  });
});

describe('opening hours', () => {
  afterEach(() => jest.restoreAllMocks());
  // It has no status, so it does not count as active even when it comes first in the list.
  const winter: OpeningHoursData = {
    name: { en: 'Winter' },
    monday: { isOpen: 'open', openinghoursStart: '10:00', openinghoursEnd: '14:00' },
    exceptions: [],
  };
  // A function, since initialize replaces the exceptions on the stored document: a shared object
  // would carry one test's filtered list into the next. The exceptions are out of date order, and
  // each is stored as midnight in Budapest, so '2026-12-23T23:00:00.000Z' means 24 December.
  const summer = (): OpeningHoursData => ({
    name: { en: 'Summer' },
    status: 'active',
    monday: {},
    wednesday: { isOpen: 'open', openinghoursStart: '08:00', openinghoursEnd: '18:00' },
    thursday: { isOpen: 'open', openinghoursEnd: '17:00' },
    exceptions: [
      {
        date: '2026-12-31T23:00:00.000Z',
        description: { en: 'New Year' },
        openinghoursStart: '12:00',
        openinghoursEnd: '16:00',
      },
      {
        date: '2026-12-23T23:00:00.000Z',
        description: { en: 'Christmas Eve' },
        openinghoursStart: '09:00',
        openinghoursEnd: '13:00',
      },
      { date: '2026-12-21T23:00:00.000Z', description: { en: 'Yesterday' }, openinghoursStart: '01:00' },
    ],
  });
  // Loads the schedules as seen at a fixed moment. The +01:00 in the callers' times is Budapest's
  // winter offset, so the day in the text is also the local day.
  async function on(day: string, docs: OpeningHoursData[]) {
    const service = createOpenHoursService(
      source({ '/openinghours': docs.map((d, i) => doc(`/openinghours/${i}`, d)) }),
      () => new Date(day),
    );
    await service.initialize();
    return service.openHours;
  }

  it('uses the active schedule even when another comes first, and drops past exceptions in date order', async () => {
    const hours = await on('2026-12-23T10:00:00+01:00', [winter, summer()]);
    expect(hours.openHours!.name.en).toBe('Summer');
    // On 23 December the exception of the 22nd is dropped, and the remaining two change places to
    // run from the 24th to 1 January.
    expect(hours.openHours!.exceptions.map((e) => e.description.en)).toEqual(['Christmas Eve', 'New Year']);
  });

  // 24 December 2026 is a Thursday with weekday hours of its own, so the second row shows the
  // exception winning. At 23:30 it is long past its midnight date but still belongs to today. 19
  // December is a Saturday, for which the summer schedule has no entry.
  it.each([
    [
      'a normal Wednesday',
      '2026-12-23T10:00:00+01:00',
      { isOpen: 'open', openinghoursStart: '08:00', openinghoursEnd: '18:00' },
    ],
    [
      'an exception day, late in the evening',
      '2026-12-24T23:30:00+01:00',
      { openinghoursStart: '09:00', openinghoursEnd: '13:00' },
    ],
    [
      'a Thursday without a start time',
      '2026-12-17T10:00:00+01:00',
      { isOpen: 'open', openinghoursEnd: '17:00' },
    ],
    ['a day without a record', '2026-12-19T10:00:00+01:00', undefined],
  ])("gives today's hours on %s", async (_what, day, expected) => {
    const hours = await on(day, [winter, summer()]);
    if (expected === undefined) expect(hours.todayOpeningHours).toBeUndefined();
    else expect(hours.todayOpeningHours).toMatchObject(expected);
  });

  // The message names the list, or the schedule's own id when that is what lacks something: the
  // broken one is second, hence /openinghours/1.
  it.each([
    ['no list', undefined, 'Missing document list. (/openinghours)'],
    ['no active schedule', [winter], 'No active opening hours. (/openinghours)'],
    [
      'an active schedule without exceptions',
      [winter, { ...summer(), exceptions: undefined as unknown as [] }],
      'Opening hours without exceptions. (/openinghours/1)',
    ],
  ])('only warns with %s and keeps what it had', async (_what, docs, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // No clock is passed, as each of these cases fails before the current time is read.
    const service = createOpenHoursService(
      source(docs ? { '/openinghours': docs.map((d, i) => doc(`/openinghours/${i}`, d)) } : {}),
    );
    await expect(service.initialize()).resolves.toBeUndefined();
    // The record is still empty because nothing is written to it until the schedule has been found
    // and checked.
    expect(service.openHours).toEqual({});
    // Comparing all calls also shows that one failure gives exactly one warning.
    expect(warn.mock.calls).toEqual([[new Error(message)]]);
  });
});
