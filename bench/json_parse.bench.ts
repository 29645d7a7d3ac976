// The runner's own example: a plain parse of booking-shaped JSON against the
// same parse followed by a copy of each record. Replace or extend with
// benchmarks of the app's readers.
import { benchmark } from './harness';

function bookingsJson(count: number): string {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    bookingNumber: `BK-${String(i + 1).padStart(6, '0')}`,
    customerName: `Guest ${i + 1}`,
    mobileNumber: `98${String(10_000_000 + i).slice(-8)}`,
    eventDate: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T18:30:00`,
    status: ['Confirmed', 'Tentative', 'Cancelled'][i % 3],
    totalAmount: 150000 + (i % 50) * 1250.5,
    advanceAmount: 25000,
    guests: 100 + (i % 400),
    hall: { id: (i % 4) + 1, name: `Hall ${(i % 4) + 1}` },
  }));
  return JSON.stringify(rows);
}

benchmark({
  name: 'JSON.parse of 10,000 bookings, then a copy of each',
  setup: () => bookingsJson(10_000),
  run: (text) => (JSON.parse(text) as Record<string, unknown>[]).map((row) => ({ ...row })),
  reference: (text) => JSON.parse(text),
});
