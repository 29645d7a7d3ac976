/*
 * Checks numbers written as plain digits without an exponent, and typed text read back with 0 for
 * whatever is not wholly a number.
 */
import { plainNumberText, typedAmountOrZero } from './number_text';

describe('plainNumberText', () => {
  test.each([
    [600000, '600000'],
    [12.0, '12'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [-1500.75, '-1500.75'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [0, '0'],
  ])('%p is written %p', (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
  });
});

describe('typedAmountOrZero', () => {
  // "12abc" and "1,00,000" give 0, not the leading 12 or 1 that parseFloat would return.
  test.each([
    ['600000', 600000],
    [' 2.5 ', 2.5],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1,00,000', 0],
    ['Infinity', 0],
  ])('%p reads as %p', (text, expected) => {
    expect(typedAmountOrZero(text)).toBe(expected);
  });
});
