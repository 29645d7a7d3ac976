// What the expenses list shows and sends: its fields, row texts, the summary
// figures and how the form's values become the expense to save.
import { formatMoney, sumMoney } from '../../../core/utils/money';
import { formatDayMonthYear } from '../../../core/utils/date_time';
import type { ExpenseCategoryRecord } from '../../master_setup/data/master_models';
import { masterField, type MasterFieldSpec, type MasterValues } from '../../master_setup/presentation/widgets/master_fields';
import { ExpenseRecord } from '../data/expense_models';

/** The category choices: the active names in the service's order, else "General". */
export function categoryOptions(categories: readonly ExpenseCategoryRecord[]): string[] {
  const names = categories.filter((category) => category.isActive).map((category) => category.name);
  return names.length > 0 ? names : ['General'];
}

export function expenseFields(options: readonly string[]): MasterFieldSpec[] {
  return [
    masterField('expenseName', 'Expense Name', 'text', { required: true }),
    masterField('amount', 'Amount', 'number', { required: true }),
    masterField('date', 'Date', 'date', { required: true }),
    masterField('expenseCategory', 'Category', 'select', { options, defaultValue: options[0] }),
    masterField('remarks', 'Remarks', 'multiline'),
  ];
}

export function expenseSubtitle(expense: ExpenseRecord): string {
  const parts = [expense.expenseCategory, formatDayMonthYear(expense.date)];
  if (expense.remarks !== '') parts.push(expense.remarks);
  return parts.join(' · ');
}

export function expenseValues(expense: ExpenseRecord): MasterValues {
  return {
    expenseName: expense.expenseName,
    amount: expense.amount,
    date: expense.date,
    remarks: expense.remarks,
    expenseCategory: expense.expenseCategory,
  };
}

/**
 * The expense to save: the edited one's id or 0; an empty category takes the
 * default, and a category no longer offered travels back as it was.
 */
export function expenseFromValues(values: MasterValues, existing: ExpenseRecord | undefined, defaultCategory: string): ExpenseRecord {
  const date = values.date;
  // The form's required check keeps a dateless entry from reaching here.
  if (!(date instanceof Date)) throw new Error('The expense has no date');
  const category = typeof values.expenseCategory === 'string' ? values.expenseCategory : '';
  return new ExpenseRecord({
    expenseId: existing?.expenseId ?? 0,
    expenseName: typeof values.expenseName === 'string' ? values.expenseName : '',
    amount: typeof values.amount === 'number' ? values.amount : 0,
    date,
    remarks: typeof values.remarks === 'string' ? values.remarks : '',
    expenseCategory: category === '' ? defaultCategory : category,
  });
}

export interface ExpenseSummary {
  readonly total: string;
  readonly thisMonth: string;
  readonly categories: string;
}

/** Summed exactly and then formatted, so float error never decides a rounding. */
export function expenseSummary(expenses: readonly ExpenseRecord[], now: Date): ExpenseSummary {
  const sameMonth = expenses.filter(
    (expense) => expense.date.getFullYear() === now.getFullYear() && expense.date.getMonth() === now.getMonth(),
  );
  return {
    total: formatMoney(sumMoney(...expenses.map((expense) => expense.amount))),
    thisMonth: formatMoney(sumMoney(...sameMonth.map((expense) => expense.amount))),
    categories: String(new Set(expenses.map((expense) => expense.expenseCategory)).size),
  };
}
