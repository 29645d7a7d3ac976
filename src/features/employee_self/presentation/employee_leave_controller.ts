// The leave screen's state: the employee's requests, the form, and the three
// actions with their fallback texts. A disposed controller writes nothing, so
// replies after the screen closed are dropped.
import { userFacingApiError } from '../../../core/network/api_exception';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { EmployeeLeaveRequest, EmployeeSelfRepository } from '../data/employee_self_repository';

/**
 * An immutable snapshot: each change replaces the whole object. The dates stay undefined until
 * chosen.
 */
export interface EmployeeLeaveState {
  readonly requests: readonly EmployeeLeaveRequest[];
  readonly loading: boolean;
  readonly submitting: boolean;
  /** One text for the form's check, the submit, the load and the cancel. */
  readonly error?: string;
  readonly leaveType: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly halfDay: boolean;
  readonly reason: string;
}

export const LOAD_FALLBACK = 'Unable to load leave requests. Please try again.';
export const SUBMIT_FALLBACK = 'Unable to submit your leave request. Please try again.';
export const CANCEL_FALLBACK = 'Unable to cancel this leave request. Please try again.';
export const FORM_INCOMPLETE = 'Select leave dates and enter a reason.';
export const SUBMITTED = 'Leave request submitted for approval.';

export class EmployeeLeaveController extends StateNotifier<EmployeeLeaveState> {
  // Acts at once, before a redraw can disable the button.
  private sending = false;
  /**
   * Ids whose cancel is under way. A set, so different requests can be cancelled at the same time.
   */
  private readonly cancelling = new Set<number>();

  constructor(
    private readonly repository: EmployeeSelfRepository,
    private readonly notify: (text: string) => void,
  ) {
    super({ requests: [], loading: true, submitting: false, leaveType: 'Casual', halfDay: false, reason: '' });
    // Loading starts with the controller. The promise can go unawaited because _load catches its
    // own failures.
    void this._load();
  }

  private update(changes: Partial<EmployeeLeaveState>): void {
    // A key given as undefined overwrites the old value, which is how "error: undefined" clears
    // the text.
    this.setState({ ...this.state, ...changes });
  }

  setLeaveType(leaveType: string): void {
    this.update({ leaveType });
  }

  setHalfDay(halfDay: boolean): void {
    this.update({ halfDay });
  }

  setReason(reason: string): void {
    this.update({ reason });
  }

  /** A later start moves an earlier end along; the end itself may be chosen before the start. */
  setStartDate(date: Date): void {
    const { endDate } = this.state;
    // With the end on 12 January, a start of 15 January moves the end to the 15th, while a start
    // of the 8th leaves it. An end not yet chosen stays open.
    this.update({ startDate: date, endDate: endDate && endDate < date ? date : endDate });
  }

  setEndDate(date: Date): void {
    this.update({ endDate: date });
  }

  async _load(): Promise<void> {
    // Clears any earlier error, whichever action set it.
    this.update({ loading: true, error: undefined });
    try {
      const requests = await this.repository.myLeaveRequests();
      this.update({ requests, loading: false });
    } catch (failure) {
      this.update({ error: userFacingApiError(failure, LOAD_FALLBACK), loading: false });
    }
  }

  async _submit(): Promise<void> {
    if (this.sending) return;
    const { leaveType, startDate, endDate, halfDay } = this.state;
    // Only this copy is trimmed; the field keeps what was typed.
    const reason = this.state.reason.trim();
    if (!startDate || !endDate || reason === '') {
      this.update({ error: FORM_INCOMPLETE });
      return;
    }
    this.sending = true;
    this.update({ submitting: true, error: undefined });
    try {
      await this.repository.applyLeave(leaveType, startDate, endDate, halfDay, reason);
      // Cleared before the reload, so a failed reload can't leave the sent request in the form.
      // The leave type stays for the next one.
      this.update({ reason: '', startDate: undefined, endDate: undefined, halfDay: false });
      // Doesn't throw: if the reload fails, its error is shown and the success notice still
      // follows.
      await this._load();
      // The notice goes outside the state, so it needs its own check for a closed screen.
      if (!this.disposed) this.notify(SUBMITTED);
    } catch (failure) {
      // The form fields are left alone, so the user can correct them and send again.
      this.update({ error: userFacingApiError(failure, SUBMIT_FALLBACK) });
    } finally {
      // Released only after the reload, so taps during it are ignored too.
      this.sending = false;
      this.update({ submitting: false });
    }
  }

  async _cancel(requestId: number): Promise<void> {
    if (this.cancelling.has(requestId)) return;
    this.cancelling.add(requestId);
    try {
      await this.repository.cancelLeave(requestId);
    } catch (failure) {
      this.update({ error: userFacingApiError(failure, CANCEL_FALLBACK) });
      // Skips the reload, which would wipe the error just set. The finally block still runs and
      // frees the id.
      return;
    } finally {
      this.cancelling.delete(requestId);
    }
    await this._load();
  }
}
