/*
 * Describes two opening-hours schedules as plain data and wraps them in stored documents for the
 * export at the end. Each schedule joins a weekly table with dated exceptions and a validity span.
 * The spans meet without overlapping: the first ends at 23:59:59 UTC on 31 March 2026 and the
 * second starts at 00:00:00 UTC on 1 April, so moving one boundary means moving the other as well.
 */
import { docId, zoneId } from '../ids';
import type { OpeningHoursData, StoredDocument } from '../types';

// Two schedules: last winter's, kept for the record, and the one in force.
// Exception dates are noon UTC so that they fall on the same calendar day in
// every European time zone.

const winter: OpeningHoursData = {
  name: { en: 'Winter schedule 2025/26', hu: 'Téli nyitvatartás 2025/26', sk: 'Zimné otváracie hodiny 2025/26' },
  monday: { isOpen: 'closed' },
  tuesday: { isOpen: 'open', openinghoursStart: '09:00', openinghoursEnd: '16:00' },
  wednesday: { isOpen: 'open', openinghoursStart: '09:00', openinghoursEnd: '16:00' },
  thursday: { isOpen: 'open', openinghoursStart: '09:00', openinghoursEnd: '16:00' },
  friday: { isOpen: 'open', openinghoursStart: '09:00', openinghoursEnd: '16:00' },
  saturday: { isOpen: 'open', openinghoursStart: '08:00', openinghoursEnd: '17:00' },
  sunday: { isOpen: 'open', openinghoursStart: '07:30', openinghoursEnd: '17:00' },
  exceptions: [
    {
      date: '2025-12-24T12:00:00.000Z',
      description: { en: 'Christmas Eve: midnight Mass', hu: 'Szenteste: éjféli mise', sk: 'Štedrý deň: polnočná omša' },
      openinghoursStart: '09:00',
      openinghoursEnd: '23:59',
    },
  ],
  startDate: '2025-11-01T00:00:00.000Z',
  endDate: '2026-03-31T23:59:59.000Z',
  // Last winter the hours were the church's own; the zone is kept for the record.
  forZone: true,
  zone: zoneId('church'),
};

/**
 * Of the two schedules only this one carries a status, and with forZone false it names no zone. An
 * open day may lack a time: Thursday has no start and the exception for 24 December 2026 has no
 * end, so a reader must cope with either side missing. An exception can also open a day that the
 * week closes: 29 March 2027 is a Monday, yet it gets 08:00 to 18:00. Keep exception dates between
 * startDate and endDate, as these five are.
 */
const current: OpeningHoursData = {
  name: { en: 'Opening hours 2026/27', hu: 'Nyitvatartás 2026/27', sk: 'Otváracie hodiny 2026/27' },
  status: 'active',
  monday: { isOpen: 'closed' },
  tuesday: { isOpen: 'open', openinghoursStart: '08:00', openinghoursEnd: '18:00' },
  wednesday: { isOpen: 'open', openinghoursStart: '08:00', openinghoursEnd: '18:00' },
  // Thursday opens after the morning Mass, at a time that varies.
  thursday: { isOpen: 'open', openinghoursEnd: '18:00' },
  friday: { isOpen: 'open', openinghoursStart: '08:00', openinghoursEnd: '18:00' },
  saturday: { isOpen: 'open', openinghoursStart: '07:30', openinghoursEnd: '19:00' },
  sunday: { isOpen: 'open', openinghoursStart: '06:35', openinghoursEnd: '19:00' },
  exceptions: [
    {
      date: '2026-08-15T12:00:00.000Z',
      description: { en: 'Assumption of Mary', hu: 'Nagyboldogasszony', sk: 'Nanebovzatie Panny Márie' },
      openinghoursStart: '06:00',
      openinghoursEnd: '22:00',
    },
    {
      date: '2026-09-13T12:00:00.000Z',
      description: { en: 'Great feast of the shrine', hu: 'A kegyhely nagy búcsúja', sk: 'Veľká púť' },
      openinghoursStart: '05:00',
      openinghoursEnd: '23:00',
    },
    {
      date: '2026-12-24T12:00:00.000Z',
      description: { en: 'Christmas Eve: open until after midnight Mass', hu: 'Szenteste: az éjféli mise végéig', sk: 'Štedrý deň: do konca polnočnej omše' },
      openinghoursStart: '09:00',
    },
    {
      date: '2027-01-01T12:00:00.000Z',
      description: { en: 'New Year\u2019s Day', hu: 'Újév', sk: 'Nový rok' },
      openinghoursStart: '10:00',
      openinghoursEnd: '17:00',
    },
    {
      date: '2027-03-29T12:00:00.000Z',
      description: { en: 'Easter Monday', hu: 'Húsvéthétfő', sk: 'Veľkonočný pondelok' },
      openinghoursStart: '08:00',
      openinghoursEnd: '18:00',
    },
  ],
  startDate: '2026-04-01T00:00:00.000Z',
  endDate: '2027-10-31T23:59:59.000Z',
  forZone: false,
};

/**
 * The ended schedule comes first, so a reader has to choose by status or dates and not by
 * position.
 */
export const documents: StoredDocument<OpeningHoursData>[] = [
  { id: docId('/openinghours', 'winter-2025'), schema: 'openinghours.json', data: winter },
  { id: docId('/openinghours', 'season-2026'), schema: 'openinghours.json', data: current },
];
