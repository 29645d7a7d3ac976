// The multi-booking form's plain rules: the amounts from the events, the
// tagged lines and the typed advance and discount (big.js, decimals kept),
// the removal of an event with its lines, and the wedding questions.
import type { Big } from 'big.js';

import { sumMoney, toBig } from '../../../../core/utils/money';
import { typedAmountOrZero } from '../../../../shared/utils/number_text';
import type { CateringLineDraft, ExtraRoomDraft } from '../../data/booking_form_drafts';
import type { MultiBookingEventDraft } from '../../data/multi_booking_models';
import { cateringLineAmount, extraRoomAmount } from './booking_form_totals';

/** An extra room entered for the event at `eventIndex` of the form's list. */
export interface TaggedExtraRoom {
  readonly eventIndex: number;
  readonly draft: ExtraRoomDraft;
}

export interface TaggedCateringLine {
  readonly eventIndex: number;
  readonly draft: CateringLineDraft;
}

export interface MultiBookingAmounts {
  readonly totalExpected: Big;
  readonly totalSecurityDeposit: Big;
  readonly extraRoomsTotal: Big;
  readonly cateringChargesTotal: Big;
  readonly discountableAmount: Big;
  readonly appliedDiscount: Big;
  readonly totalPayable: Big;
  readonly advancePaid: Big;
  readonly totalDue: Big;
}

const maxZero = (value: Big): Big => (value.lt(0) ? toBig(0) : value);

export function multiBookingAmounts(input: {
  readonly events: readonly MultiBookingEventDraft[];
  readonly extraRooms: readonly TaggedExtraRoom[];
  readonly cateringLines: readonly TaggedCateringLine[];
  readonly discount: string;
  readonly advancePaid: string;
}): MultiBookingAmounts {
  // One venue price per event, whatever its number of days.
  const totalExpected = sumMoney(...input.events.map((e) => e.venue.price));
  const totalSecurityDeposit = sumMoney(...input.events.map((e) => e.venue.securityDepositAmount));
  const extraRoomsTotal = sumMoney(...input.extraRooms.map((r) => extraRoomAmount(r.draft)));
  const cateringChargesTotal = sumMoney(...input.cateringLines.map((l) => cateringLineAmount(l.draft)));
  const discountableAmount = sumMoney(totalExpected, extraRoomsTotal, cateringChargesTotal);
  const discount = toBig(typedAmountOrZero(input.discount));
  const appliedDiscount = discount.gt(discountableAmount) ? discountableAmount : discount;
  const totalPayable = maxZero(discountableAmount.minus(appliedDiscount)).plus(totalSecurityDeposit);
  const advancePaid = toBig(typedAmountOrZero(input.advancePaid));
  return {
    totalExpected,
    totalSecurityDeposit,
    extraRoomsTotal,
    cateringChargesTotal,
    discountableAmount,
    appliedDiscount,
    totalPayable,
    advancePaid,
    totalDue: maxZero(totalPayable.minus(advancePaid)),
  };
}

/**
 * Drops the event at `index` with the lines entered for it; lines of later
 * events move down one place, so each stays with its own event.
 */
export function removeEventAt<E>(
  events: readonly E[],
  extraRooms: readonly TaggedExtraRoom[],
  cateringLines: readonly TaggedCateringLine[],
  index: number,
): { events: E[]; extraRooms: TaggedExtraRoom[]; cateringLines: TaggedCateringLine[] } {
  const shift = <T extends { eventIndex: number }>(lines: readonly T[]): T[] =>
    lines
      .filter((l) => l.eventIndex !== index)
      .map((l) => (l.eventIndex > index ? { ...l, eventIndex: l.eventIndex - 1 } : l));
  return {
    events: events.filter((_, i) => i !== index),
    extraRooms: shift(extraRooms),
    cateringLines: shift(cateringLines),
  };
}

/** Lower-cased, not trimmed: " Wedding" is not a wedding. */
const isWedding = (event: MultiBookingEventDraft) => event.eventType.toLowerCase() === 'wedding';

export function anyWeddingEvent(events: readonly MultiBookingEventDraft[]): boolean {
  return events.some(isWedding);
}

export function earliestWeddingEndDate(events: readonly MultiBookingEventDraft[]): Date | undefined {
  return events
    .filter(isWedding)
    .map((e) => e.end)
    .reduce<Date | undefined>((earliest, end) => (earliest === undefined || end < earliest ? end : earliest), undefined);
}

/** Rooms that can get units: each event's allocations and the extra rooms tagged to it. */
export function assignablePhysicalRoomCount(
  events: readonly MultiBookingEventDraft[],
  extraRooms: readonly TaggedExtraRoom[],
): number {
  return events.reduce(
    (sum, event, index) =>
      sum +
      event.roomAllocations.reduce((s, a) => s + a.quantity, 0) +
      extraRooms.filter((r) => r.eventIndex === index).reduce((s, r) => s + r.draft.quantity, 0),
    0,
  );
}
