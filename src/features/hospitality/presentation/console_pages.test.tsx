/*
 * Renders the console pages one at a time against a faked repository and checks both what is drawn
 * and what is sent. renderPage puts a signed-in notifier and the fakes into the shared container
 * and then renders; the fakes write their calls to one module-level list, which the tests read
 * back by method name. Replies are fixed promises, or deferred ones where the order of answers
 * matters. The container, call list, overlays, clock and picker mock outlive a single test, so
 * they are reset after each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Session } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { MemoryKeyValueStore } from '../../../core/storage/key_value_store';
import { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { TestRoot } from '../../../shared/widgets/test_root';
import { deferred } from '../../../test_support/deferred';
import { BrandingVersion, GroupAudit, GroupDefaults, GroupMember, GroupProperty, GroupReport } from '../data/group_console_models';
import { hospitalityRepositoryProvider, type HospitalityRepository } from '../data/hospitality_repository';
import { groupReply } from '../data/hospitality_test_fixtures';
import { _ActivityPage, _BrandingPage, _DefaultsPage, _PeoplePage, _ReportsPage } from './console_pages';

// Jest lifts this above the imports, so the page module already receives the fake picker when it
// loads. A test must queue a result before pressing the range button.
jest.mock('../../../shared/widgets/pickers', () => ({ pickDateRange: jest.fn() }));
const pickRange = pickDateRange as jest.MockedFunction<typeof pickDateRange>;

/**
 * One list for the whole file, in call order. An entry holds the arguments themselves, not copies,
 * so model objects can be inspected later.
 */
const calls: { name: string; args: unknown[] }[] = [];
const named = (name: string) => calls.filter((c) => c.name === name);

/**
 * The overrides come before the render because a page reads its providers while rendering and
 * starts loading in its first effect. Just the methods in `fakes` exist on the repository: a page
 * calling another one fails with a TypeError, which shows up an unexpected request.
 */
async function renderPage(page: ReactElement, fakes: Partial<Record<keyof HospitalityRepository, (...args: never[]) => Promise<unknown>>>) {
  const notifier = new SessionNotifier(new SecureStorageService(new MemoryKeyValueStore()));
  await notifier.restore();
  await notifier.setSession(Session.fromHospitalityJson(groupReply({ token: 'grp-1', role: 'GroupAdmin' })));
  appContainer.override(sessionNotifierProvider, notifier);
  const repository = Object.fromEntries(
    Object.entries(fakes).map(([name, fake]) => [
      name,
      (...args: never[]) => {
        // Recorded before the fake runs, so a call that is going to be rejected is counted too.
        calls.push({ name, args });
        return fake!(...args);
      },
    ]),
  );
  appContainer.override(hospitalityRepositoryProvider, repository as unknown as HospitalityRepository);
  await render(<TestRoot>{page}</TestRoot>);
}

// The array is emptied in place because it is a constant that the wrappers and `named` share.
// mockReset also drops a queued picker result that a test did not use up, which would otherwise
// answer in the next test.
afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
  calls.length = 0;
  jest.useRealTimers();
  pickRange.mockReset();
});

/**
 * The result is returned so that a test can await it and see the redrawn page in the next line.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const snack = () => screen.getByTestId('snack-bar');

describe('people', () => {
  // Member 12 has an empty name, for the "?" avatar and the refused save. Member 13 leaves out
  // role, active flag and version, and one grant has no role, so the defaults of the model show up
  // in what is saved.
  const members = [
    GroupMember.fromJson({ id: 12, name: '', email: 'x@pellaro.test', role: 'RegionalManager', isActive: false, version: 4, properties: [{ propertyId: 1, role: 'Manager' }] }),
    GroupMember.fromJson({ id: 13, name: 'imran', email: 'i@pellaro.test', properties: [{ propertyId: 1, role: 'Manager' }, { propertyId: 2 }, { propertyId: 99, role: 'Owner' }] }),
  ];
  // Ids 1 to 3 are offered. Member 13 also holds a grant for 99, which therefore has no row in the
  // form and must survive a save.
  const properties = [1, 2, 3].map((id) => GroupProperty.fromJson({ id, name: `P${id}`, city: 'Pune' }));

  // The count is put before a fixed word, so one grant reads "1 properties". The name "imran"
  // gives the avatar "I".
  test('cards: the initial or "?", the count of grants, the active icon', async () => {
    await renderPage(<_PeoplePage />, { members: () => Promise.resolve(members) });
    const first = within(screen.getByTestId('member-card-12'));
    expect(first.getByText(/RegionalManager · 1 properties/)).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('I')).toBeTruthy();
    expect(screen.getByTestId('member-12-inactive')).toBeTruthy();
    expect(screen.getByTestId('member-13-active')).toBeTruthy();
  });

  test('editing: id and version carried, no password, a name emptied refused, grants in order', async () => {
    await renderPage(<_PeoplePage />, {
      members: () => Promise.resolve(members),
      groupProperties: () => Promise.resolve(properties),
      saveMember: () => Promise.resolve(undefined),
    });
    await fireEvent.press(screen.getByTestId('member-card-13'));
    expect(screen.queryByTestId('member-form-password')).toBeNull();
    expect(screen.getByTestId('member-form-email').props.editable).toBe(false);
    // Two blanks trim to nothing, so the form refuses them before the repository is reached; the
    // empty call list proves it.
    await type('member-form-name', '  ');
    await fireEvent.press(screen.getByTestId('member-form-save'));
    expect(snack()).toHaveTextContent('Name, email and an initial password are required.');
    expect(named('saveMember')).toEqual([]);

    await type('member-form-name', 'Imran Shaikh');
    // The grants start as 1, 2, 99. Pressing 3 appends it: 1, 2, 99, 3. Pressing 1 removes it: 2,
    // 99, 3. Pressing 1 again appends it at the end with the role Staff, so its former Manager
    // role is gone.
    await fireEvent.press(screen.getByTestId('member-form-property-3'));
    await fireEvent.press(screen.getByTestId('member-form-property-1'));
    await fireEvent.press(screen.getByTestId('member-form-property-1'));
    await fireEvent.press(screen.getByTestId('member-form-save'));
    const [[member, password]] = named('saveMember').map((c) => c.args as [GroupMember, string | undefined]);
    expect(password).toBeUndefined();
    // Compared in order, since toEqual respects the order of arrays. The e-mail and id come from
    // the edited member, the role and version from the model's defaults.
    expect(member.toJson(password)).toEqual({
      id: 13,
      name: 'Imran Shaikh',
      email: 'i@pellaro.test',
      role: 'PropertyUser',
      isActive: true,
      version: 0,
      properties: [
        { propertyId: 2, role: 'Staff' },
        { propertyId: 99, role: 'Owner' },
        { propertyId: 3, role: 'Staff' },
        { propertyId: 1, role: 'Staff' },
      ],
    });
    // One load when the page opens and one after the sheet closes with a successful save; the
    // refused save caused none.
    expect(named('members')).toHaveLength(2);
  });

  test('when the property list fails, the grants go unchanged; adding needs a password', async () => {
    await renderPage(<_PeoplePage />, {
      members: () => Promise.resolve(members),
      // The form's own request fails here while the member list loads normally, so the error
      // belongs inside the sheet and saving has to stay possible.
      groupProperties: () => Promise.reject(new ApiException('server', 'Properties are resting.', 500)),
      saveMember: () => Promise.resolve(undefined),
    });
    await fireEvent.press(screen.getByTestId('member-card-12'));
    expect(screen.getByTestId('member-form-properties-error')).toHaveTextContent('Properties are resting.');
    // Member 12 was loaded without a name, so even an untouched form is refused until one is
    // typed.
    await fireEvent.press(screen.getByTestId('member-form-save'));
    expect(snack()).toHaveTextContent('Name, email and an initial password are required.');
    await type('member-form-name', 'Vikram');
    await fireEvent.press(screen.getByTestId('member-form-save'));
    const [member] = named('saveMember')[0].args as [GroupMember];
    // The grant keeps its Manager role and the version its 4, although no property row could be
    // drawn. toMatchObject leaves the other keys unchecked.
    expect(member.toJson()).toMatchObject({ id: 12, version: 4, isActive: false, properties: [{ propertyId: 1, role: 'Manager' }] });
  });
});

describe('portfolio', () => {
  // The fractions make rounding visible: 1234567.6 is shown as ₹12,34,568 and 25000.5 as ₹25,001.
  // The total has 7 events and the row 4, so the two cannot be mistaken for each other.
  const fullReport = GroupReport.fromJson({
    totals: { propertyCount: 3, eventBookings: 7, roomReservations: 2, eventContractValue: 1234567.6, eventBalanceDue: 25000.5 },
    properties: [{ property: 'Lakeside', city: 'Pune', eventBookings: 4, roomReservations: 2, eventBalanceDue: 25000.5 }],
  });

  test('asks the month to date, labels it, shows the cards and the rows', async () => {
    // Date alone is frozen, at 16 December 2026, 18:40 (months count from 0). The timers and
    // microtasks listed stay real; were they faked too, awaited promises and rendering would wait
    // for someone to advance the clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 18, 40), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask', 'clearTimeout', 'clearInterval', 'clearImmediate'] });
    await renderPage(<_ReportsPage />, { report: () => Promise.resolve(fullReport) });
    const [from, to] = named('report')[0].args as [Date, Date];
    // Both ends are local midnights: the 18:40 of the frozen clock is not sent.
    expect([formatLocalDateTime(from), formatLocalDateTime(to)]).toEqual(['2026-12-01T00:00:00.000', '2026-12-16T00:00:00.000']);
    expect(within(screen.getByTestId('reports-range')).getByText('1 Dec – 16 Dec 2026')).toBeTruthy();
    // Value and label are neighbouring texts, joined without a blank. The anchors make sure that 3
    // is the whole number and not the end of 13.
    expect(screen.getByTestId('metric-properties')).toHaveTextContent(/^3Properties$/);
    expect(screen.getByTestId('metric-contract')).toHaveTextContent(/^₹12,34,568Contract value$/);
    const row = within(screen.getByTestId('report-row-0'));
    expect(row.getByText('Pune · 4 events · 2 rooms')).toBeTruthy();
    expect(row.getByText('₹25,001')).toBeTruthy();
  });

  test('a reply without totals shows 0; a failure retries the same range; a late reply is dropped', async () => {
    // One reply per request, by index: 0 is the first load, 1 the retry, 2 the first picked range,
    // 3 the second. The test settles them itself and so decides the order of the answers.
    const replies = [deferred<GroupReport>(), deferred<GroupReport>(), deferred<GroupReport>(), deferred<GroupReport>()];
    let n = 0;
    await renderPage(<_ReportsPage />, { report: () => replies[n++].promise });
    await act(async () => replies[0].reject(new ApiException('forbidden', 'No.', 403)));
    // For a 403 the general wording is shown, not the service's "No.". The error view replaces the
    // whole page, hence no range button.
    expect(within(screen.getByTestId('reports-error')).getByText('You do not have access to this feature. Please contact your administrator.')).toBeTruthy();
    expect(screen.queryByTestId('reports-range')).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    await act(async () => replies[1].resolve(GroupReport.fromJson({})));
    expect(screen.getByTestId('metric-due')).toHaveTextContent(/^₹0Balance due$/);
    // The retry must ask the range of the failed request; toEqual compares the dates by value.
    expect(named('report')[1].args).toEqual(named('report')[0].args);

    pickRange.mockResolvedValueOnce({ start: new Date(2026, 10, 15), end: new Date(2026, 11, 5) });
    await fireEvent.press(screen.getByTestId('reports-range'));
    expect(within(screen.getByTestId('reports-range')).getByText('15 Nov – 5 Dec 2026')).toBeTruthy();
    const picked = named('report')[2].args as [Date, Date];
    expect(picked.map(formatLocalDateTime)).toEqual(['2026-11-15T00:00:00.000', '2026-12-05T00:00:00.000']);
    // Another range before the first answers: only the newest reply is shown.
    pickRange.mockResolvedValueOnce({ start: new Date(2026, 10, 1), end: new Date(2026, 10, 30) });
    await fireEvent.press(screen.getByTestId('reports-range'));
    // Request 3 is answered before request 2. The late reply carries 99 properties, so a page that
    // took the last answer instead of the newest request would show 99 and not 3.
    await act(async () => replies[3].resolve(fullReport));
    await act(async () => replies[2].resolve(GroupReport.fromJson({ totals: { propertyCount: 99 } })));
    expect(screen.getByTestId('metric-properties')).toHaveTextContent(/^3Properties$/);
  });
});

describe('branding and defaults', () => {
  test('a reply without version or colours publishes the defaults exactly, texts as typed; the next publish carries the reloaded version', async () => {
    // The first load gets the empty branding, later ones version 5. The name "Other" in the second
    // must not find its way into the fields being edited.
    const versions = [BrandingVersion.fromJson({ branding: {} }), BrandingVersion.fromJson({ version: 5, branding: { displayName: 'Other' } })];
    let n = 0;
    await renderPage(<_BrandingPage />, { branding: () => Promise.resolve(versions[Math.min(n++, 1)]), saveBranding: () => Promise.resolve(undefined) });
    // The slug is taken from the session that renderPage stored.
    expect(named('branding')[0].args).toEqual(['pellaro']);
    // An emptied name and a word that is no #RRGGBB value: both have to be sent as typed, not
    // replaced by a default.
    await type('branding-displayName', '');
    await type('branding-accent', 'red');
    await fireEvent.press(screen.getByTestId('branding-publish'));
    expect(snack()).toHaveTextContent('Branding published.');
    const first = named('saveBranding')[0].args[0] as BrandingVersion;
    // Compared as one JSON string, which fixes the order of the keys besides their values; toEqual
    // would accept them in another order.
    expect(JSON.stringify({ version: first.version, branding: first.branding.toJson() })).toBe(
      '{"version":0,"branding":{"displayName":"","logoUrl":"","attribution":"","primary":"#6B1E2E","primaryDark":"#3F0F1A","accent":"red","background":"#FFF8F5"}}',
    );
    // The reload brought version 5; the texts being edited stay.
    expect(screen.getByTestId('branding-accent').props.value).toBe('red');
    await fireEvent.press(screen.getByTestId('branding-publish'));
    expect((named('saveBranding')[1].args[0] as BrandingVersion).version).toBe(5);
  });

  // The three messages are a plain "x", so the expected texts can come from the error type alone.
  test.each([
    ['a 401', new ApiException('unauthorized', 'x', 401), 'Your session has expired. Please sign in again.'],
    ['a 403', new ApiException('forbidden', 'x', 403), 'You do not have access to this feature. Please contact your administrator.'],
    ['no connection', new ApiException('network', 'x'), 'Unable to connect. Check your internet connection and try again.'],
  ])('a failed save (%s) shows its text and enables the button again; the rate is read strictly', async (_name, failure, text) => {
    await renderPage(<_DefaultsPage />, {
      defaults: () => Promise.resolve(GroupDefaults.fromJson({ version: 2, electricityUnitRate: 8 })),
      saveDefaults: () => Promise.reject(failure),
    });
    expect(screen.getByTestId('defaults-rate').props.value).toBe('8.0');
    // 1e400 is beyond the largest double and becomes Infinity in JavaScript, which must not be
    // sent; the expected body below has the rate 0. The loaded 8 is first shown as "8.0".
    await type('defaults-rate', '1e400');
    await fireEvent.press(screen.getByTestId('defaults-save'));
    expect(snack()).toHaveTextContent(text);
    // The form stays usable after the failure, so the same values can be sent again.
    expect(screen.getByTestId('defaults-save').props.accessibilityState?.disabled).toBe(false);
    expect((named('saveDefaults')[0].args[0] as GroupDefaults).toJson()).toEqual({
      version: 2,
      invoicePrefix: 'INV',
      quotationPrefix: 'QTN',
      electricityUnitRate: 0,
      enableBookingCateringDetails: false,
    });
  });
});

describe('activity', () => {
  // Three forms of timestamp: with a zone, without one, and none at all.
  const trail = [
    GroupAudit.fromJson({ action: 'a', detail: 'zoned', createdUtc: '2026-12-20T10:00:00Z' }),
    GroupAudit.fromJson({ action: 'b', detail: 'zone-less', createdUtc: '2026-12-19T18:15:00' }),
    GroupAudit.fromJson({ action: 'c', detail: 'missing' }),
  ];

  // The expected values hold for a device at UTC+05:30: 10:00Z becomes 15:30 and a missing time,
  // midnight UTC on 1 January, becomes 05:30. The zone-less 18:15 is taken as local and stays
  // 18:15.
  test('times in local time, a zone-less one as written, a missing one as 1 Jan 05:30', async () => {
    await renderPage(<_ActivityPage />, { audit: () => Promise.resolve(trail) });
    // Reads the two lines of a time cell by their test ids: at 0 the date, at 1 the hour.
    const lines = (i: number) => [0, 1].map((at) => String(screen.getByTestId(`audit-${i}-time-${at}`).props.children));
    expect([lines(0), lines(1), lines(2)]).toEqual([
      ['20 Dec', '15:30'],
      ['19 Dec', '18:15'],
      ['1 Jan', '05:30'],
    ]);
  });

  test('an empty trail shows the header only; a failed refresh replaces the list with the error view', async () => {
    let n = 0;
    await renderPage(<_ActivityPage />, {
      audit: () => (n++ === 0 ? Promise.resolve([]) : Promise.reject(new ApiException('server', 'Trail resting.', 500))),
    });
    expect(screen.getByText('Review security and administration actions across the group.')).toBeTruthy();
    expect(screen.queryByTestId('audit-0')).toBeNull();
    // The handler is called straight from the refresh control's props in place of a pull gesture;
    // act waits until the rejection has been drawn.
    await act(async () => screen.getByTestId('activity-list').props.refreshControl.props.onRefresh());
    expect(within(screen.getByTestId('activity-error')).getByText('Trail resting.')).toBeTruthy();
  });
});
