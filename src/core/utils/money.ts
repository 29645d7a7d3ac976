// Money arithmetic in big.js (never floats); one display format for the app:
// Indian rupee, en-IN grouping, "₹", no decimals, half away from zero.
import { Big, type BigSource } from 'big.js';

const rupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

export type MoneySource = BigSource;

export function toBig(value: MoneySource | null | undefined): Big {
  if (value === null || value === undefined) return new Big(0);
  return value instanceof Big ? value : new Big(value);
}

export function sumMoney(...values: (MoneySource | null | undefined)[]): Big {
  return values.reduce<Big>((total, value) => total.plus(toBig(value)), new Big(0));
}

export function mulMoney(a: MoneySource, b: MoneySource): Big {
  return toBig(a).times(toBig(b));
}

export function subMoney(a: MoneySource, b: MoneySource): Big {
  return toBig(a).minus(toBig(b));
}

/** A plain JSON number for request bodies. */
export function moneyToNumber(value: MoneySource): number {
  return toBig(value).toNumber();
}

/** Rounds half away from zero to whole rupees. */
export function roundRupees(value: MoneySource): Big {
  return toBig(value).round(0, Big.roundHalfUp);
}

/** "₹1,23,457"; an amount that rounds to zero shows "₹0", never "-₹0". */
export function formatMoney(value: MoneySource | null | undefined): string {
  const rounded = roundRupees(toBig(value));
  const whole = rounded.eq(0) ? 0 : rounded.toNumber();
  return rupees.format(whole);
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Strict number reading of typed text: "", "12abc", "0x10", "Infinity" and
 * "NaN" are not numbers. Group separators are the caller's choice.
 */
export function parseStrictNumber(input: string, options: { allowGrouping?: boolean } = {}): number | null {
  let candidate = input.trim();
  if (options.allowGrouping) candidate = candidate.replace(/,/g, '');
  if (!NUMBER.test(candidate)) return null;
  const value = Number(candidate);
  return Number.isFinite(value) ? value : null;
}

/** Strict integer reading of typed text. */
export function parseStrictInt(input: string): number | null {
  const candidate = input.trim();
  if (!/^[+-]?\d+$/.test(candidate)) return null;
  const value = Number(candidate);
  return Number.isSafeInteger(value) ? value : null;
}
