// The vendor list narrowed on the device: by exact category, then by a text in
// the name or the contact name, whatever their case.
import type { VendorAdminRecord } from '../data/vendor_admin_models';

/** The categories the screens offer; a vendor may carry any other text. */
export const VENDOR_CATEGORIES = [
  'Catering',
  'Decorators',
  'Sound',
  'Event Management',
  'Event Entry',
  'Catering Equipment',
  'Crackers',
] as const;

export const ALL_CATEGORIES = 'All';

// Lower-cased once per record: every keystroke filters the whole list again.
const lowered = new WeakMap<VendorAdminRecord, { name: string; contact: string }>();

function loweredOf(record: VendorAdminRecord) {
  let texts = lowered.get(record);
  if (texts === undefined) {
    texts = { name: record.name.toLowerCase(), contact: record.contactName.toLowerCase() };
    lowered.set(record, texts);
  }
  return texts;
}

/** The search field's text as the filter takes it. */
export function searchQuery(typed: string): string {
  return typed.trim().toLowerCase();
}

/** `query` is already trimmed and lower-cased (`searchQuery`). */
export function filterVendors(records: readonly VendorAdminRecord[], category: string, query: string): VendorAdminRecord[] {
  const result: VendorAdminRecord[] = [];
  for (const record of records) {
    if (category !== ALL_CATEGORIES && record.category !== category) continue;
    if (query !== '') {
      const texts = loweredOf(record);
      if (!texts.name.includes(query) && !texts.contact.includes(query)) continue;
    }
    result.push(record);
  }
  return result;
}
