// Steps several browser tests share: the local days the pickers show and the
// ways a seeded team member gets in.
import type { Page } from 'playwright-core';

import { byTestId, type TestContext } from './harness';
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
  await ctx.signInAs(email);
  await ctx.goto('/');
  await ctx.waitForPath(page, shellPath);
  await byTestId(page, 'tab-Bookings').click();
}
