/*
 * Checks which rate `plateRateFor` picks on both sides of the 1000 and 1500 guest limits, and what
 * it gives when a slab is absent or zero.
 */
import { CateringPackageOption } from '../../data/booking_form_support_models';
import { plateRateFor } from './booking_form_rules';

const pkg = (rates: Partial<Pick<CateringPackageOption, 'rate500To1000' | 'rate1000To1500' | 'rate1500To2000'>>) =>
  new CateringPackageOption({ servicePackageId: 1, name: 'Royal', tier: 'Gold', price: 500, ...rates });

describe('the plate-rate slab of a package', () => {
  // Without a third slab, 1501 and 1800 guests fall back to the price of 500.
  const slabs = pkg({ rate500To1000: 400, rate1000To1500: 450 });

  test.each([
    [0, 400],
    [-5, 400],
    [1000, 400],
    [1001, 450],
    [1500, 450],
    [1501, 500],
    [1800, 500],
  ])('pax %d takes %d', (pax, rate) => {
    expect(plateRateFor(slabs, pax)).toBe(rate);
  });

  test('an absent first slab falls back to the price, a present 0 is kept', () => {
    expect(plateRateFor(pkg({}), 200)).toBe(500);
    expect(plateRateFor(pkg({ rate500To1000: 0 }), 200)).toBe(0);
  });
});
