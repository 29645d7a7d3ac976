// The booking form's totals, from the typed field texts and the lines, in
// big.js. A text that is not a plain number (grouping included) counts as 0.
import type { Big } from 'big.js';

import { mulMoney, sumMoney, toBig } from '../../../../core/utils/money';
import { typedAmountOrZero } from '../../../../shared/utils/number_text';
import type { CateringLineDraft, ExtraRoomDraft } from '../../data/booking_form_drafts';

/**
 * The four amounts come as the raw field texts; rooms and catering lines come as drafts, whose
 * amounts are multiplied out here.
 */
export interface BookingTotalsInput {
  readonly amountExpected: string;
  readonly securityDeposit: string;
  readonly discount: string;
  readonly advancePaid: string;
  readonly extraRooms: readonly ExtraRoomDraft[];
  readonly cateringLines: readonly CateringLineDraft[];
}

export interface BookingTotals {
  readonly amountExpected: Big;
  readonly securityDeposit: Big;
  readonly extraRoomsTotal: Big;
  readonly cateringTotal: Big;
  /** The discount as applied: never more than the charges. */
  readonly appliedDiscount: Big;
  readonly advancePaid: Big;
  readonly totalPayable: Big;
  readonly balanceDue: Big;
}

const maxZero = (value: Big): Big => (value.lt(0) ? toBig(0) : value);

export function extraRoomAmount(room: ExtraRoomDraft): Big {
  return mulMoney(room.quantity, room.pricePerRoom);
}

export function cateringLineAmount(line: CateringLineDraft): Big {
  return mulMoney(line.pax, line.ratePerPlate);
}

/**
 * Example: an event of 1000, two extra rooms at 250, discount 2000, deposit 300 and advance 100.
 * The charges are 1500, so 1500 of the discount applies; 300 is payable and 200 is due.
 */
export function bookingTotals(input: BookingTotalsInput): BookingTotals {
  const amountExpected = toBig(typedAmountOrZero(input.amountExpected));
  const securityDeposit = toBig(typedAmountOrZero(input.securityDeposit));
  const discount = toBig(typedAmountOrZero(input.discount));
  const advancePaid = toBig(typedAmountOrZero(input.advancePaid));
  const extraRoomsTotal = sumMoney(...input.extraRooms.map(extraRoomAmount));
  const cateringTotal = sumMoney(...input.cateringLines.map(cateringLineAmount));
  const charges = sumMoney(amountExpected, extraRoomsTotal, cateringTotal);
  const appliedDiscount = discount.gt(charges) ? charges : discount;
  // The deposit is added after the discount has been taken off, so even a discount that eats up
  // the charges leaves the deposit payable in full.
  const totalPayable = maxZero(charges.minus(appliedDiscount)).plus(securityDeposit);
  // An advance above the payable total shows a balance of 0, not a negative one.
  const balanceDue = maxZero(totalPayable.minus(advancePaid));
  return {
    amountExpected,
    securityDeposit,
    extraRoomsTotal,
    cateringTotal,
    appliedDiscount,
    advancePaid,
    totalPayable,
    balanceDue,
  };
}
