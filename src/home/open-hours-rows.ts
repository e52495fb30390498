import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import type { OpenHoursRecord } from '../content-store/repositories/open-hours';
import type { DayHours, Weekday } from '../content-store/repositories/types';

type Translate = (key: string) => string;

export interface HoursRow {
  /** A weekday's label or an exception's date. */
  label: string;
  hours: string;
}

export interface OpenHoursView {
  today: string;
  week: HoursRow[];
  exceptions: HoursRow[];
}

const weekdays: [Weekday, string][] = [
  ['monday', 'Monday'],
  ['tuesday', 'Tuesday'],
  ['wednesday', 'Wednesday'],
  ['thursday', 'Thursday'],
  ['friday', 'Friday'],
  ['saturday', 'Saturday'],
  ['sunday', 'Sunday'],
];

export function hoursText(day: { openinghoursStart?: string; openinghoursEnd?: string }): string {
  return `${day.openinghoursStart || '?'} - ${day.openinghoursEnd || '?'}`;
}

/** "October 15, 2021" in whatever language the guide shows, as the site writes its exceptional days. */
export function exceptionDate(date: string): string {
  const d = new Date(date);
  return Number.isNaN(d.getTime()) ? date : format(d, 'MMMM d, yyyy', { locale: enUS });
}

/**
 * What the opening-hours screen shows. Today's record without `isOpen` shows
 * its hours, while a weekday row shows hours only for "open" days.
 */
export function openHoursView(record: OpenHoursRecord, _: Translate): OpenHoursView {
  const closed = _('home-openinghours-screen-closed');
  const today = record.todayOpeningHours as DayHours | undefined;
  const todayLine =
    !today || (today.isOpen !== undefined && today.isOpen !== 'open') ? closed : hoursText(today);
  const data = record.openHours;
  const week = weekdays.map(([day, key]) => {
    const hours = data?.[day];
    return { label: _(key), hours: hours?.isOpen === 'open' ? hoursText(hours) : closed };
  });
  const exceptions = [...(data?.exceptions ?? [])]
    .sort((a, b) => Date.parse(a.date) - Date.parse(b.date))
    .map((e) => ({ label: exceptionDate(e.date), hours: hoursText(e) }));
  return { today: todayLine, week, exceptions };
}
