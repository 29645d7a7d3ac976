// One enquiry with its activity log: adding notes to the log and turning the
// enquiry into a booking. Plain TypeScript so it runs under Node.
import { apiFailureMessage } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { EnquiryActivity, EnquiryRecord } from '../data/enquiry_models';
import { enquiryRepositoryProvider, type EnquiryRepository } from '../data/enquiry_repository';

export interface EnquiryDetailStateFields {
  /** Set once a load has succeeded. */
  enquiry?: EnquiryRecord;
  /** In the order the service sends them. */
  activities: readonly EnquiryActivity[];
  isLoading: boolean;
  /** An add-note or convert call is running. */
  isActing: boolean;
  error?: string;
}

export interface EnquiryDetailStateChanges extends Partial<EnquiryDetailStateFields> {
  /** Drops the error, even when one is given. */
  clearError?: boolean;
}

export class EnquiryDetailState implements EnquiryDetailStateFields {
  readonly enquiry?: EnquiryRecord;
  readonly activities: readonly EnquiryActivity[];
  readonly isLoading: boolean;
  readonly isActing: boolean;
  readonly error?: string;

  constructor(fields: EnquiryDetailStateFields) {
    this.enquiry = fields.enquiry;
    this.activities = fields.activities;
    this.isLoading = fields.isLoading;
    this.isActing = fields.isActing;
    this.error = fields.error;
  }

  static initial(): EnquiryDetailState {
    return new EnquiryDetailState({ activities: [], isLoading: true, isActing: false });
  }

  /** A field not given keeps its value; clearError wins over a given error. */
  copyWith(changes: EnquiryDetailStateChanges): EnquiryDetailState {
    return new EnquiryDetailState({
      enquiry: changes.enquiry ?? this.enquiry,
      activities: changes.activities ?? this.activities,
      isLoading: changes.isLoading ?? this.isLoading,
      isActing: changes.isActing ?? this.isActing,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }
}

export class EnquiryDetailController extends StateNotifier<EnquiryDetailState> {
  private loadSequence = 0;

  constructor(
    readonly enquiryId: number,
    private readonly enquiries: EnquiryRepository,
  ) {
    super(EnquiryDetailState.initial());
    void this.load();
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      // Both or nothing: a failure of either read shows neither.
      const [enquiry, activities] = await Promise.all([
        this.enquiries.getEnquiry(this.enquiryId),
        this.enquiries.getActivities(this.enquiryId),
      ]);
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ enquiry, activities, isLoading: false }));
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ isLoading: false, error: apiFailureMessage(error) }));
    }
  }

  /**
   * True when the note was stored and the log re-read. While another note or
   * the conversion runs it answers false at once and sends nothing, so a note
   * submitted again from the keyboard is not stored twice.
   */
  async addNote(text: string): Promise<boolean> {
    if (this.state.isActing) return false;
    this.setState(this.state.copyWith({ isActing: true, clearError: true }));
    try {
      await this.enquiries.addActivity(this.enquiryId, text);
      const activities = await this.enquiries.getActivities(this.enquiryId);
      this.setState(this.state.copyWith({ activities, isActing: false }));
      return true;
    } catch (error) {
      this.setState(this.state.copyWith({ isActing: false, error: apiFailureMessage(error) }));
      return false;
    }
  }

  /** The new booking's id; undefined on a failure or while another action runs. */
  async convert(amountExpected: number, amountPaid: number): Promise<number | undefined> {
    if (this.state.isActing) return undefined;
    this.setState(this.state.copyWith({ isActing: true, clearError: true }));
    try {
      const bookingId = await this.enquiries.convertToBooking(this.enquiryId, amountExpected, amountPaid);
      this.setState(this.state.copyWith({ isActing: false }));
      return bookingId;
    } catch (error) {
      this.setState(this.state.copyWith({ isActing: false, error: apiFailureMessage(error) }));
      return undefined;
    }
  }

  override dispose(): void {
    // A load still on its way finds a newer sequence and writes nothing.
    this.loadSequence += 1;
    super.dispose();
  }
}

/**
 * One controller per enquiry id, disposed when the last screen showing it
 * closes; reopening the enquiry loads it afresh.
 */
export const enquiryDetailControllerProvider = createProvider(
  'enquiryDetailControllerProvider',
  (container) =>
    new ControllerFamily<number, EnquiryDetailController>(
      (enquiryId) => new EnquiryDetailController(enquiryId, container.read(enquiryRepositoryProvider)),
    ),
);
