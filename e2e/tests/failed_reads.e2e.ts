// Every list and dashboard screen whose first read can fail, failed three ways
// against the stand-in: a 500, a dropped connection and a reply that is not
// JSON. Each says so in the user's words (never a spinner for good, a zero,
// an empty-list text or an error's debugging form) and "Retry" brings the
// content. One more case: a failed reload keeps what was shown.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type TestContext } from '../harness';
import type { FaultSpec } from '../service/server';

const SERVER = 'Server error. Please try again.';
const NETWORK = 'Network error. Check your connection.';
const GENERIC = 'Something went wrong.';

interface Fault {
  readonly name: string;
  readonly spec: Pick<FaultSpec, 'status' | 'drop' | 'notJson'>;
  /** The text of this failure on a screen whose own text for an unreadable reply is `unreadable`. */
  readonly text: (unreadable: string) => string;
}

const FAULTS: readonly Fault[] = [
  { name: 'a 500', spec: { status: 500 }, text: () => SERVER },
  { name: 'a dropped connection', spec: { drop: true }, text: () => NETWORK },
  { name: 'a reply that is not JSON', spec: { notJson: true }, text: (unreadable) => unreadable },
];

interface ScreenCase {
  readonly name: string;
  /** The read that fails, once. */
  readonly path: string;
  /**
   * Signs in and opens the screen, calling `fail` at the moment the fault must
   * be in place (before the shell loads when its tabs read at once).
   */
  readonly open: (ctx: TestContext, fail: () => Promise<void>) => Promise<Locator>;
  /** The screen's own text for a reply it cannot read; the generic text unless given. */
  readonly unreadable?: string;
  /** Put before the failure's text where the screen names what failed. */
  readonly prefix?: string;
  /** Shown once a read succeeds. */
  readonly content: (screen: Locator) => Locator;
  /** What the failure must not look like. */
  readonly never?: readonly string[];
}

const hubTile = (page: Page, title: string) =>
  byTestId(page, 'screen-MasterSetupScreen').getByTestId('master-tile').filter({ has: page.getByText(title, { exact: true }) });

/**
 * The owner's session restored, then Ops and each step's button in turn. The
 * fault goes in right before the last click, once the page before it has
 * drawn, so that only the screen's own read meets it.
 */
async function throughOps(ctx: TestContext, fail: () => Promise<void>, screen: string, ...steps: ((page: Page) => Locator)[]) {
  const { page } = ctx;
  await ctx.signInAs('owner@pellaro-demo.test');
  await ctx.goto('/');
  await ctx.waitForPath(page, '/owner');
  await byTestId(page, 'tab-Ops').click();
  for (const [index, step] of steps.entries()) {
    const target = step(page);
    await target.waitFor();
    if (index === steps.length - 1) await fail();
    await target.click();
  }
  return byTestId(page, screen);
}

const opsTile = (tile: string) => (page: Page) => byTestId(page, `ops-tile-${tile}`);

const masterTab = (title: string, screen: string) => (ctx: TestContext, fail: () => Promise<void>) =>
  throughOps(ctx, fail, screen, opsTile('masterSetup'), (page) => hubTile(page, title));

/** A role's session restored with the fault already in place: its shell's tabs read at once. */
async function shellTab(ctx: TestContext, fail: () => Promise<void>, email: string, shellPath: string, tab: string) {
  await ctx.signInAs(email);
  await fail();
  await ctx.goto('/');
  await ctx.waitForPath(ctx.page, shellPath);
  await byTestId(ctx.page, `tab-${tab}`).click();
  return byTestId(ctx.page, `tab-screen-${tab}`);
}

const employeeTab = (tab: string) => (ctx: TestContext, fail: () => Promise<void>) =>
  shellTab(ctx, fail, 'employee@pellaro-demo.test', '/employee', tab);

/**
 * The owner's Schedule tab, then one step that reads anew: the reads of the
 * shell's start are forgotten, so that only that step's read meets the fault.
 */
async function throughSchedule(ctx: TestContext, fail: () => Promise<void>, screen: string, step: (page: Page) => Locator) {
  const { page } = ctx;
  await ctx.signInAs('owner@pellaro-demo.test');
  await ctx.goto('/');
  await ctx.waitForPath(page, '/owner');
  await byTestId(page, 'tab-Schedule').click();
  const target = step(page);
  await target.waitFor();
  await ctx.service.clearRequests();
  await fail();
  await target.click();
  return byTestId(page, screen);
}

const SCREENS: readonly ScreenCase[] = [
  {
    name: 'event types',
    path: '/api/EventType',
    open: masterTab('Event Types', 'screen-EventTypesTab'),
    unreadable: 'Could not load event types.',
    content: (s) => s.getByText('Mehendi', { exact: true }),
  },
  {
    name: 'event locations',
    path: '/api/EventLocation',
    open: masterTab('Event Locations', 'screen-LocationsTab'),
    unreadable: 'Could not load event locations.',
    content: (s) => s.getByText('Grand Hall', { exact: true }),
  },
  {
    name: 'users',
    path: '/api/TenantUsers',
    open: masterTab('Users & Access', 'screen-UsersTab'),
    unreadable: 'Could not load users.',
    content: (s) => s.getByText(/^staff@pellaro-demo\.test · joined /),
  },
  {
    name: 'room categories',
    path: '/api/RoomCategory',
    open: masterTab('Room Categories', 'screen-RoomCategoriesTab'),
    unreadable: 'Could not load room categories.',
    content: (s) => s.getByText('Deluxe', { exact: true }),
  },
  {
    name: 'the package studio',
    path: '/api/ServicePackages',
    open: (ctx, fail) => throughOps(ctx, fail, 'screen-PackageStudioScreen', opsTile('packages')),
    unreadable: 'Could not load packages.',
    content: (s) => s.getByText('Royal Veg Feast'),
  },
  {
    name: 'the vendor list',
    path: '/api/Vendor',
    open: (ctx, fail) => throughOps(ctx, fail, 'screen-VendorAdminScreen', opsTile('vendors')),
    unreadable: 'Could not load vendors.',
    content: (s) => s.getByText('Annapurna Caterers'),
  },
  {
    name: 'the vendor commission tab',
    path: '/api/vendor-commissions/vendor-desk/assignments',
    open: (ctx, fail) => shellTab(ctx, fail, 'vendor@pellaro-demo.test', '/vendor', 'Commission'),
    content: (s) => s.getByTestId('commission-summary').getByText('₹14,300'),
    never: ['₹0', 'No deals yet.', 'TOTAL COMMISSION'],
  },
  {
    name: 'the schedule month',
    path: '/api/Booking',
    open: (ctx, fail) => throughSchedule(ctx, fail, 'tab-screen-Schedule', (page) => byTestId(page, 'month-next').first()),
    content: (s) => s.getByTestId('month-day-1').first(),
    never: ['No events this day.'],
  },
  {
    name: 'the timeline',
    path: '/api/RoomBooking',
    open: (ctx, fail) => throughSchedule(ctx, fail, 'screen-TimelineScreen', (page) => byTestId(page, 'schedule-segment-Timeline')),
    content: (s) => s.locator('[data-testid="gantt-bar"]'),
  },
  {
    name: 'payslips',
    path: '/api/employee-self/payroll-runs',
    open: employeeTab('Payslips'),
    prefix: 'Unable to load payslips: ',
    content: (s) => s.getByText('No approved salary slip for this month.'),
  },
  {
    name: 'the employee profile',
    path: '/api/employee-self/profile',
    open: employeeTab('Profile'),
    prefix: 'Unable to load profile: ',
    content: (s) => s.getByText('Banquet Captain · Service'),
  },
  {
    name: 'leave approvals',
    path: '/api/employee-leaves/review',
    open: (ctx, fail) => throughOps(ctx, fail, 'screen-LeaveApprovalScreen', opsTile('leaveApprovals')),
    content: (s) => s.getByText('Bank visit'),
    never: ['No leave requests for this status.'],
  },
  {
    name: 'the onboarding queue',
    path: '/api/employee-onboarding/review',
    open: (ctx, fail) =>
      throughOps(ctx, fail, 'screen-EmployeeOnboardingAdminScreen', opsTile('employees'), (page) => byTestId(page, 'employees-onboarding')),
    content: (s) => s.getByText('Pooja Shinde'),
    never: ['No submissions awaiting review.'],
  },
];

const DEBUG_FORMS = /ApiException\(|ApiFailureType|FormatError|AxiosError/;

/** No text on the page carries an error's debugging form. */
async function expectNoDebugText(page: Page, where: string): Promise<void> {
  const lines = (await page.locator('body').innerText()).split('\n').filter((line) => DEBUG_FORMS.test(line));
  assert.deepEqual(lines, [], `${where}: debugging text on screen`);
}

for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.name}: a first read failing with ${fault.name} says so, and "Retry" shows the content`, async (ctx) => {
      const { page, service } = ctx;
      const shown = await screen.open(ctx, () => service.fault({ method: 'GET', path: screen.path, ...fault.spec }));

      const text = `${screen.prefix ?? ''}${fault.text(screen.unreadable ?? GENERIC)}`;
      await shown.getByText(text, { exact: true }).first().waitFor();
      const retry = shown.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      for (const never of screen.never ?? []) assert.equal(await shown.getByText(never, { exact: true }).count(), 0, `"${never}" on a failed read`);
      assert.equal(await shown.getByRole('progressbar').count(), 0, 'a progress indicator left on a failed read');
      await expectNoDebugText(page, screen.name);
      await expectAccessible(page, `${screen.name}, failed read`);

      await retry.click();
      await screen.content(shown).first().waitFor();
      await retry.waitFor({ state: 'detached' });
      const reads = await service.requests({ method: 'GET', path: screen.path });
      assert.deepEqual(
        reads.map((r) => r.fault === true),
        [true, false],
        'one failed read, then the retry',
      );
    });
  }
}

test('event types: a reload that fails after a save keeps the rows and says so', async (ctx) => {
  const { page, service } = ctx;
  const tab = await masterTab('Event Types', 'screen-EventTypesTab')(ctx, async () => undefined);
  await tab.getByText('Mehendi', { exact: true }).waitFor();
  await service.fault({ method: 'GET', path: '/api/EventType', status: 500 });

  await tab.getByText('Mehendi', { exact: true }).click();
  await page.getByTestId('tab-dialog-confirm').click();
  await byTestId(page, 'snack-bar').getByText(SERVER).waitFor();
  await tab.getByText('Mehendi', { exact: true }).waitFor();
  await tab.getByText('Wedding', { exact: true }).waitFor();
  assert.equal(await tab.getByRole('button', { name: 'Retry' }).count(), 0);
  const saved = await service.requests({ method: 'PUT', path: '/api/EventType/:id' });
  assert.equal(saved.length, 1);
  await expectNoDebugText(page, 'event types after a failed reload');
});
