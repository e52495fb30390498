// Runs with TZ=Europe/Budapest (set in jest.config.js).
import { createOpenHoursService } from '../content-store/repositories/open-hours';
import type { OpeningHoursData } from '../content-store/repositories/types';

import { openHoursView } from './open-hours-rows';

const echo = (key: string) => key;
/**
 * Thursday and Saturday have no record, Wednesday lacks a start, and Monday is closed although it
 * has times. The exceptions stand out of date order, and the one in May is past on the June days
 * used below.
 */
const schedule: OpeningHoursData = {
  name: { en: 'Summer' },
  status: 'active',
  monday: { isOpen: 'closed', openinghoursStart: '08:00', openinghoursEnd: '18:00' },
  tuesday: { isOpen: 'open', openinghoursStart: '08:00', openinghoursEnd: '18:00' },
  wednesday: { isOpen: 'open', openinghoursEnd: '18:00' },
  // Friday's record has hours but no isOpen.
  friday: { openinghoursStart: '09:00', openinghoursEnd: '17:00' },
  sunday: { isOpen: 'open', openinghoursStart: '06:35', openinghoursEnd: '19:00' },
  exceptions: [
    { date: '2026-06-24T12:00:00.000Z', description: { en: 'Feast' }, openinghoursStart: '05:00' },
    {
      date: '2026-06-15T12:00:00.000Z',
      description: { en: 'Fair' },
      openinghoursStart: '06:00',
      openinghoursEnd: '22:00',
    },
    {
      date: '2026-05-01T12:00:00.000Z',
      description: { en: 'Gone' },
      openinghoursStart: '06:00',
      openinghoursEnd: '22:00',
    },
  ],
};

/**
 * Passes the data through the real service with a fixed clock. The clone keeps the shared schedule
 * unchanged for the other tests whatever happens to the copy, and openHours is read only once
 * initialize has resolved.
 */
async function viewOn(now: Date, data: OpeningHoursData = schedule) {
  const copy = structuredClone(data);
  const service = createOpenHoursService(
    { getDocumentList: <T>() => [{ id: '/openinghours/a', schema: 'x.json', data: copy as T }] },
    () => now,
  );
  await service.initialize();
  return openHoursView(service.openHours, echo);
}

const closed = 'home-openinghours-screen-closed';

describe('the opening-hours rows', () => {
  it('on a normal Friday: today shows the hours of a record without isOpen, its weekday row shows closed', async () => {
    const view = await viewOn(new Date(2026, 5, 12, 10, 0));
    expect(view.today).toBe('09:00 - 17:00');
    // A missing start prints as "?", while a missing record gives the closed text. Friday is
    // closed here because a weekday row needs isOpen to equal "open" and its value is undefined.
    expect(view.week).toEqual([
      { label: 'Monday', hours: closed },
      { label: 'Tuesday', hours: '08:00 - 18:00' },
      { label: 'Wednesday', hours: '? - 18:00' },
      { label: 'Thursday', hours: closed },
      { label: 'Friday', hours: closed },
      { label: 'Saturday', hours: closed },
      { label: 'Sunday', hours: '06:35 - 19:00' },
    ]);
    // Past exceptions are gone; the rest in date order, in English whatever the language.
    expect(view.exceptions).toEqual([
      { label: 'June 15, 2026', hours: '06:00 - 22:00' },
      { label: 'June 24, 2026', hours: '05:00 - ?' },
    ]);
  });

  it('on an exceptional Monday: today shows the exception, not the closed weekday', async () => {
    // 15 June 2026 is a Monday and also the date of the Fair exception. The today line comes from
    // the service's record for the day, the week rows from the weekday records, so the two differ.
    const view = await viewOn(new Date(2026, 5, 15, 7, 0));
    expect(view.today).toBe('06:00 - 22:00');
    expect(view.week[0]).toEqual({ label: 'Monday', hours: closed });
  });

  it('shows closed on a closed day with times, and without a record for today', async () => {
    // 8 June 2026 is a Monday, whose record says closed despite its times; 13 June is a Saturday,
    // which has no record.
    expect((await viewOn(new Date(2026, 5, 8, 10, 0))).today).toBe(closed);
    expect((await viewOn(new Date(2026, 5, 13, 10, 0))).today).toBe(closed);
  });

  it('has no exception rows without exceptions, and everything closed without a schedule', async () => {
    expect((await viewOn(new Date(2026, 5, 12), { ...schedule, exceptions: [] })).exceptions).toEqual([]);
    // With neither a schedule nor a record for today, the view still has its seven weekday rows,
    // since they are built from a fixed list.
    const empty = openHoursView({}, echo);
    expect(empty.today).toBe(closed);
    expect(empty.week.every((r) => r.hours === closed)).toBe(true);
  });
});
