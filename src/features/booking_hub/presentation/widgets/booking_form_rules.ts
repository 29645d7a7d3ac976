// The catering sheet's fixed numbers: what each meal type starts with and
// which plate rate a package charges for a guest count.
import type { CateringPackageOption } from '../../data/booking_form_support_models';

export const MEAL_TYPES = ['Dinner', 'Breakfast', 'Lunch', 'Extra'] as const;

export const MEAL_DEFAULTS: Readonly<Record<string, { rate: number; description: string }>> = {
  Dinner: { rate: 300, description: 'Dinner (5 items)' },
  Breakfast: { rate: 200, description: 'Breakfast (4 items)' },
  Lunch: { rate: 400, description: 'Lunch (6 items)' },
  Extra: { rate: 0, description: '' },
};

/**
 * The package's plate rate for a guest count: up to 1000 guests (0 and
 * negative counts too) the first slab, up to 1500 the second, above that the
 * third; a slab the package lacks falls back to its price.
 */
export function plateRateFor(pkg: CateringPackageOption, pax: number): number {
  const slab = pax <= 1000 ? pkg.rate500To1000 : pax <= 1500 ? pkg.rate1000To1500 : pkg.rate1500To2000;
  return slab ?? pkg.price;
}
