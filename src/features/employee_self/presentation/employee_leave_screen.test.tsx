/*
 * Drives the leave screen through presses and typed text, with a fake repository and a mocked date
 * picker in place of the real ones. A test queues the fake's replies, renders the screen, acts on
 * it, then checks both the visible texts and the recorded calls. Replies that a test holds open
 * let it act while a request is still running, which is how the double-tap rules are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { pickDate } from '../../../shared/widgets/pickers';
import { EmployeeLeaveScreen } from './employee_leave_screen';
import {
  Deferred,
  installFakeSelfRepository,
  leaveRequest,
  SelfTestRoot,
  type FakeSelfRepository,
} from './testing/self_service_kit';
import type { EmployeeLeaveRequest } from '../data/employee_self_repository';

// Jest lifts this call above the imports, so the screen itself already gets the mocked picker.
jest.mock('../../../shared/widgets/pickers', () => ({ pickDate: jest.fn() }));
const pick = pickDate as jest.MockedFunction<typeof pickDate>;

let repository: FakeSelfRepository;

beforeEach(() => {
  repository = installFakeSelfRepository();
  // Drops recorded calls and any queued date, so an unused answer can't reach the next test.
  pick.mockReset();
});
// The container is shared by the whole module, so it is reset before another test installs its
// fake.
afterEach(() => appContainer.reset());

async function show() {
  await render(
    <SelfTestRoot>
      <EmployeeLeaveScreen />
    </SelfTestRoot>,
  );
  // An empty async act lets pending promises settle, so the first load has finished before a test
  // goes on.
  await act(async () => undefined);
}

async function choose(button: 'leave-start' | 'leave-end', date: Date) {
  // The answer must be queued before the press, because the press is what calls the picker.
  pick.mockResolvedValueOnce(date);
  await fireEvent.press(screen.getByTestId(button));
}

/**
 * The default reason has blanks on both sides, so a submit also shows whether it is trimmed. The
 * end follows the start here, so choosing the start moves nothing.
 */
async function fillForm(reason = '  Family function  ') {
  await choose('leave-start', new Date(2030, 0, 10));
  await choose('leave-end', new Date(2030, 0, 12));
  await fireEvent.changeText(screen.getByTestId('leave-reason'), reason);
}

describe('the form', () => {
  // Each row leaves a different part of the form incomplete: everything, the end date alone, or a
  // reason that is empty once trimmed.
  test.each<[string, () => Promise<void>]>([
    ['nothing filled', async () => undefined],
    ['only a start date', async () => {
      await choose('leave-start', new Date(2030, 0, 10));
      await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Fever');
    }],
    ['a reason of blanks', () => fillForm('   ')],
  ])('with %s sends nothing', async (_name, arrange) => {
    await show();
    await arrange();
    await fireEvent.press(screen.getByTestId('leave-submit'));
    expect(screen.getByText('Select leave dates and enter a reason.')).toBeTruthy();
    // The message alone wouldn't prove it: the repository must not have been called either.
    expect(repository.callsOf('applyLeave')).toHaveLength(0);
  });

  test('a later start moves the end along; an earlier end is sent as chosen', async () => {
    await show();
    await choose('leave-start', new Date(2030, 0, 10));
    await choose('leave-end', new Date(2030, 0, 12));
    // The start passes the end, 15 against 12 January, so both buttons must now read the 15th.
    await choose('leave-start', new Date(2030, 0, 15));
    expect(screen.getByTestId('leave-start')).toHaveTextContent(/Jan 15, 2030/);
    expect(screen.getByTestId('leave-end')).toHaveTextContent(/Jan 15, 2030/);
    // The end's picker opens on the end, and is bounded by today and 730 days on.
    await choose('leave-end', new Date(2030, 0, 11));
    const options = pick.mock.calls.at(-1)![0]!;
    // The picker opens on the moved end, the 15th, not on the 12th that was picked earlier.
    expect(options.initial).toEqual(new Date(2030, 0, 15));
    // Rounded because a change to or from summer time between the two dates makes the span an hour
    // more or less than 730 full days.
    expect(Math.round((options.last!.getTime() - options.first!.getTime()) / 86_400_000)).toBe(730);
    await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Trip');
    repository.applied = [leaveRequest()];
    await fireEvent.press(screen.getByTestId('leave-submit'));
    // Skips the leave type and takes the two dates of the first recorded call.
    const [[, start, end]] = repository.callsOf('applyLeave') as [string, Date, Date][];
    // The end of 11 January goes out before the start of the 15th: only choosing a start adjusts
    // the other date.
    expect([formatLocalDateTime(start), formatLocalDateTime(end)]).toEqual(['2030-01-15T00:00:00.000', '2030-01-11T00:00:00.000']);
  });

  test('a submit keeps only the type, reloads, and shows the snack bar; a second tap sends nothing', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('leave-type'));
    await fireEvent.press(screen.getByTestId('leave-type-option-1'));
    await fireEvent.press(screen.getByTestId('leave-half-day'));
    await fillForm();
    // Keeps the submit unanswered, so the second tap falls while the first is still running.
    const reply = new Deferred<EmployeeLeaveRequest>();
    repository.applied = [reply];
    // Set after the first load, so this list answers the reload that follows the submit.
    repository.mine = [[leaveRequest({ leaveType: 'Sick' })]];
    await fireEvent.press(screen.getByTestId('leave-submit'));
    expect(screen.getByText('Submitting...')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('leave-submit'));
    // Answering inside act lets the submit, the reload and the notice all finish before the
    // checks.
    await act(async () => reply.resolve(leaveRequest()));
    expect(repository.callsOf('applyLeave')).toHaveLength(1);
    // Shows the values as sent: the second type option is "Sick", the half day is on, and the
    // reason has lost its outer blanks.
    expect(repository.callsOf('applyLeave')[0]).toEqual(['Sick', new Date(2030, 0, 10), new Date(2030, 0, 12), true, 'Family function']);
    expect(screen.getByText('Leave request submitted for approval.')).toBeTruthy();
    // This row can only come from the reload, as the first load had no requests.
    expect(screen.getByTestId('leave-request-11')).toHaveTextContent(/^Sick leave/);
    expect(screen.getByTestId('leave-start')).toHaveTextContent(/Start date/);
    expect(screen.getByTestId('leave-end')).toHaveTextContent(/End date/);
    expect(screen.getByTestId('leave-half-day')).not.toBeChecked();
    expect(screen.getByTestId('leave-reason').props.value).toBe('');
    // The one choice that survives the submit; the dates, the half day and the reason above are
    // back to their initial values.
    expect(screen.getByTestId('leave-type')).toHaveTextContent(/Sick leave/);
    // One load when the screen opened and one after the submit. The ignored tap caused none.
    expect(repository.callsOf('myLeaveRequests')).toHaveLength(2);
  });

  test('a failed submit keeps the form and shows the service text', async () => {
    await show();
    await fillForm();
    // An error queued in place of a reply makes the call fail with it.
    repository.applied = [new ApiException('validation', 'Leave overlaps an approved request.', 400)];
    await fireEvent.press(screen.getByTestId('leave-submit'));
    expect(screen.getByText('Leave overlaps an approved request.')).toBeTruthy();
    // The text still has its blanks, which shows that trimming touches only what is sent.
    expect(screen.getByTestId('leave-reason').props.value).toBe('  Family function  ');
    // The button is back to its normal label, so the user can try again.
    expect(screen.getByText('Submit for approval')).toBeTruthy();
  });
});

describe('my requests', () => {
  // The word stays "days" for every amount, 1 included, and a whole number is shown without
  // decimals.
  test.each<[number, string]>([
    [2, '2 days'],
    [0.5, '0.5 days'],
    [1, '1 days'],
    [1.5, '1.5 days'],
  ])('%s days reads "%s"', async (days, text) => {
    repository.mine = [[leaveRequest({ durationDays: days })]];
    await show();
    expect(screen.getByText(`Mar 10, 2025 - Mar 11, 2025 · ${text}`)).toBeTruthy();
  });

  // A network failure gets a text about the connection instead of its own message. A reading error
  // has no wording fit for users, so the load's fallback appears.
  test.each<[string, Error, string]>([
    ['a network failure', new ApiException('network', 'Network error.'), 'Unable to connect. Check your internet connection and try again.'],
    ['a reading error', new FormatError('"createdAt" is required'), 'Unable to load leave requests. Please try again.'],
  ])('%s shows its text', async (_name, failure, text) => {
    repository.mine = [failure];
    await show();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('only a pending request can be cancelled, once at a time; a failure shows in the form', async () => {
    // The outer array holds one entry per load and the inner one is that load's list. The three
    // statuses show which rows offer a cancel button.
    repository.mine = [[
      leaveRequest({ employeeLeaveRequestId: 1, status: 'Pending' }),
      leaveRequest({ employeeLeaveRequestId: 2, status: 'Approved', reviewComment: 'Enjoy' }),
      leaveRequest({ employeeLeaveRequestId: 3, status: 'Cancelled' }),
    ]];
    await show();
    expect(screen.getByTestId('leave-cancel-1')).toBeTruthy();
    expect(screen.queryByTestId('leave-cancel-2')).toBeNull();
    expect(screen.queryByTestId('leave-cancel-3')).toBeNull();
    expect(screen.getByText('Reviewer: Enjoy')).toBeTruthy();

    const reply = new Deferred<EmployeeLeaveRequest>();
    repository.cancelled = [reply];
    await fireEvent.press(screen.getByTestId('leave-cancel-1'));
    // The first cancel is still unanswered, so this tap on the same id must be dropped.
    await fireEvent.press(screen.getByTestId('leave-cancel-1'));
    // A FormatError stands for a reply that can't be read, which brings up the cancel's own
    // fallback text.
    await act(async () => reply.reject(new FormatError('bad reply')));
    // Exactly one call, with id 1 as its only argument.
    expect(repository.callsOf('cancelLeave')).toEqual([[1]]);
    expect(screen.getByText('Unable to cancel this leave request. Please try again.')).toBeTruthy();
  });

  // No reply is queued, so the fake's default list is what the screen shows.
  test('an empty list says so', async () => {
    await show();
    expect(screen.getByText('No leave requests yet.')).toBeTruthy();
    expect(screen.getByText('Leave')).toBeTruthy();
  });
});
