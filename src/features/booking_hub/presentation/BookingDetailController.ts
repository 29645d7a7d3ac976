// One booking in full: the booking, its banquet event order, the payments
// received and the vendors assigned; cancelling the booking and taking the
// order through submission to the owner's approval. Plain TypeScript so it
// runs under Node.
import { apiFailureMessage } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { VendorAssignment } from '../../vendor_desk/data/vendor_models';
import type { BeoRecord } from '../data/beo_models';
import { beoRepositoryProvider, type BeoRepository } from '../data/beo_repository';
import type { BookingRecord, PaymentTransactionRecord } from '../data/booking_models';
import { bookingRepositoryProvider, type BookingRepository } from '../data/booking_repository';

export interface BookingDetailStateFields {
  booking?: BookingRecord;
  /** None until a read of it succeeds; a later failed read keeps it. */
  beo?: BeoRecord;
  paymentTransactions: readonly PaymentTransactionRecord[];
  vendorAssignments: readonly VendorAssignment[];
  isLoading: boolean;
  /** A cancellation, submission or approval is running. */
  isActing: boolean;
  error?: string;
}

export interface BookingDetailStateChanges extends Partial<BookingDetailStateFields> {
  /** Drops the error, even when one is given. */
  clearError?: boolean;
}

export class BookingDetailState implements BookingDetailStateFields {
  readonly booking?: BookingRecord;
  readonly beo?: BeoRecord;
  readonly paymentTransactions: readonly PaymentTransactionRecord[];
  readonly vendorAssignments: readonly VendorAssignment[];
  readonly isLoading: boolean;
  readonly isActing: boolean;
  readonly error?: string;

  constructor(fields: BookingDetailStateFields) {
    this.booking = fields.booking;
    this.beo = fields.beo;
    this.paymentTransactions = fields.paymentTransactions;
    this.vendorAssignments = fields.vendorAssignments;
    this.isLoading = fields.isLoading;
    this.isActing = fields.isActing;
    this.error = fields.error;
  }

  static initial(): BookingDetailState {
    return new BookingDetailState({
      paymentTransactions: [],
      vendorAssignments: [],
      isLoading: true,
      isActing: false,
    });
  }

  /** An absent change keeps the old value, so booking and BEO are never cleared once set. */
  copyWith(changes: BookingDetailStateChanges): BookingDetailState {
    return new BookingDetailState({
      booking: changes.booking ?? this.booking,
      beo: changes.beo ?? this.beo,
      paymentTransactions: changes.paymentTransactions ?? this.paymentTransactions,
      vendorAssignments: changes.vendorAssignments ?? this.vendorAssignments,
      isLoading: changes.isLoading ?? this.isLoading,
      isActing: changes.isActing ?? this.isActing,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }
}

export class BookingDetailController extends StateNotifier<BookingDetailState> {
  // Only the load started last may write its outcome (a pull-to-refresh
  // overtaken by the reload after a cancellation must not win).
  private loadSequence = 0;

  constructor(
    readonly bookingId: number,
    private readonly bookings: BookingRepository,
    private readonly beoRepository: BeoRepository,
  ) {
    super(BookingDetailState.initial());
    void this.load();
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const booking = await this.bookings.getBooking(this.bookingId);
      const [beo, paymentTransactions, vendorAssignments] = await Promise.all([
        // An order that cannot be read is no error: the booking just shows none.
        this.beoRepository.getForBooking(this.bookingId).catch(() => undefined),
        this.bookings.getPaymentTransactions(this.bookingId),
        this.bookings.getVendorAssignments(this.bookingId),
      ]);
      if (sequence !== this.loadSequence) return;
      this.setState(
        this.state.copyWith({ booking, beo, paymentTransactions, vendorAssignments, isLoading: false }),
      );
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ isLoading: false, error: apiFailureMessage(error) }));
    }
  }

  /** True when the booking was cancelled, also when the reload after it failed. */
  async cancelBooking(reason: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isActing: true, clearError: true }));
    try {
      await this.bookings.cancelBooking(this.bookingId, reason);
    } catch (error) {
      this.setState(this.state.copyWith({ isActing: false, error: apiFailureMessage(error) }));
      return false;
    }
    await this.load();
    this.setState(this.state.copyWith({ isActing: false }));
    return true;
  }

  /** True when the order went to the owner; false at once without an order. */
  submitForApproval(): Promise<boolean> {
    return this.actOnBeo((id) => this.beoRepository.submitForApproval(id));
  }

  /** The owner's approval, which publishes the order. */
  approve(): Promise<boolean> {
    return this.actOnBeo((id) => this.beoRepository.publish(id));
  }

  // Only the order changes: the booking, payments and vendors stay as loaded.
  private async actOnBeo(send: (banquetEventOrderId: number) => Promise<BeoRecord>): Promise<boolean> {
    const beo = this.state.beo;
    if (!beo) return false;
    this.setState(this.state.copyWith({ isActing: true, clearError: true }));
    try {
      const updated = await send(beo.banquetEventOrderId);
      this.setState(this.state.copyWith({ beo: updated, isActing: false }));
      return true;
    } catch (error) {
      this.setState(this.state.copyWith({ isActing: false, error: apiFailureMessage(error) }));
      return false;
    }
  }

  override dispose(): void {
    // A reply still on its way finds a newer sequence and writes nothing.
    this.loadSequence += 1;
    super.dispose();
  }
}

/**
 * One controller per booking id, shared by the views showing that booking and
 * disposed when the last of them closes; reopening the booking loads afresh.
 */
export const bookingDetailControllerProvider = createProvider(
  'bookingDetailControllerProvider',
  (container) =>
    new ControllerFamily<number, BookingDetailController>(
      (bookingId) =>
        new BookingDetailController(
          bookingId,
          container.read(bookingRepositoryProvider),
          container.read(beoRepositoryProvider),
        ),
    ),
);
