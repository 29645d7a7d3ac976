// Steps several browser tests share: the local days the pickers show and the
// ways a seeded team member gets in.
import type { Page } from 'playwright-core';

import { byTestId, type ServiceClient, type TestContext } from './harness';
import { DEMO_PASSWORD } from './service/seed';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The local day `days` from today: its date text, its midnight as a query
 * sends it, its chip label and the picker's cell id.
 */
export function dayFromToday(days: number) {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return {
    text,
    query: `${text}T00:00:00.000`,
    label: d.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' }),
    // Months count from 0 in the picker's ids.
    cell: `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`,
  };
}

/** Signs a seeded member of the demo venue in through the form, so the permissions are fetched. */
export async function signInWithForm(page: Page, goto: TestContext['goto'], email: string): Promise<void> {
  await goto('/login');
  await byTestId(page, 'login-tenant-key').fill('pellaro-demo');
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'login-sign-in').click();
}

/** Restores a seeded member's session, waits for the role's shell and opens its Bookings tab. */
export async function openBookingsTab(
  page: Page,
  ctx: Pick<TestContext, 'goto' | 'signInAs' | 'waitForPath'>,
  email: string,
  shellPath: string,
): Promise<void> {
  await restoreSessionAt(page, ctx, email, shellPath);
  await byTestId(page, 'tab-Bookings').click();
}

const DEMO_MANAGER = 'manager@pellaro-demo.test';

/** Signs a seeded member in through the form and waits for the role's shell. */
export async function signInToShell(
  page: Page,
  ctx: Pick<TestContext, 'goto' | 'waitForPath'>,
  email: string,
  shellPath: string,
): Promise<void> {
  await signInWithForm(page, ctx.goto, email);
  await ctx.waitForPath(page, shellPath);
}

/** Restores a seeded member's session and waits for the role's shell. */
export async function restoreSessionAt(
  page: Page,
  ctx: Pick<TestContext, 'goto' | 'waitForPath'> & { signInAs: (email: string) => Promise<unknown> },
  email: string,
  shellPath: string,
): Promise<void> {
  await ctx.signInAs(email);
  await ctx.goto('/');
  await ctx.waitForPath(page, shellPath);
}

/** Opens a form from the shell's create menu. */
export async function openCreateMenuItem(page: Page, form: string): Promise<void> {
  await byTestId(page, 'shell-create').click();
  await byTestId(page, `create-${form}`).click();
}

/** Signs the demo manager in through the form and opens a form from the create menu. */
export async function openCreateFormAsManager(page: Page, ctx: Pick<TestContext, 'goto' | 'waitForPath'>, form: string): Promise<void> {
  await signInToShell(page, ctx, DEMO_MANAGER, '/manager');
  await openCreateMenuItem(page, form);
}

/** Signs the demo manager in through the form and opens a tile of the Ops tab. */
export async function openOpsTileAsManager(page: Page, ctx: Pick<TestContext, 'goto' | 'waitForPath'>, tile: string): Promise<void> {
  await signInToShell(page, ctx, DEMO_MANAGER, '/manager');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, `ops-tile-${tile}`).click();
}

/** The logged requests of a method and path that a stand-in route answered. */
export async function matchedRequests(service: ServiceClient, method: string, path: string) {
  return (await service.requests({ method, path })).filter((r) => r.matched);
}
