// The property's business expenses, dated around the day the tests run so
// that "This month" has something to sum.
import { seedDay } from './bookings';

export interface SeedExpense {
  tenantId: number;
  expenseId: number;
  expenseName: string;
  amount: number;
  /** Local date-time text, as the service stores a picked day. */
  date: string;
  remarks: string;
  expenseCategory: string;
}

const expenses: SeedExpense[] = [
  { tenantId: 1, expenseId: 1, expenseName: 'Generator diesel', amount: 1500, date: seedDay(0, 0), remarks: 'Evening event', expenseCategory: 'Electricity' },
  { tenantId: 1, expenseId: 2, expenseName: 'Floor cleaning', amount: 250.5, date: seedDay(-400, 0), remarks: '', expenseCategory: 'Housekeeping' },
  { tenantId: 2, expenseId: 21, expenseName: 'Lake pump repair', amount: 900, date: seedDay(-3, 0), remarks: '', expenseCategory: 'Electricity' },
];

export const expensesSeed = { expenses };
