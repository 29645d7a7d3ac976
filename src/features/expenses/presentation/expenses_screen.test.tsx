/*
 * Renders the expenses screen over fake repositories and checks loading, the summary, the rows, an
 * edit and the fallback category. Each test calls fakes first, since the screen reads its
 * providers from the shared appContainer, then open, and then lets pending promises settle inside
 * act. What the screen saves lands in the Sent lists that fakes returns. After each test the
 * overlays are dismissed and the container is reset, so no fake carries over to the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigationContext } from '../../../app/router/navigation';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { idleNavigation } from '../../../test_support/idle_navigation';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../../master_setup/data/master_data_repository';
import { ExpenseCategoryRecord } from '../../master_setup/data/master_models';
import { ExpenseRecord } from '../data/expense_models';
import { expenseRepositoryProvider, type ExpenseRepository } from '../data/expense_repository';
import { ExpensesScreen } from './expenses_screen';

const navigation = idleNavigation;

interface Sent {
  created: ExpenseRecord[];
  updated: ExpenseRecord[];
}

/**
 * Categories come as a function so that a test can delay or reject the answer. The casts are
 * needed because each fake has just the methods this screen calls.
 */
function fakes(categories: () => Promise<ExpenseCategoryRecord[]>, expenses: ExpenseRecord[]): Sent {
  const sent: Sent = { created: [], updated: [] };
  appContainer.override(masterDataRepositoryProvider, { getExpenseCategories: categories } as unknown as MasterDataRepository);
  appContainer.override(expenseRepositoryProvider, {
    getAll: async () => expenses,
    // "void" drops the new length that push returns, so the promise resolves to undefined as the
    // real method's does.
    create: async (expense: ExpenseRecord) => void sent.created.push(expense),
    update: async (expense: ExpenseRecord) => void sent.updated.push(expense),
    delete: async () => undefined,
  } as unknown as ExpenseRepository);
  return sent;
}

async function open() {
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>
        <ExpensesScreen />
      </AppNavigationContext.Provider>
    </TestRoot>,
  );
}

afterEach(async () => {
  await act(() => dismissAllOverlays());
  appContainer.reset();
});

const travel = new ExpenseCategoryRecord({ id: 1, name: 'Travel', description: '', isActive: true });
const old = new ExpenseCategoryRecord({ id: 2, name: 'Old', description: '', isActive: false });

describe('ExpensesScreen', () => {
  test('waits for the categories, then shows the summary above the empty text', async () => {
    // The fake hands its resolve function to this variable once the screen asks for the
    // categories, so the test decides when loading ends. Until then the spinner has to be visible.
    let answer: (list: ExpenseCategoryRecord[]) => void = () => undefined;
    fakes(() => new Promise((resolve) => (answer = resolve)), []);
    await open();
    expect(screen.getByText('Expenses')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer([travel]));
    // Answering mounts the list, which starts its own load; this empty act lets that second
    // promise settle before the figures are read.
    await act(async () => undefined);
    expect(['Total', 'This month', 'Categories'].map((label) => screen.getByTestId(`expense-stat-${label}`).props.children)).toEqual(['₹0', '₹0', '0']);
    expect(screen.getByText('No expenses recorded yet.')).toBeTruthy();
  });

  test('rows show the category, the day and the amount badge; an edit sends an update with its id', async () => {
    // The expense uses the inactive category "Old", which the form doesn't offer. Saving it
    // untouched shows that the category isn't replaced by "Travel".
    const sent = fakes(async () => [travel, old], [
      new ExpenseRecord({ expenseId: 7, expenseName: 'Taxi', amount: 250.5, date: new Date(2025, 2, 5), remarks: '', expenseCategory: 'Old' }),
    ]);
    await open();
    await act(async () => undefined);
    expect(screen.getByText('Old · 5 Mar 2025')).toBeTruthy();
    // The badge rounds 250.5 to ₹251 for display, while the update below still carries 250.5.
    expect(screen.getByTestId('master-row-badge').props.children).toBe('₹251');
    await fireEvent.press(screen.getByText('Taxi'));
    await fireEvent.press(screen.getByTestId('master-dialog-save'));
    await act(async () => undefined);
    expect(sent.updated.map((e) => [e.expenseId, e.expenseCategory, e.amount])).toEqual([[7, 'Old', 250.5]]);
  });

  test('a failed category load offers only "General", preselected for a new expense', async () => {
    const sent = fakes(() => Promise.reject(new Error('down')), []);
    await open();
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('General')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('master-field-expenseCategory'));
    // Option 0 exists and option 1 doesn't, so "General" is the single choice.
    expect(await screen.findByTestId('master-field-expenseCategory-option-0')).toBeTruthy();
    expect(screen.queryByTestId('master-field-expenseCategory-option-1')).toBeNull();
    await act(() => dismissAllOverlays());
    // Opening the form and leaving it without saving must create nothing.
    expect(sent.created).toEqual([]);
  });
});
