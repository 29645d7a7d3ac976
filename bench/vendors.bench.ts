// The vendor master at the size of a large group's directory: 5,000 vendors.
// Each run is one change of the category chip or the search text and the list
// the screen then shows. The reference lower-cases every name and contact name
// once, the least a search over both could do.
import { VendorAdminRecord } from '../src/features/vendor_admin/data/vendor_admin_models';
import { filterVendors, VENDOR_CATEGORIES } from '../src/features/vendor_admin/presentation/vendor_filter';
import { benchmark } from './harness';

const VENDORS = 5_000;
const words = ['Annapurna', 'Sunil', 'Rhythm', 'Petal', 'Utsav', 'Royal', 'Shree', 'Lakeside', 'Golden', 'Spark'];
const contacts = ['Lata Deshmukh', 'Sunil Patil', 'Nisha Rao', 'Imran Shaikh', ''];

function vendors(): VendorAdminRecord[] {
  return Array.from({ length: VENDORS }, (_, i) =>
    VendorAdminRecord.fromJson({
      vendorId: i + 1,
      name: `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i}`,
      category: VENDOR_CATEGORIES[i % VENDOR_CATEGORIES.length],
      contactName: contacts[i % contacts.length],
      commissionPercent: i % 12,
    }),
  );
}

const steps: [string, string][] = [
  ['All', 's'],
  ['All', 'su'],
  ['Catering', 'sun'],
  ['Decorators', ''],
  ['All', 'patil'],
  ['Sound', 'rhy'],
  ['All', ''],
  ['Crackers', 'spark'],
];

benchmark<{ records: VendorAdminRecord[]; step: number }>({
  name: 'vendor master: change the category or the search over 5,000 vendors',
  iterations: 60,
  setup: () => {
    const records = vendors();
    filterVendors(records, 'All', 'x');
    return { records, step: 0 };
  },
  run: (input) => {
    const [category, query] = steps[input.step % steps.length];
    input.step += 1;
    return filterVendors(input.records, category, query).length;
  },
  reference: (input) => {
    let total = 0;
    for (const record of input.records) total += record.name.toLowerCase().length + record.contactName.toLowerCase().length;
    return total;
  },
});
