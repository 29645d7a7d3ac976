// How the property's rooms stand on one chosen day, shared by the inventory
// screen, its detail page and the assignment sheet for the whole visit.
import { apiFailureMessage, findApiException } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import { addCalendarDays, dateOnly } from '../../../core/utils/date_time';
import type { RoomDashboardSummary, RoomUnassignedReservation } from '../data/room_models';
import { roomRepositoryProvider, type RoomRepository } from '../data/room_repository';

export interface RoomInventoryStateChanges {
  summary?: RoomDashboardSummary;
  isLoading?: boolean;
  isActing?: boolean;
  error?: string;
  clearError?: boolean;
}

export class RoomInventoryState {
  constructor(
    /** The day shown, at 00:00 local. */
    readonly date: Date,
    readonly summary: RoomDashboardSummary | undefined,
    readonly isLoading: boolean,
    readonly isActing: boolean,
    readonly error?: string,
  ) {}

  static forDay(date: Date): RoomInventoryState {
    return new RoomInventoryState(dateOnly(date), undefined, true, false);
  }

  /** Never changes the day: a new day is a new state. */
  copyWith(changes: RoomInventoryStateChanges): RoomInventoryState {
    return new RoomInventoryState(
      this.date,
      changes.summary ?? this.summary,
      changes.isLoading ?? this.isLoading,
      changes.isActing ?? this.isActing,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

export class RoomInventoryController extends StateNotifier<RoomInventoryState> {
  // Only the newest load writes: a slow reply for a day already left is dropped.
  private loadSequence = 0;

  constructor(
    private readonly rooms: RoomRepository,
    now: Date = new Date(),
  ) {
    super(RoomInventoryState.forDay(now));
    void this.load();
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    const day = this.state.date;
    try {
      const summary = await this.rooms.getDashboard({ from: day, to: day });
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ summary, isLoading: false }));
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ isLoading: false, error: apiFailureMessage(error) }));
    }
  }

  /** Calendar days, so a change of clock time never skips or repeats a day. */
  previousDay(): void {
    this.goToDate(addCalendarDays(this.state.date, -1));
  }

  nextDay(): void {
    this.goToDate(addCalendarDays(this.state.date, 1));
  }

  goToToday(): void {
    this.goToDate(new Date());
  }

  goToDate(date: Date): void {
    this.setState(RoomInventoryState.forDay(date));
    void this.load();
  }

  /**
   * Posts the reservation's complete set of units, then reloads the day. A
   * refusal answers false with its message; a failed reload keeps true. Other
   * failures reach the caller; `isActing` ends false whatever happens.
   */
  async assign(reservation: RoomUnassignedReservation, roomUnitIds: readonly number[]): Promise<boolean> {
    this.setState(this.state.copyWith({ isActing: true, clearError: true }));
    try {
      try {
        await this.rooms.assignForReservation(reservation, roomUnitIds);
      } catch (error) {
        const api = findApiException(error);
        if (!api) throw error;
        this.setState(this.state.copyWith({ error: api.message }));
        return false;
      }
      await this.load();
      return true;
    } finally {
      this.setState(this.state.copyWith({ isActing: false }));
    }
  }

  override dispose(): void {
    this.loadSequence += 1;
    super.dispose();
  }
}

/** Held by the inventory screen, its detail page and the sheet; released when the inventory screen goes. */
export const roomInventoryControllerProvider = createProvider(
  'roomInventoryControllerProvider',
  (container) =>
    new ControllerFamily<0, RoomInventoryController>(
      () => new RoomInventoryController(container.read(roomRepositoryProvider)),
    ),
);
