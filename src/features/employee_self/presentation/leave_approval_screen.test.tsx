/*
 * Renders the leave approval screen over a fake repository and checks what the reviewer sees and
 * which calls are sent. Each test queues replies on the fake, opens the screen through show, and
 * then presses or types by test id. Replies for a later step must be queued before the press that
 * triggers it, because a successful decision also reads the list again. Deferred replies let a
 * test hold a request open and choose the order in which answers arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import type { EmployeeLeaveRequest } from '../data/employee_self_repository';
import { LeaveApprovalScreen } from './leave_approval_screen';
import {
  Deferred,
  installFakeSelfRepository,
  leaveRequest,
  SelfTestRoot,
  type FakeSelfRepository,
} from './testing/self_service_kit';

let repository: FakeSelfRepository;

// The fake must be in the container before the screen renders, because the screen reads its
// repository from there when it builds its controller.
beforeEach(() => {
  repository = installFakeSelfRepository();
});
afterEach(() => appContainer.reset());

/**
 * The controller starts its first load while it is being built. The empty async act gives that
 * load's promise time to settle, so a test sees the loaded list unless its reply is deferred.
 */
async function show() {
  await render(
    <SelfTestRoot>
      <LeaveApprovalScreen />
    </SelfTestRoot>,
  );
  await act(async () => undefined);
}

// A whole number gets ".0" added and 0.5 stays as it is. The second request takes id 12 because
// the kit's default is 11.
test('opens on "Pending" and writes the days with a decimal', async () => {
  repository.review = [[leaveRequest({ durationDays: 2 }), leaveRequest({ employeeLeaveRequestId: 12, durationDays: 0.5 })]];
  await show();
  expect(repository.callsOf('leaveRequestsForReview')).toEqual([['Pending']]);
  expect(screen.getByText('Casual · 2.0 days')).toBeTruthy();
  expect(screen.getByText('Casual · 0.5 days')).toBeTruthy();
  expect(screen.getAllByText('EMP-001 · Service')).toHaveLength(2);
  expect(screen.getAllByText('Mar 10, 2025 - Mar 11, 2025')).toHaveLength(2);
});

test('a comment stays after a failed decision and after a reload, and is sent trimmed', async () => {
  repository.review = [[leaveRequest()]];
  await show();
  await fireEvent.changeText(screen.getByTestId('approval-comment-11'), '  Enjoy  ');
  // The reply is queued after the screen has opened; the fake reads the field at the time of the
  // call, so it still applies.
  repository.decided = [new ApiException('server', 'Server error. Please try again.', 500)];
  await fireEvent.press(screen.getByTestId('approval-approve-11'));
  // A failed decision sets the error but does not load again, so the request and its typed comment
  // stay on screen.
  expect(screen.getByText('Server error. Please try again.')).toBeTruthy();
  expect(screen.getByTestId('approval-comment-11').props.value).toBe('  Enjoy  ');

  await act(async () => {
    // The refresh handler is called directly in place of a pull gesture. During the reload the
    // spinner replaces the list, so the comment survives only because the controller holds it, not
    // the card.
    (screen.getByTestId('approval-list').props.refreshControl.props.onRefresh as () => void)();
  });
  // One read on opening and one from the refresh; the failed decision added none.
  expect(repository.callsOf('leaveRequestsForReview')).toHaveLength(2);
  expect(screen.getByTestId('approval-comment-11').props.value).toBe('  Enjoy  ');

  repository.decided = [leaveRequest({ status: 'Approved' })];
  // This must be set before the press, since the approval is followed by a reload that takes this
  // reply.
  repository.review = [[]];
  await fireEvent.press(screen.getByTestId('approval-approve-11'));
  // Trimming happens only when sending; the field itself kept its spaces above.
  expect(repository.callsOf('decideLeave').at(-1)).toEqual([11, 'Approved', 'Enjoy']);
  expect(screen.getByText('No leave requests for this status.')).toBeTruthy();
});

test('two decisions in flight keep their own marks', async () => {
  repository.review = [[leaveRequest({ employeeLeaveRequestId: 1 }), leaveRequest({ employeeLeaveRequestId: 2 })]];
  await show();
  const first = new Deferred<EmployeeLeaveRequest>();
  const second = new Deferred<EmployeeLeaveRequest>();
  // The fake hands these out in call order: request 1 waits on first, request 2 on second.
  repository.decided = [first, second];
  await fireEvent.press(screen.getByTestId('approval-approve-1'));
  await fireEvent.press(screen.getByTestId('approval-reject-2'));
  // A second tap on a request being decided sends nothing.
  await fireEvent.press(screen.getByTestId('approval-reject-1'));
  // A third call here would mean that the tap on request 1's other button got through while its
  // approval was still open.
  expect(repository.callsOf('decideLeave')).toEqual([[1, 'Approved', ''], [2, 'Rejected', '']]);

  const stillPending = [leaveRequest({ employeeLeaveRequestId: 1 }), leaveRequest({ employeeLeaveRequestId: 2 })];
  // The reload after the second decision returns both requests as pending, so request 2 keeps its
  // buttons and the test can see that its mark is gone.
  repository.review = [stillPending];
  await act(async () => second.resolve(leaveRequest({ employeeLeaveRequestId: 2, status: 'Rejected' })));
  // Finishing request 2 removes only id 2 from the deciding set, so request 1 still shows as
  // saving.
  expect(screen.getByTestId('approval-approve-1')).toHaveTextContent('Saving...');
  expect(screen.getByTestId('approval-approve-1')).toBeDisabled();
  expect(screen.getByTestId('approval-approve-2')).toHaveTextContent('Approve');
  expect(screen.getByTestId('approval-approve-2')).not.toBeDisabled();

  await act(async () => first.resolve(leaveRequest({ employeeLeaveRequestId: 1, status: 'Approved' })));
  expect(screen.getByTestId('approval-approve-1')).toHaveTextContent('Approve');
});

test('a filter changed during a load ends with the new filter\'s list', async () => {
  const slow = new Deferred<EmployeeLeaveRequest[]>();
  // The first load takes the slow reply, and the load started by the filter change takes the list
  // with request 5.
  repository.review = [slow, [leaveRequest({ employeeLeaveRequestId: 5, status: 'Approved', reviewComment: 'Fine' })]];
  await show();
  await fireEvent.press(screen.getByTestId('approval-status'));
  // Option 2 is "Approved", counting from 0 in the order All, Pending, Approved.
  await fireEvent.press(screen.getByTestId('approval-status-option-2'));
  // The old load answers last. Its sequence number is 1 while the current one is 2, so the
  // controller drops request 9.
  await act(async () => slow.resolve([leaveRequest({ employeeLeaveRequestId: 9 })]));
  expect(repository.callsOf('leaveRequestsForReview')).toEqual([['Pending'], ['Approved']]);
  expect(screen.queryByTestId('approval-request-9')).toBeNull();
  expect(screen.getByTestId('approval-request-5')).toBeTruthy();
  expect(screen.getByText('Reviewer: Fine')).toBeTruthy();
  // A decided request shows the saved reviewer comment in place of the input.
  expect(screen.queryByTestId('approval-comment-5')).toBeNull();
});

test.each<[string, Error, string]>([
  ['a server error', new ApiException('server', 'Server error. Please try again.', 500), 'Server error. Please try again.'],
  ['a reply that cannot be read', new FormatError('"employeeLeaveRequestId" is required'), 'Something went wrong.'],
])('a failed first load (%s) shows its text and "Retry", not the empty-list text', async (_name, failure, text) => {
  // The first load takes the failure and "Retry" takes the list.
  repository.review = [failure, [leaveRequest()]];
  await show();
  expect(screen.getByTestId('approval-error')).toHaveTextContent(text);
  expect(screen.queryByText('No leave requests for this status.')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByTestId('approval-request-11')).toBeTruthy();
  // A new load clears the error at its start, so both the text and the button go once the list
  // arrives.
  expect([screen.queryByTestId('approval-error'), screen.queryByRole('button', { name: 'Retry' })]).toEqual([null, null]);
});
