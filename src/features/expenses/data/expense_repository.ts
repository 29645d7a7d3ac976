// The property's expenses: the whole list, create, update and delete.
import { readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ExpenseRecord } from './expense_models';

const EXPENSES = '/api/expense';
/**
 * The id fills one path segment, so 7 gives "/api/expense/7".
 */
const expensePath = (id: number) => `${EXPENSES}/${encodeURIComponent(String(id))}`;

export class ExpenseRepository {
  constructor(private readonly client: ApiClient) {}

  async getAll(): Promise<ExpenseRecord[]> {
    const response = await guardApi(() => this.client.get<unknown>(EXPENSES));
    // Runs outside guardApi, so a FormatError from a malformed reply reaches the caller as it is.
    // fromJson can be passed unbound because it names its class instead of using "this".
    return readListOf(response.data, ExpenseRecord.fromJson);
  }

  async create(expense: ExpenseRecord): Promise<void> {
    // The reply is dropped, so a caller that wants the stored expense has to load the list again.
    await guardApi(() => this.client.post<unknown>(EXPENSES, expense.toRequestJson()));
  }

  async update(expense: ExpenseRecord): Promise<void> {
    // The id travels in the path alone, since toRequestJson leaves it out.
    await guardApi(() => this.client.put<unknown>(expensePath(expense.expenseId), expense.toRequestJson()));
  }

  async delete(expenseId: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(expensePath(expenseId)));
  }
}

export const expenseRepositoryProvider = createProvider(
  'expenseRepositoryProvider',
  (container) => new ExpenseRepository(container.read(apiClientProvider)),
);
