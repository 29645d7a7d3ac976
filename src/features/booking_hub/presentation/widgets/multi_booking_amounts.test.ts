/*
 * Checks the multi-booking form's calculations on drafts built by small helpers. The amounts are
 * compared both as formatted money and as an exact decimal, because display rounds while the
 * calculation does not. The remaining tests cover how lines follow their events when one is
 * removed, which event types count as weddings, the earliest wedding end and the number of rooms
 * that can be assigned.
 */
import { formatMoney } from '../../../../core/utils/money';
import { CateringLineDraft, ExtraRoomDraft } from '../../data/booking_form_drafts';
import { HallAvailabilityOption } from '../../data/booking_models';
import { MultiBookingEventDraft } from '../../data/multi_booking_models';
import {
  anyWeddingEvent,
  assignablePhysicalRoomCount,
  earliestWeddingEndDate,
  multiBookingAmounts,
  removeEventAt,
  type TaggedCateringLine,
  type TaggedExtraRoom,
} from './multi_booking_amounts';

/**
 * Months count from zero in the Date constructor, so these are dates in March 2027. The end
 * defaults to the evening of the same day and is passed only where a test compares end dates.
 */
function event(eventType: string, price: number, deposit: number, end = new Date(2027, 2, 8, 22)) {
  return new MultiBookingEventDraft({
    eventType,
    start: new Date(2027, 2, 8, 10),
    end,
    venue: new HallAvailabilityOption({ eventLocationId: 1, name: 'Lawn', price, securityDepositAmount: deposit }),
    roomAllocations: [],
  });
}

/**
 * The event index is a position in the test's event list, not an id.
 */
const extra = (eventIndex: number, quantity: number, price: number): TaggedExtraRoom => ({
  eventIndex,
  draft: new ExtraRoomDraft({
    roomCategoryId: 1,
    roomCategoryName: 'Deluxe',
    quantity,
    pricePerRoom: price,
    fromDateTime: new Date(2027, 2, 8),
    toDateTime: new Date(2027, 2, 9),
  }),
});

const line = (eventIndex: number, pax: number, rate: number): TaggedCateringLine => ({
  eventIndex,
  draft: new CateringLineDraft({ mealType: 'Dinner', description: 'Dinner', pax, ratePerPlate: rate }),
});

describe('the amounts', () => {
  const twoEvents = [event('Mehendi', 500, 100), event('Wedding', 300, 50)];
  // The order of this list is the order of the expected texts: venue charges, deposit, applied
  // discount, payable, due.
  const shown = (amounts: ReturnType<typeof multiBookingAmounts>) =>
    [amounts.totalExpected, amounts.totalSecurityDeposit, amounts.appliedDiscount, amounts.totalPayable, amounts.totalDue].map(
      formatMoney,
    );

  // In the first case 500 + 300 = 800, less 50 is 750, plus the deposits of 150 is 900, and an
  // advance of 200 leaves 700. In the second the discount is capped at 800, so only the deposits
  // remain payable: a discount never reduces them. An advance that is not a number counts as 0.
  test.each([
    ['discount 50, advance 200', twoEvents, [], [], '50', '200', ['₹800', '₹150', '₹50', '₹900', '₹700']],
    ['a discount above the charges', twoEvents, [], [], '100000', '0', ['₹800', '₹150', '₹800', '₹150', '₹150']],
    ['an advance of letters', twoEvents, [], [], '0', 'abc', ['₹800', '₹150', '₹0', '₹950', '₹950']],
    ['extras and catering with decimals', [event('Wedding', 1000.5, 0)], [extra(0, 2, 2499.5)], [line(0, 15, 33.3)], '0.5', '0', ['₹1,001', '₹0', '₹1', '₹6,499', '₹6,499']],
  ])('%s', (_, events, extraRooms, cateringLines, discount, advancePaid, expected) => {
    expect(shown(multiBookingAmounts({ events, extraRooms, cateringLines, discount, advancePaid }))).toEqual(expected);
  });

  test('decimals are kept until shown', () => {
    const amounts = multiBookingAmounts({
      events: [event('Wedding', 1000.5, 0)],
      extraRooms: [extra(0, 2, 2499.5)],
      cateringLines: [line(0, 15, 33.3)],
      discount: '0.5',
      advancePaid: '0',
    });
    // 1000.5 + 2 × 2499.5 + 15 × 33.3 = 6499, less 0.5 is 6498.5. The formatted case above shows
    // the same sum as ₹6,499, so rounding any part early would show up here.
    expect(amounts.totalPayable.toFixed()).toBe('6498.5');
  });
});

test('removing the second of three events drops its lines and moves the third event\'s down', () => {
  const events = ['Mehendi', 'Sangeet', 'Wedding'];
  const extras = [extra(0, 1, 100), extra(1, 1, 200), extra(2, 1, 300)];
  const lines = [line(1, 10, 10), line(2, 20, 20)];
  // Plain strings can stand in for events because the function only filters the list by position.
  // Removing index 1 drops the lines tagged 1 and retags those at 2 as 1, while the line at 0 is
  // untouched.
  const after = removeEventAt(events, extras, lines, 1);
  expect(after.events).toEqual(['Mehendi', 'Wedding']);
  expect(after.extraRooms.map((r) => [r.eventIndex, r.draft.pricePerRoom])).toEqual([
    [0, 100],
    [1, 300],
  ]);
  expect(after.cateringLines.map((l) => [l.eventIndex, l.draft.pax])).toEqual([[1, 20]]);
  // Looks the event up through the shifted tag, proving that the line still belongs to the
  // wedding.
  expect(after.events[after.cateringLines[0].eventIndex]).toBe('Wedding');
});

test.each([
  ['WEDDING', true],
  ['wedding', true],
  [' Wedding', false],
  ['Wedding ', false],
  ['Wedding Reception', false],
])('"%s" is a wedding: %s', (type, wedding) => {
  // Mehendi is never a wedding, so the answer depends on the second event alone; this also shows
  // that one match anywhere in the list is enough.
  expect(anyWeddingEvent([event('Mehendi', 0, 0), event(type, 0, 0)])).toBe(wedding);
});

test('the earliest wedding end, none without a wedding', () => {
  const events = [
    event('Wedding', 0, 0, new Date(2027, 2, 10, 22)),
    event('Mehendi', 0, 0, new Date(2027, 2, 1, 22)),
    event('wedding', 0, 0, new Date(2027, 2, 9, 23)),
  ];
  // Mehendi ends first, on 1 March, but is ignored. Of the two weddings the one ending on 9 March
  // wins, although it comes later in the list and is written in lower case.
  expect(earliestWeddingEndDate(events)).toEqual(new Date(2027, 2, 9, 23));
  expect(earliestWeddingEndDate([events[1]])).toBeUndefined();
});

test('assignable rooms count allocations and the extra rooms tagged to existing events', () => {
  const e = event('Wedding', 0, 0);
  // The event has no allocations, so the count comes from the extra rooms alone: none gives 0, and
  // one line with a quantity of 2 gives 2, not 1.
  expect(assignablePhysicalRoomCount([e], [])).toBe(0);
  expect(assignablePhysicalRoomCount([e], [extra(0, 2, 0)])).toBe(2);
});
