// Numbers as the screens write and read them: plain digits without
// grouping or currency sign, and typed amounts that fall back to 0.
import { parseStrictNumber, toBig } from '../../core/utils/money';

/**
 * "600000", "2.5", "0.0000001": the shortest decimal form, never an
 * exponent (String(1e21) would give "1e+21").
 */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return toBig(value).toFixed();
}

/** An integer or a decimal as typed; an empty or unreadable text counts as 0. */
export function typedAmountOrZero(text: string): number {
  return parseStrictNumber(text) ?? 0;
}
