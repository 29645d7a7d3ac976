/*
 * Covers rupee display, exact decimal arithmetic and the strict reading of typed numbers.
 */
import { formatMoney, mulMoney, parseStrictInt, parseStrictNumber, sumMoney } from './money';

describe('formatMoney', () => {
  // Halves round away from zero, so -0.5 shows -₹1, while -0.4 rounds to zero and must lose its
  // sign.
  test.each([
    [0, '₹0'],
    [-0.4, '₹0'],
    [0.5, '₹1'],
    [-0.5, '-₹1'],
    [2.5, '₹3'],
    [1234567, '₹12,34,567'],
    [99999.49, '₹99,999'],
    ['1500.50', '₹1,501'],
    [null, '₹0'],
  ])('%p shows %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  // 15 × 33.3 is 499.5 and shows ₹500; the three amounts add up to 300.5 and show ₹301.
  test('sums and products are exact', () => {
    expect(mulMoney(1234.1, 3).toString()).toBe('3702.3');
    expect(formatMoney(mulMoney(15, 33.3))).toBe('₹500');
    expect(formatMoney(sumMoney(100.1, 200.2, 0.2))).toBe('₹301');
    expect(sumMoney(0.1, 0.2).toString()).toBe('0.3');
  });
});

describe('strict number reading', () => {
  test.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1,000', null],
  ])('%j reads %p', (input, expected) => {
    expect(parseStrictNumber(input)).toBe(expected);
  });

  // The integer reader takes digits only, so 12.0 is refused although its value is whole.
  test('grouping is allowed only when asked', () => {
    expect(parseStrictNumber('1,00,000', { allowGrouping: true })).toBe(100000);
    expect(parseStrictInt('12')).toBe(12);
    expect(parseStrictInt('12.0')).toBeNull();
  });
});
