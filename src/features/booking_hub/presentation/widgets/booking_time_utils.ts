// Time-of-day helpers shared by the booking forms; plain TypeScript.

/** An hour and a minute, as the time pickers give them. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The date's calendar day at the given time, seconds and fraction zero.
 * Out-of-range hours and minutes roll over into the following hours and days.
 */
export function withTime(date: Date, hour: number, minute: number): Date {
  const result = new Date(date.getTime());
  result.setHours(hour, minute, 0, 0);
  return result;
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

function _parseInteger(piece: string): number | undefined {
  if (!INTEGER.test(piece)) return undefined;
  const value = Number(piece);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A venue's configured time text ("10:30", "10:30:00") as hours and minutes;
 * seconds are ignored and the numbers are not range-checked.
 */
export function parseConfiguredTime(text: string): TimeOfDay | undefined {
  const pieces = text.split(':');
  if (pieces.length < 2) return undefined;
  const hour = _parseInteger(pieces[0] ?? '');
  const minute = _parseInteger(pieces[1] ?? '');
  if (hour === undefined || minute === undefined) return undefined;
  return { hour, minute };
}
