/*
 * Checks the pure functions behind the expenses list: summary figures, category choices, row
 * subtitles and the way from form values to a record. The saving tests run the real form helpers,
 * seedFieldState and then collectValues, before expenseFromValues, so they cover the whole trip a
 * value makes through the form. Nothing is rendered, and the summary gets a fixed "now" to stay
 * independent of the day the tests run.
 */
import { ExpenseCategoryRecord } from '../../master_setup/data/master_models';
import { collectValues, seedFieldState } from '../../master_setup/presentation/widgets/master_fields';
import { ExpenseRecord } from '../data/expense_models';
import { categoryOptions, expenseFields, expenseFromValues, expenseSubtitle, expenseSummary, expenseValues } from './expense_config';

const expense = (expenseId: number, amount: number, expenseCategory: string, date: Date, remarks = '') =>
  new ExpenseRecord({ expenseId, expenseName: `E${expenseId}`, amount, date, remarks, expenseCategory });

describe('the summary on 15 Mar 2025', () => {
  const now = new Date(2025, 2, 15, 10);
  // With three expenses the total is 1500 + 250.5 + 1000 = 2750.5, shown as ₹2,751. March 2025
  // alone gives 1750.5, shown as ₹1,751, because the same month a year earlier doesn't count. An
  // empty category counts as a distinct one, hence 2. The expense of 31 March lies after "now" but
  // still belongs to this month.
  test.each<[string, ExpenseRecord[], [string, string, string]]>([
    ['no expenses', [], ['₹0', '₹0', '0']],
    [
      'three expenses, one a year back',
      [expense(1, 1500, 'Travel', new Date(2025, 2, 5)), expense(2, 250.5, '', new Date(2025, 2, 1)), expense(3, 1000, 'Travel', new Date(2024, 2, 5))],
      ['₹2,751', '₹1,751', '2'],
    ],
    ['one half rupee', [expense(1, 250.5, 'Fuel', new Date(2025, 2, 31, 23))], ['₹251', '₹251', '1']],
    // A float sum gives 7.499999999999999 here and would round down.
    ['a sum exactly on a half', [expense(1, 2.3, 'A', now), expense(2, 2.4, 'A', now), expense(3, 2.8, 'A', now)], ['₹8', '₹8', '1']],
  ])('%s', (_name, expenses, [total, thisMonth, categories]) => {
    expect(expenseSummary(expenses, now)).toEqual({ total, thisMonth, categories });
  });
});

describe('categories', () => {
  const category = (id: number, name: string, isActive: boolean) => new ExpenseCategoryRecord({ id, name, description: '', isActive });
  test.each<[string, ExpenseCategoryRecord[], string[]]>([
    ['the active names in order', [category(1, 'Travel', true), category(2, 'Old', false), category(3, 'Fuel', true)], ['Travel', 'Fuel']],
    ['"General" when none is active', [category(2, 'Old', false)], ['General']],
    ['"General" when there are none', [], ['General']],
  ])('%s', (_name, categories, options) => {
    expect(categoryOptions(categories)).toEqual(options);
    // Index 3 is the category field, so moving fields in expenseFields breaks this line. The first
    // option doubles as the default.
    expect(expenseFields(options)[3]).toMatchObject({ key: 'expenseCategory', type: 'select', options, defaultValue: options[0] });
  });
});

describe('rows and saving', () => {
  test.each<[string, string]>([
    ['', 'Travel · 5 Mar 2025'],
    ['Airport', 'Travel · 5 Mar 2025 · Airport'],
  ])('remarks %p give %p', (remarks, subtitle) => {
    expect(expenseSubtitle(expense(1, 10, 'Travel', new Date(2025, 2, 5), remarks))).toBe(subtitle);
  });

  const fields = expenseFields(['Travel', 'Fuel']);

  test('a new expense takes the default category from the form', () => {
    // Seeding with no values leaves the category at its field default, which is why the test never
    // sets it.
    const state = seedFieldState(fields, {});
    state.texts.expenseName = ' Taxi ';
    state.texts.amount = '250.5';
    state.dates.date = new Date(2025, 2, 5);
    const saved = expenseFromValues(collectValues(fields, state, {}), undefined, 'Travel');
    // The name comes back trimmed and the amount as a number, and id 0 marks an expense that isn't
    // stored yet.
    expect(saved).toEqual(new ExpenseRecord({ expenseId: 0, expenseName: 'Taxi', amount: 250.5, date: new Date(2025, 2, 5), remarks: '', expenseCategory: 'Travel' }));
  });

  test.each<[string, string, string]>([
    ['an inactive category is kept', 'Old', 'Old'],
    ['an empty category takes the default', '', 'Travel'],
    ['an offered category stays', 'Fuel', 'Fuel'],
  ])('editing: %s', (_name, stored, sent) => {
    const edited = expense(8, 99, stored, new Date(2025, 2, 5));
    const start = expenseValues(edited);
    // The start values go in twice: once to seed the form and once as the values collectValues
    // works from. "Old" isn't among the options, yet it has to survive both steps.
    const values = collectValues(fields, seedFieldState(fields, start), start);
    const saved = expenseFromValues(values, edited, 'Travel');
    expect([saved.expenseId, saved.expenseCategory, saved.amount]).toEqual([8, sent, 99]);
  });
});
