// The vendor desk's data: who the vendor is, the bookings offered to it and
// its own deals. One controller serves the four tabs of the vendor shell; the
// deal editor reloads it through the provider after a change.
import { apiFailureMessage } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import { sumMoney } from '../../../core/utils/money';
import type { VendorAssignment, VendorDealBooking, VendorDealDetail, VendorProfile } from '../data/vendor_models';
import { vendorRepositoryProvider, type VendorRepository } from '../data/vendor_repository';

export interface VendorDeskChanges {
  vendor?: VendorProfile;
  bookings?: readonly VendorDealBooking[];
  assignments?: readonly VendorAssignment[];
  isLoading?: boolean;
  error?: string;
  hasLoaded?: boolean;
  clearError?: boolean;
}

export class VendorDeskState {
  constructor(
    readonly vendor: VendorProfile | undefined,
    readonly bookings: readonly VendorDealBooking[],
    readonly assignments: readonly VendorAssignment[],
    readonly isLoading: boolean,
    readonly error: string | undefined,
    /** A load has succeeded: the lists are the service's, not the empty start. */
    readonly hasLoaded: boolean,
  ) {}

  static initial(): VendorDeskState {
    return new VendorDeskState(undefined, [], [], true, undefined, false);
  }

  copyWith(changes: VendorDeskChanges): VendorDeskState {
    return new VendorDeskState(
      changes.vendor ?? this.vendor,
      changes.bookings ?? this.bookings,
      changes.assignments ?? this.assignments,
      changes.isLoading ?? this.isLoading,
      changes.clearError ? undefined : (changes.error ?? this.error),
      changes.hasLoaded ?? this.hasLoaded,
    );
  }
}

export class VendorDeskController extends StateNotifier<VendorDeskState> {
  private latest = 0;

  constructor(private readonly repository: VendorRepository) {
    super(VendorDeskState.initial());
  }

  /** Both reads at once; only the load started last writes its outcome. */
  async load(): Promise<void> {
    const request = ++this.latest;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    let firstFailure: unknown;
    let failed = false;
    const note = (error: unknown) => {
      if (!failed) firstFailure = error;
      failed = true;
      return undefined;
    };
    const [desk, assignments] = await Promise.all([
      this.repository.getUpcomingBookings().catch(note),
      this.repository.getMyAssignments().catch(note),
    ]);
    if (request !== this.latest) return;
    if (failed || !desk || !assignments) {
      this.setState(this.state.copyWith({ isLoading: false, error: apiFailureMessage(firstFailure) }));
      return;
    }
    this.setState(this.state.copyWith({ vendor: desk.vendor, bookings: desk.bookings, assignments, isLoading: false, hasLoaded: true }));
  }
}

export const isDraft = (assignment: VendorAssignment) => assignment.status.toLowerCase() === 'draft';
export const isSubmitted = (assignment: VendorAssignment) => assignment.status.toLowerCase() === 'vendorsubmitted';

export function openBookings(state: VendorDeskState): VendorDealBooking[] {
  return state.bookings.filter((booking) => booking.isOpen);
}

/** Every assignment's due commission, whatever its status, summed exactly. */
export function commissionDue(assignments: readonly VendorAssignment[]) {
  return sumMoney(...assignments.map((assignment) => assignment.dueAmount));
}

function earliest(assignments: VendorAssignment[]): VendorAssignment | undefined {
  let best: VendorAssignment | undefined;
  for (const assignment of assignments) {
    if (!best || assignment.eventStartDate.getTime() < best.eventStartDate.getTime()) best = assignment;
  }
  return best;
}

/** The earliest draft, else the earliest submitted deal; no other status is featured. */
export function _featuredDeal(assignments: readonly VendorAssignment[]): VendorAssignment | undefined {
  return earliest(assignments.filter(isDraft)) ?? earliest(assignments.filter(isSubmitted));
}

/** The first letters of the first two words, upper-cased; "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word.length > 0);
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

/** One desk for the shell's tabs (key 0); it loads as it is created. */
export const vendorDeskControllerProvider = createProvider(
  'vendorDeskControllerProvider',
  (container) =>
    new ControllerFamily<0, VendorDeskController>(() => {
      const controller = new VendorDeskController(container.read(vendorRepositoryProvider));
      void controller.load();
      return controller;
    }),
);

/** Reloads the desk when a shell holds it (the deal editor after a change). */
export function reloadVendorDesk(family: ControllerFamily<0, VendorDeskController>): Promise<void> {
  return family.peek(0)?.load() ?? Promise.resolve();
}

/**
 * The featured card's menu check: how many chosen sections keep their
 * package section's limits, of the package's sections. A chosen section the
 * package does not name counts as valid. None without a package menu.
 */
export function menuCheck(detail: VendorDealDetail): { valid: number; total: number } | undefined {
  const sections = detail.selectedPackage?.menuSections ?? [];
  if (sections.length === 0) return undefined;
  let valid = 0;
  for (const chosen of detail.menuSections) {
    const section = sections.find((s) => s.name === chosen.name);
    if (!section || (chosen.items.length >= section.minSelection && chosen.items.length <= section.effectiveMax)) valid += 1;
  }
  return { valid, total: sections.length };
}
