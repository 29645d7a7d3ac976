// The one money format of the app, as screens use it.
import { formatMoney } from '../../core/utils/money';

test.each([
  [1234567.5, '₹12,34,568'],
  [0, '₹0'],
  [-500, '-₹500'],
])('%p shows %s', (amount, expected) => {
  expect(formatMoney(amount)).toBe(expected);
});
