// What both package editors do with their text fields when saving: typed
// numbers are read strictly ("12abc", "1,500" and "0x10" are no numbers).
import { parseStrictInt, parseStrictNumber } from '../../../core/utils/money';
import { plainNumberText } from '../../../shared/utils/number_text';
import { PackageMenuSectionDraft, ServicePackageRecord } from '../../package_studio/data/package_models';

export interface PackageFieldTexts {
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly capacity: string;
  readonly rate500: string;
  readonly rate1000: string;
  readonly rate1500: string;
}

/** The fields as the editor first shows them: a price of 0 and absent values are empty. */
export function fieldTextsOf(record: ServicePackageRecord): PackageFieldTexts {
  const optional = (value: number | undefined) => (value === undefined ? '' : plainNumberText(value));
  return {
    name: record.name,
    description: record.description,
    price: record.price === 0 ? '' : plainNumberText(record.price),
    capacity: optional(record.capacity),
    rate500: optional(record.rate500To1000),
    rate1000: optional(record.rate1000To1500),
    rate1500: optional(record.rate1500To2000),
  };
}

/** Copies the editor works on, so that the list's record never changes. */
export function editableSections(record: ServicePackageRecord): PackageMenuSectionDraft[] {
  return record.menuSections.map((section) => section.copy());
}

/** An empty text clears, a number replaces, anything else keeps the old value. */
function optionalValue(text: string, old: number | undefined, parse: (text: string) => number | null): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return parse(trimmed) ?? old;
}

/**
 * The record a save sends: the draft's choices with the fields read into it.
 * Hidden fields (the rate card) still give their texts.
 */
export function packageToSend(
  draft: ServicePackageRecord,
  texts: PackageFieldTexts,
  inclusions: readonly string[],
  menuSections: readonly PackageMenuSectionDraft[],
  category: string = draft.category,
): ServicePackageRecord {
  return new ServicePackageRecord({
    ...draft,
    category,
    name: texts.name.trim(),
    description: texts.description.trim(),
    price: parseStrictNumber(texts.price.trim()) ?? 0,
    capacity: optionalValue(texts.capacity, draft.capacity, parseStrictInt),
    rate500To1000: optionalValue(texts.rate500, draft.rate500To1000, parseStrictNumber),
    rate1000To1500: optionalValue(texts.rate1000, draft.rate1000To1500, parseStrictNumber),
    rate1500To2000: optionalValue(texts.rate1500, draft.rate1500To2000, parseStrictNumber),
    inclusions: [...inclusions],
    menuSections: [...menuSections],
  });
}

/** "₹1500 / plate", "₹750.5 fixed": plain number text, not the money format. */
export function priceLine(record: ServicePackageRecord): string {
  return `₹${plainNumberText(record.price)}${record.pricingMode === 'perPlate' ? ' / plate' : ' fixed'}`;
}

export const isCateringLike = (category: string) => category.toLowerCase().includes('cater');
