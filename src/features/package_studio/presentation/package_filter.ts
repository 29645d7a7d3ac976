// The studio narrows the tenant's list on the device: by exact category, then
// by a text in the name or the provider, whatever their case.
import type { ServicePackageRecord } from '../data/package_models';

export const STUDIO_CATEGORIES = ['All', 'Catering', 'Decorators', 'Sound', 'Event Entry', 'Crackers'] as const;

// Lower-cased once per record: every keystroke filters the whole list again.
const lowered = new WeakMap<ServicePackageRecord, { name: string; provider: string }>();

function loweredOf(record: ServicePackageRecord) {
  let texts = lowered.get(record);
  if (texts === undefined) {
    texts = { name: record.name.toLowerCase(), provider: record.providerName.toLowerCase() };
    lowered.set(record, texts);
  }
  return texts;
}

/** `query` is already trimmed and lower-cased. */
export function filterPackages(
  records: readonly ServicePackageRecord[],
  category: string,
  query: string,
): ServicePackageRecord[] {
  const result: ServicePackageRecord[] = [];
  for (const record of records) {
    if (category !== 'All' && record.category !== category) continue;
    if (query !== '') {
      const texts = loweredOf(record);
      if (!texts.name.includes(query) && !texts.provider.includes(query)) continue;
    }
    result.push(record);
  }
  return result;
}

/** The second line's provider: the vendor's name, or the property itself. */
export function providerText(record: ServicePackageRecord): string {
  return record.sourceType === 'Vendor' ? record.providerName : 'Banquet owner';
}
