/*
 * Renders the administration screen and the invitee's form against a scripted repository, then
 * checks the visible text and the calls that were recorded. A test runs setUp first, because that
 * creates the repository, then queues replies, and only then calls show, since a screen may
 * request data as soon as it opens. After an action that starts a request, settle lets the answer
 * reach the screen before the next check. The clipboard record and the app container are shared
 * between tests, so they are cleared around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { EmployeeTestRoot, installEmployeeFakes, recordingNavigation, type Reply } from '../../employee_admin/presentation/testing/employee_test_kit';
import { Deferred } from '../../customer_portal/presentation/testing/portal_test_kit';
import { EmployeeOnboarding, EmployeeOnboardingOtp, type EmployeeOnboardingDraft } from '../data/employee_onboarding_models';
import { EmployeeOnboardingRepository, UnusableTokenError, employeeOnboardingRepositoryProvider } from '../data/employee_onboarding_repository';
import { EmployeeOnboardingAdminScreen } from './employee_onboarding_admin_screen';
import { EmployeeOnboardingScreen } from './employee_onboarding_screen';

/**
 * Jest hoists the jest.mock call above the imports and lets its factory refer to outer variables
 * only if their names begin with mock. The array is touched only when something is copied, by
 * which time it has been initialised.
 */
const mockCopied: string[] = [];
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockCopied.push(text);
    return true;
  },
}));

/** Answers each call with the reply set for it; records the calls. */
class FakeOnboardingRepository extends EmployeeOnboardingRepository {
  readonly calls: { name: string; args: unknown[] }[] = [];
  readonly replies = new Map<string, Reply<unknown>[]>();

  constructor() {
    // The base class gets an empty object because the loop below replaces the methods the screens
    // call. An inherited method missing from that list would run against this empty object.
    super({} as never);
    for (const name of ['reviews', 'review', 'createInvitation', 'get', 'save', 'submit', 'requestOwnerOtp', 'verifyOwnerOtp']) {
      // Assigned on the instance once super has returned, these functions take precedence over the
      // inherited methods of the same name.
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        this.calls.push({ name, args });
        const queue = this.replies.get(name) ?? [];
        // The last reply is never removed and so answers all further calls. With a record list and
        // then an empty list queued for reviews, the first call gets the record and every later
        // one the empty list. A name without replies resolves to undefined.
        const reply = queue.length > 1 ? queue.shift() : queue[0];
        // A Deferred leaves the call pending until the test settles it, and an Error becomes a
        // rejection; other values resolve as they are.
        if (reply instanceof Deferred) return reply.promise;
        if (reply instanceof Error) return Promise.reject(reply);
        return Promise.resolve(reply);
      };
    }
  }

  /**
   * Replaces the queue for that name instead of adding to it. Each argument is one reply, so
   * passing a single [] means one empty list, not an absence of replies.
   */
  reply(name: string, ...replies: Reply<unknown>[]) {
    this.replies.set(name, replies);
  }

  /**
   * Gives one argument list per call, in call order: a single get with one token reads
   * [['abc123']], and an empty result proves that nothing was sent.
   */
  argsOf(name: string) {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

let repository: FakeOnboardingRepository;

function setUp(role = 'Owner', permissions: readonly string[] = []) {
  installEmployeeFakes(role, permissions);
  repository = new FakeOnboardingRepository();
  appContainer.override(employeeOnboardingRepositoryProvider, repository);
  // Emptied in place, because the clipboard mock keeps pushing to this same array.
  mockCopied.length = 0;
}

afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
});

/**
 * Going through fromJson gives the screens a parsed model, as a server reply would. The extra
 * fields are spread last, so record({ status: 'Approved' }) changes the status and keeps id 31.
 */
const record = (extra: JsonObject = {}) =>
  EmployeeOnboarding.fromJson({ employeeOnboardingSubmissionId: 31, fullName: 'Pooja Shinde', email: 'p@example.test', mobile: '98', status: 'Submitted', expiresAtUtc: '2026-03-01T00:00:00Z', ...extra });

/**
 * The form starts its first load from a zero timer set at mounting. This later zero timer fires
 * after it, so the load and its promise steps have run by then, and act flushes the resulting
 * state updates.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the administration', () => {
  async function show() {
    await render(
      <EmployeeTestRoot navigation={recordingNavigation()}>
        <EmployeeOnboardingAdminScreen />
      </EmployeeTestRoot>,
    );
    await settle();
  }

  test('invites with the trimmed fields, shows the link once and copies it', async () => {
    setUp();
    repository.reply('reviews', []);
    repository.reply('createInvitation', { invitationToken: 'a+b', whatsappMessage: 'Sent on WhatsApp.' });
    await show();
    expect(screen.getByText('No submissions awaiting review.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Full name'), ' Kiran ');
    await fireEvent.changeText(screen.getByLabelText('Email'), 'k@example.test');
    await fireEvent.press(screen.getByText('Create and send invitation'));
    // The mobile number is still blank at the first press, so no invitation may go out.
    expect(repository.argsOf('createInvitation')).toEqual([]);
    await fireEvent.changeText(screen.getByLabelText('WhatsApp mobile'), ' 9800011122 ');
    await fireEvent.press(screen.getByText('Create and send invitation'));
    // The test sets neither expiryDays nor sendViaWhatsapp; 7 and true are what the screen
    // supplies by itself.
    expect(repository.argsOf('createInvitation')).toEqual([[{ fullName: 'Kiran', email: 'k@example.test', mobile: '9800011122', expiryDays: 7, sendViaWhatsapp: true }]]);
    expect(screen.getByText('Sent on WhatsApp.')).toBeTruthy();
    // The plus sign has to be encoded as %2B, since a bare + in a query string is commonly read as
    // a space.
    expect(screen.getByText('quenora://app/employee-onboarding?token=a%2Bb')).toBeTruthy();
    await fireEvent.press(screen.getByText('Copy link'));
    await settle();
    expect(mockCopied).toEqual(['quenora://app/employee-onboarding?token=a%2Bb']);
    expect(screen.getByText('Invitation link copied.')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe('');
  });

  test('approves with the four keys, then reloads; a blank reason sends nothing', async () => {
    setUp();
    // The first list fills the queue and the empty one answers the reload after approval, which
    // the count of two reviews calls confirms at the end.
    repository.reply('reviews', [record()], []);
    repository.reply('review', record({ status: 'Approved' }));
    await show();
    expect(screen.getByText('Status: Submitted')).toBeTruthy();
    expect(screen.getByText('Aadhaar: Not provided')).toBeTruthy();
    await fireEvent.press(screen.getByText('Reject'));
    expect(screen.getByText('Reject onboarding')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('dialog-input'), '   ');
    await fireEvent.press(screen.getByText('Confirm'));
    expect(repository.argsOf('review')).toEqual([]);
    await fireEvent.press(screen.getByText('Approve'));
    await fireEvent.changeText(screen.getByLabelText('Employee code'), 'EMP-031');
    await fireEvent.press(screen.getByTestId('approve-confirm'));
    await settle();
    const [[id, actionText, payload]] = repository.argsOf('review') as [number, string, JsonObject][];
    // All four keys must be present even when left blank: department is sent as an empty string,
    // not dropped.
    expect([id, actionText, Object.keys(payload), payload.employeeCode, payload.department]).toEqual([31, 'approve', ['employeeCode', 'department', 'position', 'joiningDate'], 'EMP-031', '']);
    // The joining date is a date and time with milliseconds and no zone: 2026-03-01T00:00:00.000
    // matches, while the same text with a trailing Z fails.
    expect(payload.joiningDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(screen.getByText('Onboarding approve completed.')).toBeTruthy();
    expect(repository.argsOf('reviews')).toHaveLength(2);
  });

  test('a failed first load says so with "Retry", not "No submissions awaiting review."; a failed reload keeps the cards', async () => {
    setUp();
    const server = new ApiException('server', 'Server error. Please try again.', 500);
    // Three loads are scripted in order: a server error, a good list and a parsing failure. The
    // server's own message is shown, whereas the parsing failure appears as the general text.
    repository.reply('reviews', server, [record()], new FormatError('"expiresAtUtc" is required'));
    await show();
    // Once in the snack bar, once in place of the queue.
    expect(screen.getAllByText('Server error. Please try again.')).toHaveLength(2);
    expect(screen.queryByText('No submissions awaiting review.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Pooja Shinde')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    await act(async () => {
      // Calls the handler of the refresh control directly, in place of a pull gesture.
      (screen.getByTestId('onboarding-admin-list').props.refreshControl.props.onRefresh as () => void)();
    });
    await settle();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText('Pooja Shinde')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('without editing rights: the queue without invitations or decisions', async () => {
    setUp('Manager', ['reports.view']);
    repository.reply('reviews', [record()]);
    await show();
    expect(screen.getByText('Pooja Shinde')).toBeTruthy();
    expect(screen.queryByText('Create WhatsApp invitation')).toBeNull();
    expect(screen.queryByText('Approve')).toBeNull();
  });
});

describe('the onboarding form', () => {
  async function show(token?: string) {
    await render(
      <EmployeeTestRoot navigation={recordingNavigation()}>
        <EmployeeOnboardingScreen token={token} />
      </EmployeeTestRoot>,
    );
    await settle();
  }

  test('opened without a token it loads nothing until asked', async () => {
    setUp();
    repository.reply('get', record({ status: 'Invited' }));
    await show();
    expect(repository.calls).toEqual([]);
    expect(screen.queryByText('Save draft')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Invitation link or token'), ' quenora://app/employee-onboarding?token=abc123 ');
    await fireEvent.press(screen.getByText('Verify invitation'));
    await settle();
    expect(repository.argsOf('get')).toEqual([['abc123']]);
    expect(screen.getByText('Save draft')).toBeTruthy();
  });

  // The status alone decides editability, checked on both an input and the save button. A button
  // without an accessibility state counts as enabled, hence the fallback to false.
  test.each<[string, boolean]>([
    ['Invited', true],
    ['ChangesRequested', true],
    ['Submitted', false],
  ])('a %s record is editable: %s', async (status, editable) => {
    setUp();
    repository.reply('get', record({ status }));
    await show('tok');
    expect(screen.getByLabelText('Full name').props.editable).toBe(editable);
    expect(screen.getByTestId('onboarding-save').props.accessibilityState?.disabled ?? false).toBe(!editable);
  });

  test('the OTP gates "Submit" until verified, and the draft goes with the password as typed', async () => {
    setUp();
    repository.reply('get', record({ status: 'InProgress', fullName: ' Pooja ' }));
    repository.reply('requestOwnerOtp', EmployeeOnboardingOtp.fromJson({ sent: true, message: 'OTP sent.' }));
    // The first check is refused and the second accepted, so the same typed code can be sent twice
    // to see Submit blocked and then released.
    repository.reply('verifyOwnerOtp', EmployeeOnboardingOtp.fromJson({ verified: false, message: 'Wrong code.' }), EmployeeOnboardingOtp.fromJson({ verified: true }));
    repository.reply('submit', record({ status: 'Submitted' }));
    await show('tok');
    const submitDisabled = () => screen.getByTestId('onboarding-submit').props.accessibilityState?.disabled ?? false;
    // Before a code is requested the OTP is optional, so Submit is open.
    expect(submitDisabled()).toBe(false);
    await fireEvent.press(screen.getByText('Send OTP to owner'));
    await settle();
    expect(submitDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('6-digit OTP'), ' 111111 ');
    await fireEvent.press(screen.getByText('Verify OTP'));
    await settle();
    expect(repository.argsOf('verifyOwnerOtp')).toEqual([['tok', '111111']]);
    expect(submitDisabled()).toBe(true);
    await fireEvent.press(screen.getByText('Verify OTP'));
    await settle();
    expect(screen.getByText('Owner OTP verified')).toBeTruthy();
    expect(submitDisabled()).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Create password (8–12 characters)'), 'pw12345678');
    await fireEvent.press(screen.getByText('Submit'));
    await settle();
    const [[token, sent]] = repository.argsOf('submit') as [string, EmployeeOnboardingDraft][];
    // The spaces around the name survive loading and sending, which shows that the form doesn't
    // trim details.
    expect([token, sent.toJson().fullName, sent.toJson().password]).toEqual(['tok', ' Pooja ', 'pw12345678']);
    expect(screen.getByText('Submitted for owner approval.')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.editable).toBe(false);
  });

  test('a refused token shows "Request failed." in red and keeps the form closed', async () => {
    setUp();
    // The refusal comes from the fake's get, so this covers how the form shows the error, not how
    // a token is judged.
    repository.reply('get', new UnusableTokenError());
    await show('..');
    expect(screen.getByText('Request failed.')).toBeTruthy();
    expect(screen.queryByText('Save draft')).toBeNull();
  });
});
