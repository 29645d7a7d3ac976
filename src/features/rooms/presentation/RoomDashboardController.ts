// Every room unit's state at the moment of the last load, with the two
// actions on a held unit: move its reservation to another unit, or check the
// reservation out into maintenance.
import { apiFailureMessage } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { RoomDashboardSummary, RoomUnitStatus } from '../data/room_models';
import { roomRepositoryProvider, type RoomRepository } from '../data/room_repository';

export const CHECKOUT_UNSUPPORTED = "Checkout isn't supported for this reservation type yet.";

/** The reservation holding a unit: a room booking or an event booking; none for other sources. */
export function reservationIdOf(unit: RoomUnitStatus): number | undefined {
  switch (unit.sourceType) {
    case 'RoomBooking':
      return unit.roomBookingId;
    case 'EventBooking':
      return unit.bookingId;
    default:
      return undefined;
  }
}

/**
 * The units the unit's reservation is to hold after the move: every unit of
 * the category it holds now (any status but "Vacant"), in roster order,
 * without the unit itself and with the target at the end, each once.
 * Undefined when the category is gone from the summary: sending the target
 * alone would unassign the other rooms.
 */
export function wantedUnitsAfterMove(
  summary: RoomDashboardSummary,
  unit: RoomUnitStatus,
  targetUnitId: number,
): number[] | undefined {
  const reservationId = reservationIdOf(unit);
  const group = summary.categories.find((category) => category.roomCategoryId === unit.roomCategoryId);
  if (!group || reservationId === undefined) return undefined;
  const wanted = new Set<number>();
  for (const room of group.rooms) {
    if (room.sourceType !== unit.sourceType || room.isVacant) continue;
    if (reservationIdOf(room) !== reservationId) continue;
    wanted.add(room.roomUnitId);
  }
  wanted.delete(unit.roomUnitId);
  wanted.delete(targetUnitId);
  wanted.add(targetUnitId);
  return [...wanted];
}

export interface RoomDashboardStateChanges {
  summary?: RoomDashboardSummary;
  isLoading?: boolean;
  isActing?: boolean;
  error?: string;
  clearError?: boolean;
}

export class RoomDashboardState {
  constructor(
    readonly summary: RoomDashboardSummary | undefined,
    readonly isLoading: boolean,
    readonly isActing: boolean,
    readonly error?: string,
  ) {}

  static initial(): RoomDashboardState {
    return new RoomDashboardState(undefined, true, false);
  }

  copyWith(changes: RoomDashboardStateChanges): RoomDashboardState {
    return new RoomDashboardState(
      changes.summary ?? this.summary,
      changes.isLoading ?? this.isLoading,
      changes.isActing ?? this.isActing,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

export class RoomDashboardController extends StateNotifier<RoomDashboardState> {
  // A pull during an action runs two loads; only the newest writes.
  private loadSequence = 0;

  constructor(private readonly rooms: RoomRepository) {
    super(RoomDashboardState.initial());
    void this.load();
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    const now = new Date();
    try {
      const summary = await this.rooms.getDashboard({ from: now, to: now });
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ summary, isLoading: false }));
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      this.setState(this.state.copyWith({ isLoading: false, error: apiFailureMessage(error) }));
    }
  }

  async moveRoom(unit: RoomUnitStatus, targetUnitId: number): Promise<boolean> {
    const summary = this.state.summary;
    const reservationId = reservationIdOf(unit);
    if (!summary || reservationId === undefined) return false;
    return this.act(async () => {
      const wanted = wantedUnitsAfterMove(summary, unit, targetUnitId);
      if (!wanted) throw new Error('The unit\'s category is no longer in the summary');
      if (unit.sourceType === 'RoomBooking') {
        await this.rooms.assignRoomBookingRooms(reservationId, wanted);
      } else {
        await this.rooms.assignEventBookingCategoryRooms(reservationId, unit.roomCategoryId, wanted);
      }
    });
  }

  async checkOut(unit: RoomUnitStatus): Promise<boolean> {
    const reservationId = reservationIdOf(unit);
    if (reservationId === undefined) {
      this.setState(this.state.copyWith({ error: CHECKOUT_UNSUPPORTED }));
      return false;
    }
    return this.act(async () => {
      if (unit.sourceType === 'RoomBooking') await this.rooms.checkoutRoomBookingToMaintenance(reservationId);
      else await this.rooms.checkoutEventBookingToMaintenance(reservationId);
    });
  }

  /** Runs the request, reloads on success; every end clears `isActing`. */
  private async act(request: () => Promise<void>): Promise<boolean> {
    this.setState(this.state.copyWith({ isActing: true, clearError: true }));
    try {
      await request();
    } catch (error) {
      this.setState(this.state.copyWith({ isActing: false, error: apiFailureMessage(error) }));
      return false;
    }
    await this.load();
    this.setState(this.state.copyWith({ isActing: false }));
    return true;
  }

  override dispose(): void {
    this.loadSequence += 1;
    super.dispose();
  }
}

/** Held by the dashboard and its unit sheet; disposed when the Rooms segment goes. */
export const roomDashboardControllerProvider = createProvider(
  'roomDashboardControllerProvider',
  (container) =>
    new ControllerFamily<0, RoomDashboardController>(
      () => new RoomDashboardController(container.read(roomRepositoryProvider)),
    ),
);
