import type { DayHours } from '../content-store/repositories/types';

/** "9:05" is 545; a missing or empty text counts as 0, as does each part that is not a number. */
export function minutesOfDay(text: string | null | undefined): number {
  if (!text) return 0;
  const [hours = '', ...rest] = text.split(':');
  const whole = (part: string) => {
    const n = parseInt(part, 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return whole(hours) * 60 + rest.reduce((sum, part) => sum + whole(part), 0);
}

/**
 * Whether the site is open at `now` by today's hours, both ends included. The
 * record's `isOpen` field is left aside: the hours alone decide.
 */
export function isOpenNow(today: DayHours | undefined, now: Date): boolean {
  if (!today) return false;
  const { openinghoursStart: start, openinghoursEnd: end } = today;
  if (!start || !end) return false;
  const minutes = minutesOfDay(`${now.getHours()}:${now.getMinutes()}`);
  return minutesOfDay(start) <= minutes && minutes <= minutesOfDay(end);
}
