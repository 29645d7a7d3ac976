// The property's business expenses. A save body never carries the id: one
// that does is refused, as the service refuses it.
import { requireUser } from '../auth';
import { fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { SeedExpense } from '../seed/expenses';

function withoutTenant(row: SeedExpense): Omit<SeedExpense, 'tenantId'> {
  const { tenantId: _tenantId, ...json } = row;
  return json;
}

/**
 * Builds a new object from five known fields, so stray keys never reach the store. Name, amount
 * and date must have the right type; remarks and category fall back to an empty text.
 */
function expenseBody(ctx: RequestContext): Omit<SeedExpense, 'tenantId' | 'expenseId'> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  const json = body as Record<string, unknown>;
  if ('expenseId' in json || 'id' in json) throw fail(400, 'The body must not carry an id.');
  const { expenseName, amount, date, remarks, expenseCategory } = json;
  if (typeof expenseName !== 'string' || typeof amount !== 'number' || typeof date !== 'string') {
    throw fail(400, 'expenseName, amount and date are required.');
  }
  return {
    expenseName,
    amount,
    date,
    remarks: typeof remarks === 'string' ? remarks : '',
    expenseCategory: typeof expenseCategory === 'string' ? expenseCategory : '',
  };
}

function findExpense(ctx: RequestContext, tenantId: number): SeedExpense {
  // An id that is not a number becomes NaN, which equals nothing, so it ends in the 404 as well.
  const expense = ctx.db.expenses.find((e) => e.tenantId === tenantId && e.expenseId === Number(ctx.params.id));
  if (!expense) throw fail(404, 'Not found.');
  return expense;
}

export default function registerExpenseRoutes(router: Router): void {
  router.get('/api/expense', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.expenses.filter((e) => e.tenantId === tenant.tenantId).map(withoutTenant));
  });

  router.post('/api/expense', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = expenseBody(ctx);
    // Starts from 0, so the first expense gets id 1. The maximum runs over all tenants.
    const expenseId = ctx.db.expenses.reduce((max, e) => Math.max(max, e.expenseId), 0) + 1;
    const expense: SeedExpense = { tenantId: tenant.tenantId, expenseId, ...body };
    ctx.db.expenses.push(expense);
    return ok(withoutTenant(expense));
  });

  router.put('/api/expense/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    // Checked before the lookup, so a bad body is a 400 even when the id is unknown.
    const body = expenseBody(ctx);
    const expense = findExpense(ctx, tenant.tenantId);
    // Overwrites all five fields: an update without remarks clears them. The id and tenant stay,
    // since expenseBody never returns them.
    Object.assign(expense, body);
    return ok(withoutTenant(expense));
  });

  router.delete('/api/expense/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    const expense = findExpense(ctx, tenant.tenantId);
    // findExpense returned an element of this same array, so indexOf finds it and exactly one row
    // is removed.
    ctx.db.expenses.splice(ctx.db.expenses.indexOf(expense), 1);
    return noContent();
  });
}
