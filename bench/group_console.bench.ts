// The console's properties page: one search keystroke over 10,000 properties
// against copying the list once.
import { GroupProperty } from '../src/features/hospitality/data/group_console_models';
import { PropertySearchIndex, propertySearchQuery } from '../src/features/hospitality/presentation/property_form_rules';
import { benchmark } from './harness';

const CITIES = ['Pune', 'Nashik', 'Lonavala', 'Mumbai', 'Goa'];

benchmark({
  name: 'one search keystroke over 10,000 properties (goal: under 20x copying the list)',
  // The index is made once per loaded list, as the page does.
  setup: () =>
    new PropertySearchIndex(
      Array.from({ length: 10_000 }, (_, i) =>
        GroupProperty.fromJson({
          id: i + 1,
          tenantId: i + 1,
          tenantKey: `tenant-${i + 1}`,
          name: `Property ${i + 1} ${['Grand', 'Silver', 'Lake', 'Hill'][i % 4]}`,
          slug: `property-${i + 1}`,
          city: CITIES[i % CITIES.length],
          status: i % 9 === 0 ? 'Suspended' : 'Active',
        }),
      ),
    ),
  run: (index) => index.filter(propertySearchQuery(' PUNE ')),
  reference: (index) => index.properties.slice(),
  iterations: 40,
});
