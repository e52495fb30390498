/*
 * Picks the active opening hours schedule and works out which hours hold today. Initializing drops
 * past exceptions from the stored schedule, sorts the rest, and lets an exception for today win
 * over the weekday's hours. The result goes into one shared record that callers hold from the
 * start.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

import type { DocumentSource } from '../asset-manager';

import { requireList } from './repository';
import type { DayHours, OpeningHoursData, OpeningHoursException, Weekday } from './types';

export interface OpenHoursRecord {
  openHours?: OpeningHoursData;
  todayOpeningHours?: DayHours | OpeningHoursException;
}

/**
 * The schedule in force and today's hours. Every failure stays inside: the
 * screens then show no hours, and start-up goes on.
 */
export function createOpenHoursService(source: DocumentSource, now: () => Date = () => new Date()) {
  const openHours: OpenHoursRecord = {};
  return {
    openHours,
    async initialize(): Promise<void> {
      try {
        const active = requireList<OpeningHoursData>(source, '/openinghours').find(
          (d) => d.data.status === 'active',
        );
        if (!active) throw new Error('No active opening hours. (/openinghours)');
        const data = active.data;
        if (!Array.isArray(data.exceptions))
          throw new Error(`Opening hours without exceptions. (${active.id})`);
        const today = now();
        // Compared with the start of the day, not the current time, so an exception dated today at
        // midnight still counts in the evening.
        const start = startOfDay(today);
        data.exceptions = data.exceptions
          .filter((e) => new Date(e.date) >= start)
          .sort((a, b) => Date.parse(a.date) - Date.parse(b.date));
        const weekday = format(today, 'EEEE').toLowerCase() as Weekday;
        const exception = data.exceptions.find((e) => isSameDay(new Date(e.date), today));
        // Set after every step that can throw, so a failure leaves the record as it was.
        openHours.openHours = data;
        openHours.todayOpeningHours = exception ?? data[weekday];
      } catch (err) {
        console.warn(err);
      }
    },
  };
}
