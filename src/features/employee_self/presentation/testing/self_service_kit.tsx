// For the self-service screens' ui tests: a repository answering with the
// replies a test sets (values, errors or deferred replies), recording calls.
import type { ReactNode } from 'react';

import { AppNavigationContext } from '../../../../app/router/navigation';
import type { ApiClient } from '../../../../core/network/api_client';
import { appContainer } from '../../../../core/providers/container';
import { TestRoot } from '../../../../shared/widgets/test_root';
import { PayrollRun } from '../../../employee_admin/data/payroll_models';
import { Deferred, recordingNavigation, type RecordingNavigation } from '../../../customer_portal/presentation/testing/portal_test_kit';
import {
  EmployeeLeaveRequest,
  EmployeeSelfProfile,
  EmployeeSelfRepository,
  EmployeeSelfShift,
  employeeSelfRepositoryProvider,
} from '../../data/employee_self_repository';

/**
 * Passed on so that the screen tests can take everything they need from this kit.
 */
export { Deferred };

/**
 * What one call gets: a plain value resolves, an Error rejects, a Deferred stays open until the
 * test settles it, and a function is run for its result.
 */
export type Reply<T> = T | Error | Deferred<T> | (() => T | Promise<T>);

/**
 * Takes replies off the given array itself, so a test's queue shrinks as calls are made. With [a,
 * b] the first call gets a, and the second and all later ones get b.
 */
function answer<T>(replies: Reply<T>[], what: string): Promise<T> {
  // One reply per call, the last one repeated.
  const reply = replies.length > 1 ? replies.shift() : replies[0];
  // An empty queue rejects with the method's name, so a forgotten reply shows up as a failure
  // rather than as a call that never ends.
  if (reply === undefined) return Promise.reject(new Error(`No reply set for ${what}`));
  if (reply instanceof Deferred) return reply.promise;
  if (reply instanceof Error) return Promise.reject(reply);
  // Running the function inside then turns anything it throws into a rejection, as with a real
  // failed request.
  if (typeof reply === 'function') return Promise.resolve().then(reply as () => T | Promise<T>);
  return Promise.resolve(reply);
}

/**
 * Overrides the repository's calls so that each one is logged and answered from its own queue. The
 * queue is looked up at the time of the call, so a test may assign a new array between two steps.
 */
export class FakeSelfRepository extends EmployeeSelfRepository {
  /**
   * The list reads start with one empty list, so a screen can open without any setup. The queues
   * that start empty reject until the test sets a reply.
   */
  mine: Reply<EmployeeLeaveRequest[]>[] = [[]];
  applied: Reply<EmployeeLeaveRequest>[] = [];
  cancelled: Reply<EmployeeLeaveRequest>[] = [];
  review: Reply<EmployeeLeaveRequest[]>[] = [[]];
  decided: Reply<EmployeeLeaveRequest>[] = [];
  runs: Reply<PayrollRun[]>[] = [[]];
  slip: Reply<Uint8Array>[] = [];
  profiles: Reply<EmployeeSelfProfile>[] = [];
  shiftList: Reply<EmployeeSelfShift[]>[] = [[]];
  /**
   * Holds every call in order, across all methods.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];

  constructor() {
    // The client is an empty object, because the overridden methods answer without it.
    super({} as ApiClient);
  }

  /**
   * Gives one array of arguments per call, oldest first; a method without parameters gives an
   * empty array for each call.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /**
   * Logs before answering, so calls that fail or stay open are counted too.
   */
  private record<T>(name: string, args: unknown[], replies: Reply<T>[]): Promise<T> {
    this.calls.push({ name, args });
    return answer(replies, name);
  }

  override myLeaveRequests() {
    return this.record('myLeaveRequests', [], this.mine);
  }
  override applyLeave(leaveType: string, startDate: Date, endDate: Date, isHalfDay: boolean, reason: string) {
    return this.record('applyLeave', [leaveType, startDate, endDate, isHalfDay, reason], this.applied);
  }
  override cancelLeave(requestId: number) {
    return this.record('cancelLeave', [requestId], this.cancelled);
  }
  override leaveRequestsForReview(status: string) {
    return this.record('leaveRequestsForReview', [status], this.review);
  }
  override decideLeave(requestId: number, decision: string, comment: string) {
    return this.record('decideLeave', [requestId, decision, comment], this.decided);
  }
  override payrollRuns() {
    return this.record('payrollRuns', [], this.runs);
  }
  override salarySlip(payrollRunId: number) {
    return this.record('salarySlip', [payrollRunId], this.slip);
  }
  override profile() {
    return this.record('profile', [], this.profiles);
  }
  override shifts(from: Date, to: Date) {
    return this.record('shifts', [from, to], this.shiftList);
  }
}

/**
 * Call this before rendering, since the screens look the repository up in the container. The
 * returned fake is the same object that the screens use, so replies set on it later still count.
 */
export function installFakeSelfRepository(): FakeSelfRepository {
  const fake = new FakeSelfRepository();
  appContainer.override(employeeSelfRepositoryProvider, fake);
  return fake;
}

/**
 * A test that checks navigation passes its own recorder; otherwise a new one is made on each
 * render.
 */
export function SelfTestRoot({ navigation, children }: { navigation?: RecordingNavigation; children: ReactNode }) {
  return (
    <TestRoot>
      <AppNavigationContext.Provider value={navigation ?? recordingNavigation(false)}>{children}</AppNavigationContext.Provider>
    </TestRoot>
  );
}

/**
 * The given fields come last and so replace the defaults. The default id 11 is the one in test ids
 * such as "approval-comment-11", and the default status is pending, which gives the card its
 * buttons.
 */
export const leaveRequest = (fields: Record<string, unknown> = {}) =>
  EmployeeLeaveRequest.fromJson({
    employeeLeaveRequestId: 11,
    employeeName: 'Meera Nair',
    employeeCode: 'EMP-001',
    department: 'Service',
    leaveType: 'Casual',
    startDate: '2025-03-10T00:00:00',
    endDate: '2025-03-11T00:00:00',
    durationDays: 2,
    reason: 'Family function',
    status: 'Pending',
    createdAt: '2025-03-01T10:00:00',
    ...fields,
  });

/**
 * An explicit undefined also replaces a default, which is how a test gets a run without a net
 * amount.
 */
export const payrollRun = (fields: Record<string, unknown> = {}) =>
  PayrollRun.fromJson({ payrollRunId: 42, periodStart: '2025-03-01', periodEnd: '2025-03-31', status: 'Approved', netPayable: 25000, ...fields });
