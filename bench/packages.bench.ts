// The package studio's list at the size of a large group's catalogue: 5,000
// packages. Each run is one change of the category chip or the search text and
// the list the screen then shows. The reference lower-cases every name and
// provider once, the least a search over both could do.
import { ServicePackageRecord } from '../src/features/package_studio/data/package_models';
import { filterPackages, STUDIO_CATEGORIES } from '../src/features/package_studio/presentation/package_filter';
import { benchmark } from './harness';

const PACKAGES = 5_000;
const providers = ['Sunil Decorators', 'Annapurna Caterers', 'Rhythm Sound Works', 'Petal & Light Decor', 'Utsav Events', ''];
const words = ['Royal', 'Classic', 'Floral', 'Grand', 'Mandap', 'DJ', 'Thali', 'Sparkle', 'Lights', 'Feast'];

function packages(): ServicePackageRecord[] {
  return Array.from({ length: PACKAGES }, (_, i) =>
    ServicePackageRecord.fromJson({
      servicePackageId: i + 1,
      category: STUDIO_CATEGORIES[1 + (i % 5)],
      tier: ['Silver', 'Gold', 'Platinum', 'Diamond'][i % 4],
      name: `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i}`,
      providerName: providers[i % providers.length],
      sourceType: i % providers.length === providers.length - 1 ? 'BanquetOwner' : 'Vendor',
      price: 500 + (i % 40) * 25,
    }),
  );
}

const steps: [string, string][] = [
  ['All', 'r'],
  ['All', 'ro'],
  ['Catering', 'roy'],
  ['Decorators', ''],
  ['All', 'sunil'],
  ['Sound', 'dj'],
  ['All', ''],
  ['Crackers', 'spark'],
];

benchmark<{ records: ServicePackageRecord[]; step: number }>({
  name: 'package studio: change the category or the search over 5,000 packages',
  iterations: 60,
  setup: () => {
    const records = packages();
    filterPackages(records, 'All', 'x');
    return { records, step: 0 };
  },
  run: (input) => {
    const [category, query] = steps[input.step % steps.length];
    input.step += 1;
    return filterPackages(input.records, category, query).length;
  },
  reference: (input) => {
    let total = 0;
    for (const record of input.records) total += record.name.toLowerCase().length + record.providerName.toLowerCase().length;
    return total;
  },
});
