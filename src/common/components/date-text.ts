import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

const DATE_TEXT = 'yyyy.MM.dd.';

/** A date as the pickers show it: "2024.05.07.". */
export function formatDateText(date: Date): string {
  return format(date, DATE_TEXT);
}

/** The date a picker text names, in the device's time zone; undefined for anything else. */
export function parseDateText(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parse(text, DATE_TEXT, new Date());
  return isValid(date) ? date : undefined;
}
