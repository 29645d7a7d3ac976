// The expense report over a property's whole collection: 20,000 expenses
// across two years, read row by row and cut to a 30-day window, against the
// JSON decoding of the same reply (which the client does before any reading).
import { ExpenseReportRow } from '../src/features/reports/data/report_models';
import { inReportWindow } from '../src/features/reports/data/report_repository';
import { readListOf } from '../src/core/json/json_reader';
import { benchmark } from './harness';

const EXPENSES = 20_000;
const categories = ['Repairs', 'Electricity', 'Staff meals', 'Decor', 'Transport'];
const pad = (value: number) => String(value).padStart(2, '0');

function expensesJson(): string {
  const start = new Date(2025, 0, 1).getTime();
  const rows = Array.from({ length: EXPENSES }, (_, i) => {
    const d = new Date(start + (i % 730) * 86_400_000 + (i % 24) * 3_600_000);
    return {
      expenseId: i + 1,
      expenseName: `Expense ${i + 1}`,
      amount: 250 + (i % 90) * 17.5,
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:00:00`,
      remarks: i % 3 === 0 ? 'Paid in cash' : '',
      expenseCategory: categories[i % categories.length],
    };
  });
  return JSON.stringify(rows);
}

const from = new Date(2026, 2, 1);
const to = new Date(2026, 2, 31);

benchmark<string>({
  name: 'expense report: decode, read and window 20,000 expenses',
  iterations: 20,
  setup: expensesJson,
  run: (reply) => inReportWindow(readListOf(JSON.parse(reply), ExpenseReportRow.fromJson), from, to, (row) => row.date).length,
  reference: (reply) => JSON.parse(reply),
});
