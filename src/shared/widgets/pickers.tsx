// Date, date-range and time pickers answering through a promise. Dates come
// back at 00:00 local (the picker itself answers the end of the day), and the
// initial date is moved into the allowed range so the picker never opens on
// a day it will not accept.
import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { dateOnly } from '../../core/utils/date_time';
import { openLayer } from './interaction_store';

registerTranslation('en', en);

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface PickDateOptions {
  readonly initial?: Date;
  /** First and last selectable days (inclusive). */
  readonly first?: Date;
  readonly last?: Date;
  /** The picker's heading. */
  readonly helpText?: string;
  readonly confirmLabel?: string;
}

export interface PickDateRangeOptions {
  readonly initialStart?: Date;
  readonly initialEnd?: Date;
  readonly first?: Date;
  readonly last?: Date;
  readonly helpText?: string;
  readonly confirmLabel?: string;
}

export interface PickTimeOptions {
  readonly initial?: TimeOfDay;
  readonly helpText?: string;
  readonly confirmLabel?: string;
  readonly cancelLabel?: string;
}

/** The day of `date`, moved into [first, last]; each bound may be absent. */
export function clampDay(date: Date, first?: Date, last?: Date): Date {
  const day = dateOnly(date);
  if (first && day < dateOnly(first)) return dateOnly(first);
  if (last && day > dateOnly(last)) return dateOnly(last);
  return day;
}

function validRange(first?: Date, last?: Date) {
  return { startDate: first ? dateOnly(first) : undefined, endDate: last ? dateOnly(last) : undefined };
}

// The picker's typed-date fields show their label as plain text that names no
// field, so assistive technology would find them nameless; the placeholder is
// the one name the picker passes on to them.
const TYPED_DATE_NAME = 'Date';

/** One day at 00:00 local, or undefined when dismissed. */
export function pickDate(options: PickDateOptions = {}): Promise<Date | undefined> {
  const initial = clampDay(options.initial ?? new Date(), options.first, options.last);
  return openLayer<Date>((close) => (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={initial}
      validRange={validRange(options.first, options.last)}
      label={options.helpText}
      saveLabel={options.confirmLabel}
      placeholder={TYPED_DATE_NAME}
      onDismiss={() => close()}
      onConfirm={({ date }) => close(date ? dateOnly(date) : undefined)}
    />
  ));
}

/** A range of days at 00:00 local (end not before start), or undefined. */
export function pickDateRange(options: PickDateRangeOptions = {}): Promise<DateRange | undefined> {
  const start = clampDay(options.initialStart ?? new Date(), options.first, options.last);
  const rawEnd = options.initialEnd ? clampDay(options.initialEnd, options.first, options.last) : start;
  const end = rawEnd < start ? start : rawEnd;
  return openLayer<DateRange>((close) => (
    <DatePickerModal
      locale="en"
      mode="range"
      visible
      startDate={start}
      endDate={end}
      validRange={validRange(options.first, options.last)}
      label={options.helpText}
      saveLabel={options.confirmLabel}
      placeholder={TYPED_DATE_NAME}
      onDismiss={() => close()}
      onConfirm={({ startDate, endDate }) => {
        if (!startDate) {
          close();
          return;
        }
        // A range closed after its first tap is that one day.
        const from = dateOnly(startDate);
        close({ start: from, end: endDate ? dateOnly(endDate) : from });
      }}
    />
  ));
}

/** An hour and minute, or undefined when dismissed. */
export function pickTime(options: PickTimeOptions = {}): Promise<TimeOfDay | undefined> {
  const now = new Date();
  const initial = options.initial ?? { hour: now.getHours(), minute: now.getMinutes() };
  return openLayer<TimeOfDay>((close) => (
    <TimePickerModal
      locale="en"
      visible
      hours={initial.hour}
      minutes={initial.minute}
      label={options.helpText}
      confirmLabel={options.confirmLabel}
      cancelLabel={options.cancelLabel}
      onDismiss={() => close()}
      onConfirm={({ hours, minutes }) => close({ hour: hours, minute: minutes })}
    />
  ));
}
