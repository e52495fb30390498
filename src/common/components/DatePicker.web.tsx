import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import type { ChangeEvent, CSSProperties, MouseEvent } from 'react';

import { _ } from '../../content-store/translations';

import { formatDateText, parseDateText } from './date-text';
import { DatePickerBox, type DatePickerProps } from './DatePickerBox';

export type { DatePickerProps } from './DatePickerBox';

const INPUT_DATE = 'yyyy-MM-dd';

// The browser's date field shows dates its own way, so it lies invisible over
// the box that shows "YYYY.MM.DD." and only opens the browser's calendar.
const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  padding: 0,
  margin: 0,
};

export function DatePicker({ value, onChange, width, small }: DatePickerProps) {
  const current = parseDateText(value);

  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    if (!event.target.value) return;
    const date = parse(event.target.value, INPUT_DATE, new Date());
    if (isValid(date)) onChange?.(formatDateText(date), date);
  };
  const opened = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Older browsers open the calendar from the field itself.
    }
  };

  return (
    <DatePickerBox value={value} width={width} small={small}>
      <input
        type="date"
        aria-label={value || _('common-datepicker-component-placeholder')}
        value={current ? format(current, INPUT_DATE) : ''}
        onChange={changed}
        onClick={opened}
        style={overlay}
      />
    </DatePickerBox>
  );
}
