// The leave approvals' state: the requests of one status, the reviewer's
// comment per request (kept across reloads and filter changes), and the
// decisions in flight, each marked by its own request.
import { apiFailureMessage } from '../../../core/network/api_exception';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { EmployeeLeaveRequest, EmployeeSelfRepository } from '../data/employee_self_repository';

export const reviewStatuses = ['All', 'Pending', 'Approved', 'Rejected', 'Cancelled'] as const;

export interface LeaveApprovalState {
  readonly requests: readonly EmployeeLeaveRequest[];
  readonly filter: string;
  readonly loading: boolean;
  /** The requests whose decision is being sent. */
  readonly deciding: ReadonlySet<number>;
  readonly error?: string;
  /** The latest load failed: an empty list is then no answer, so no empty text. */
  readonly loadFailed: boolean;
  readonly comments: ReadonlyMap<number, string>;
}

export class LeaveApprovalController extends StateNotifier<LeaveApprovalState> {
  // Only the load started last writes the list, so a filter changed during a
  // load never ends with the old filter's requests.
  private loadSequence = 0;

  constructor(private readonly repository: EmployeeSelfRepository) {
    super({ requests: [], filter: 'Pending', loading: true, deciding: new Set(), loadFailed: false, comments: new Map() });
    void this._load();
  }

  private update(changes: Partial<LeaveApprovalState>): void {
    this.setState({ ...this.state, ...changes });
  }

  commentOf(requestId: number): string {
    return this.state.comments.get(requestId) ?? '';
  }

  setComment(requestId: number, text: string): void {
    const comments = new Map(this.state.comments);
    comments.set(requestId, text);
    this.update({ comments });
  }

  async setFilter(filter: string): Promise<void> {
    this.update({ filter });
    await this._load();
  }

  async _load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.update({ loading: true, error: undefined });
    try {
      const requests = await this.repository.leaveRequestsForReview(this.state.filter);
      if (sequence !== this.loadSequence) return;
      this.update({ requests, loading: false, loadFailed: false });
    } catch (failure) {
      if (sequence !== this.loadSequence) return;
      this.update({ error: apiFailureMessage(failure), loading: false, loadFailed: true });
    }
  }

  async _decide(requestId: number, decision: 'Approved' | 'Rejected'): Promise<void> {
    if (this.state.deciding.has(requestId)) return;
    this.update({ deciding: new Set([...this.state.deciding, requestId]), error: undefined });
    try {
      await this.repository.decideLeave(requestId, decision, this.commentOf(requestId).trim());
      await this._load();
    } catch (failure) {
      this.update({ error: apiFailureMessage(failure) });
    } finally {
      const deciding = new Set(this.state.deciding);
      deciding.delete(requestId);
      this.update({ deciding });
    }
  }

  override dispose(): void {
    this.loadSequence += 1;
    super.dispose();
  }
}
