// The form that creates one booking: customer, one event at one venue, the
// rooms that come with it, extra rooms, catering, vendors, wedding details and
// the payment taken now. A chosen venue fills the amount, deposit, times and
// rooms unless they were edited; every change of type, venue, dates or rooms
// restarts the availability check; the saved booking's detail replaces it.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { apiFailureMessage } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/state/hooks';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import {
  addCalendarDays,
  dateOnly,
  formatDayMonthYear,
  formatPattern,
  formatTimeOfDay,
  formatWeekdayDate,
} from '../../../core/utils/date_time';
import { formatMoney, mulMoney } from '../../../core/utils/money';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { plainNumberText, typedAmountOrZero } from '../../../shared/utils/number_text';
import {
  CateringLineDraft,
  ExtraRoomDraft,
  RoomAllocationDraft,
  WeddingDetailsDraft,
} from '../data/booking_form_drafts';
import { bookingFormSupportRepositoryProvider } from '../data/booking_form_support_repository';
import type { EventLocation } from '../data/booking_models';
import { bookingRepositoryProvider } from '../data/booking_repository';
import { isWeddingEventType, resolveBookingSchedule } from '../data/booking_schedule_resolver';
import { FormCard, FormErrorBanner, LabelledField, vendorName } from './widgets/booking_form_parts';
import { bookingTotals, cateringLineAmount, extraRoomAmount } from './widgets/booking_form_totals';
import { AvailabilityBanner } from './widgets/availability_banner';
import { DraftSummaryRow, FormTile } from './widgets/booking_form_widgets';
import { showCateringLineEditor } from './widgets/catering_line_sheet';
import { showExtraRoomEditor } from './widgets/extra_room_sheet';
import { showPhysicalRoomAssignmentSheet } from './widgets/physical_room_sheet';
import { showRoomAllocationEditor } from './widgets/room_allocation_sheet';
import { WeddingDetailsSection } from './widgets/wedding_details_section';
import { withTime } from './widgets/booking_time_utils';
import {
  BLANK_BOOKING_FORM_FIELDS,
  BookingFormPage,
  CustomerDetailsCard,
  DraftListCard,
  PaymentSummaryCard,
  VendorNotesCard,
  type BookingFormFields,
  type CustomerFields,
} from './widgets/booking_form_sections';
import { customerPaymentRequest, useReviewAndSubmit } from './widgets/booking_form_submission';
import { eventAvailabilityRequest, pickEventClock, pickEventDay, quantitySum, venueSchedulePatch } from './widgets/event_schedule_fields';
import { useAvailabilityCheck } from './widgets/use_availability_check';
import { useBookingFormLists, useEventChoices } from './widgets/use_booking_form_lists';
import { useLatestForm } from './widgets/use_latest_form';

/**
 * Typing it as a `Record` over the keys of `CustomerFields` makes the compiler ask for an id as
 * soon as a customer field is added.
 */
const CUSTOMER_TEST_IDS: Record<keyof CustomerFields, string> = {
  customerName: 'customer-name',
  mobileNumber: 'mobile-number',
  aadhaar: 'aadhaar-number',
  email: 'email',
  address: 'address',
  vahi: 'vahi-number',
};

/** Vendors are held by name. */
interface FormState extends BookingFormFields<string> {
  /**
   * Amounts are kept as typed text, so half-finished input stays on screen. They become numbers
   * when totals are computed and when the booking is sent, and text that does not read counts as
   * 0.
   */
  amountExpected: string;
  securityDeposit: string;
  eventType?: string;
  /**
   * Holds the very object from the loaded list; the dropdown finds its selected entry by identity.
   */
  location?: EventLocation;
  /**
   * Day and clock time share one `Date`. The date tiles change the day, the time tiles the clock
   * part.
   */
  start: Date;
  end: Date;
  /**
   * One flag covers both times: picking either one stops later venues from moving the other as
   * well.
   */
  timesEdited: boolean;
  roomAllocations: RoomAllocationDraft[];
  /**
   * Set whenever the room editor returns an answer, an empty list included, so a user who removed
   * the rooms does not get them back from the next venue.
   */
  allocationsEdited: boolean;
  extraRooms: ExtraRoomDraft[];
  cateringLines: CateringLineDraft[];
  /**
   * Set by typing and never cleared here. It stops a venue from overwriting the amount and is also
   * sent with the booking as the manual override mark.
   */
  amountEdited: boolean;
  depositEdited: boolean;
  /**
   * True from the start of a save. A failure clears it; a success leaves it set while the detail
   * screen takes over.
   */
  submitting: boolean;
  errorText?: string;
}

/**
 * Proposes a one-day event a week ahead, from 10:00 to 22:00. Opened on 1 March at 09:00, the form
 * shows 8 March; `dateOnly` drops the 09:00 before the days are added.
 */
function initialForm(): FormState {
  const day = addCalendarDays(dateOnly(new Date()), 7);
  return {
    ...BLANK_BOOKING_FORM_FIELDS,
    amountExpected: '0',
    securityDeposit: '0',
    start: withTime(day, 10, 0),
    end: withTime(day, 22, 0),
    timesEdited: false,
    roomAllocations: [],
    allocationsEdited: false,
    extraRooms: [],
    cateringLines: [],
    amountEdited: false,
    depositEdited: false,
    submitting: false,
  };
}

/**
 * Handlers that wait for a picker or sheet read `latest.current` afterwards, because the `form` of
 * their render may be out of date by then. `update` merges a patch and returns the resulting
 * state, which lets a handler pass the new values on without waiting for a render.
 */
export function CreateBookingScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const bookings = useProvider(bookingRepositoryProvider);
  const support = useProvider(bookingFormSupportRepositoryProvider);
  const { form, latest, update } = useLatestForm<FormState>(initialForm);
  const lists = { ...useEventChoices(), ...useBookingFormLists() };
  // The wedding draft lives outside the form state and is changed in place by its section. The
  // initializer function creates it once, so its input survives every render.
  const [wedding] = useState(() => new WeddingDetailsDraft());
  // The count itself is unused. Raising it forces a render after a draft was changed in place,
  // which React cannot notice by itself.
  const [, redraw] = useState(0);
  // Pickers, sheets and requests can finish after the screen has closed, so each handler checks
  // this before it touches state or navigation.
  const mounted = useMounted();

  // The text of a failed check goes to the same error banner that the review and the save use.
  const availability = useAvailabilityCheck((message) => update({ errorText: message }));

  // The state passed in only decides whether a check is possible. The request itself is built
  // later, from the values current at that time.
  const scheduleAvailabilityCheck = (state: FormState) => {
    const { eventType, location } = state;
    if (eventType === undefined || location === undefined) {
      // Scheduling nothing is a deliberate call, not just a return: with only an event type chosen
      // there must be neither a banner nor a request.
      availability.schedule(undefined);
      return;
    }
    availability.schedule(() => {
      // Read when the timer fires: the last edit of a burst wins.
      const now = latest.current;
      return bookings.checkAvailability(eventAvailabilityRequest(now.eventType, now.location, now));
    });
  };

  // Reads the edited flags from the latest state, collects all changes in one patch and applies
  // them in a single update, so the check that follows sees the venue together with its times and
  // rooms.
  const selectLocation = (location: EventLocation) => {
    const state = latest.current;
    const patch: Partial<FormState> = { location, ...venueSchedulePatch(location, state) };
    if (!state.amountEdited) {
      // The price is per day. With a price of 900 and an event from 8 to 10 March, `totalDays` is
      // 3 and the amount becomes 2700.
      const days = resolveBookingSchedule(state.eventType, state.start, state.end).totalDays;
      // The money helper keeps decimals exact, so 1234.1 for three days is written as 3702.3.
      patch.amountExpected = mulMoney(location.price, days).toFixed();
    }
    // Unlike the amount, the deposit is taken over once, whatever the number of days.
    if (!state.depositEdited) patch.securityDeposit = plainNumberText(location.securityDepositAmount);
    scheduleAvailabilityCheck(update(patch));
  };

  const selectEventType = (eventType: string) => scheduleAvailabilityCheck(update({ eventType }));

  const pickEventDate = async (side: 'start' | 'end') => {
    const value = await pickEventDay(latest.current[side]);
    // A dismissed picker gives no value. Returning here also leaves a check that is already
    // waiting undisturbed.
    if (!value || !mounted.current) return;
    scheduleAvailabilityCheck(update(side === 'start' ? { start: value } : { end: value }));
  };

  const pickEventTime = async (side: 'start' | 'end') => {
    const picked = await pickEventClock(latest.current[side]);
    if (!picked || !mounted.current) return;
    // Reads the date again after the wait, so the picked clock time is put on the day the form
    // holds now.
    const value = withTime(latest.current[side], picked.hour, picked.minute);
    scheduleAvailabilityCheck(update(side === 'start' ? { start: value, timesEdited: true } : { end: value, timesEdited: true }));
  };

  const editRoomAllocations = async () => {
    const answer = await showRoomAllocationEditor(latest.current.roomAllocations, lists.roomCategories);
    // Only a dismissed editor stops here. An empty array is truthy, so removing every room goes on
    // and is stored as an edit.
    if (!answer || !mounted.current) return;
    scheduleAvailabilityCheck(update({ roomAllocations: answer, allocationsEdited: true }));
  };

  const addExtraRoom = async () => {
    const state = latest.current;
    const draft = await showExtraRoomEditor(state.start, state.end, lists.roomCategories);
    if (!draft || !mounted.current) return;
    // Appends to the list as it is now, not to the one read before the editor opened. Extra rooms
    // start no availability check.
    update({ extraRooms: [...latest.current.extraRooms, draft] });
  };

  const addCateringLine = async () => {
    const line = await showCateringLineEditor(lists.cateringPackages);
    if (!line || !mounted.current) return;
    // As with extra rooms, the line is added to the current list, so a change made while the
    // editor was open is kept.
    update({ cateringLines: [...latest.current.cateringLines, line] });
  };

  // Hands over the draft objects themselves, not copies, because the sheet records its choice in
  // them. The later save then finds the units in the same drafts.
  const assignPhysicalRooms = async () => {
    const state = latest.current;
    await showPhysicalRoomAssignmentSheet({
      from: state.start,
      to: state.end,
      extraRooms: state.extraRooms,
      allocations: state.roomAllocations,
      // Wrapped in a function so that the method is called on `support` and keeps its `this`.
      loadAvailability: (id, from, to) => support.getExtraRoomAvailability(id, from, to),
    });
    // The sheet wrote the chosen units into the drafts.
    if (mounted.current) redraw((n) => n + 1);
  };

  // Runs once the review has been confirmed. The whole request is built from the state returned by
  // this one update, so later edits cannot mix into it, and the error of an earlier attempt
  // disappears at the same moment.
  const submit = async () => {
    const state = update({ submitting: true, errorText: undefined });
    const schedule = resolveBookingSchedule(state.eventType, state.start, state.end);
    try {
      // The review has already refused a missing event type or venue, so the empty-string
      // fallbacks mainly satisfy the types. Catering details are undefined when the tenant has
      // catering off, which drops the key, while an enabled but empty field is sent as an empty
      // string.
      const result = await bookings.createBooking({
        ...customerPaymentRequest(state),
        eventType: state.eventType ?? '',
        venueDetails: state.location?.name ?? '',
        schedule,
        amountExpected: typedAmountOrZero(state.amountExpected),
        amountExpectedManualOverride: state.amountEdited,
        securityDepositAmount: typedAmountOrZero(state.securityDeposit),
        securityDepositManualOverride: state.depositEdited,
        notes: state.notes.trim(),
        decorationDetails: state.decorationDetails.trim(),
        cateringDetails: lists.cateringEnabled ? state.cateringDetails.trim() : undefined,
        decorationVendor: state.decorationVendor,
        cateringVendor: state.cateringVendor,
        eventVendor: state.eventVendor,
        roomAllocations: state.roomAllocations,
        extraRooms: state.extraRooms,
        cateringChargeLines: state.cateringLines,
        weddingDetails: wedding,
      });
      // Replacing the form, instead of pushing on top of it, means that going back from the detail
      // does not return to a form that has been saved.
      if (mounted.current) navigation.replace('BookingDetail', { bookingId: result.bookingId });
    } catch (error) {
      // Releases the form for another try and changes nothing else, so every input is still there
      // for the retry.
      if (mounted.current) update({ submitting: false, errorText: apiFailureMessage(error) });
    }
  };

  // The hook calls `review` first, shows its result as a dialog and calls `submit` after the
  // confirmation. It gets `latest` rather than `form`, so it works with the values at the time of
  // the press.
  const reviewAndSubmit = useReviewAndSubmit({
    latest,
    update,
    mounted,
    review: (state) => {
      // Returning a string refuses the review and shows that text in place of the dialog;
      // returning an object opens the dialog. After this check the type and venue are known to be
      // set for the lines below.
      if (state.eventType === undefined || state.location === undefined) return 'Select an event type and location.';
      // Computed from the state handed in, so the dialog matches what would be saved even if the
      // screen has not rendered the last edit yet.
      const totals = bookingTotals(state);
      return {
        title: 'Review booking',
        lines: [
          { label: 'Customer', value: state.customerName },
          { label: 'Event', value: `${state.eventType} · ${state.location.name}` },
          { label: 'Dates', value: `${formatPattern(state.start, 'd MMM')} - ${formatDayMonthYear(state.end)}` },
          { label: 'Total payable', value: formatMoney(totals.totalPayable) },
          { label: 'Balance due', value: formatMoney(totals.balanceDue) },
        ],
      };
    },
    submit,
  });

  // Totals, days and room counts are derived anew on each render and never stored, so they cannot
  // drift from the inputs.
  const totals = bookingTotals(form);
  const schedule = resolveBookingSchedule(form.eventType, form.start, form.end);
  const roomCount = quantitySum(form.roomAllocations);
  // Included and extra rooms both count. A venue with two included rooms enables the assignment
  // button even when no extra room was added.
  const assignable = roomCount + quantitySum(form.extraRooms) !== 0;
  // Gives -1 when nothing is chosen or the name is not in the list; the dropdown then gets
  // undefined and shows no selection.
  const eventTypeIndex = lists.eventTypes.findIndex((t) => t.name === form.eventType);
  // Compares by reference, so an equal copy of the venue would not be found.
  const locationIndex = form.location ? lists.locations.indexOf(form.location) : -1;

  // Draft rows are removed by object identity, not by position, so two rows with the same content
  // stay distinct and a changed order cannot remove the wrong one. The catering card depends on
  // the same setting that decides whether catering details are sent. The review button is only
  // marked busy during a save, not disabled; a press at that time must not post again.
  return (
    <BookingFormPage
      title="New booking"
      testID="screen-CreateBookingScreen"
      formTestID="create-booking-form"
      intro={{
        kicker: 'CREATE BOOKING',
        headline: 'Plan the event with every detail in one flow',
        text: 'Capture customer info, schedule, payments, and vendor partners in a single booking.',
      }}
    >
      <CustomerDetailsCard values={form} onChange={update} testIDs={CUSTOMER_TEST_IDS} />

      <FormCard title="Booking Details">
        <QnDropdown
          label="Event Type *"
          entries={lists.eventTypes.map((t) => ({ label: t.name, value: t.name }))}
          selectedIndex={eventTypeIndex >= 0 ? eventTypeIndex : undefined}
          onSelect={(_, entry) => selectEventType(entry.value)}
          testID="event-type"
        />
        <QnDropdown
          label="Location *"
          entries={lists.locations.map((l) => ({ label: l.name, value: l }))}
          selectedIndex={locationIndex >= 0 ? locationIndex : undefined}
          onSelect={(_, entry) => selectLocation(entry.value)}
          testID="location"
        />
        <AvailabilityBanner status={availability.status} message={availability.message} />
        <View>
          <FormTile caption="Number of Rooms" value={String(roomCount)} onPress={() => void editRoomAllocations()} testID="number-of-rooms" />
          <Text style={[styles.small, styles.hint, { color: qn.inkFaint }]}>Click to edit included room categories and quantities.</Text>
        </View>
        <View style={styles.row}>
          <FormTile caption="From Date *" value={formatWeekdayDate(form.start)} onPress={() => void pickEventDate('start')} testID="from-date" />
          <FormTile caption="From Time *" value={formatTimeOfDay(form.start)} onPress={() => void pickEventTime('start')} testID="from-time" />
        </View>
        <View style={styles.row}>
          <FormTile caption="To Date *" value={formatWeekdayDate(form.end)} onPress={() => void pickEventDate('end')} testID="to-date" />
          <FormTile caption="To Time *" value={formatTimeOfDay(form.end)} onPress={() => void pickEventTime('end')} testID="to-time" />
        </View>
        <View style={styles.row}>
          <FormTile caption="Total Days" value={String(schedule.totalDays)} testID="total-days" />
        </View>
        <LabelledField
          label="Amount Expected *"
          value={form.amountExpected}
          onChangeText={(v) => update({ amountExpected: v, amountEdited: true })}
          keyboardType="decimal-pad"
          testID="amount-expected"
        />
        <LabelledField
          label="Security Deposit"
          value={form.securityDeposit}
          onChangeText={(v) => update({ securityDeposit: v, depositEdited: true })}
          keyboardType="decimal-pad"
          testID="security-deposit"
        />
        <View style={styles.row}>
          <FormTile caption="Total Payable" value={formatMoney(totals.totalPayable)} testID="booking-total-payable" />
        </View>
      </FormCard>

      <DraftListCard
        title="Extra Rooms"
        addLabel="Add Room"
        onAdd={() => void addExtraRoom()}
        addTestID="add-extra-room"
        emptyText="No extra rooms added."
      >
        {form.extraRooms.map((room, index) => (
          <DraftSummaryRow
            key={index}
            title={`${room.roomCategoryName} × ${room.quantity}`}
            subtitle={`${formatMoney(room.pricePerRoom)} per room`}
            amount={extraRoomAmount(room)}
            onRemove={() => update({ extraRooms: latest.current.extraRooms.filter((r) => r !== room) })}
            testID={`extra-room-${index}`}
          />
        ))}
      </DraftListCard>

      {lists.cateringEnabled ? (
        <DraftListCard
          title="Catering Details"
          addLabel="Add Item"
          onAdd={() => void addCateringLine()}
          addTestID="add-catering-line"
          emptyText="No catering charges added."
        >
          {form.cateringLines.map((line, index) => (
            <DraftSummaryRow
              key={index}
              title={line.description}
              subtitle={`${line.pax} pax × ${formatMoney(line.ratePerPlate)}`}
              amount={cateringLineAmount(line)}
              onRemove={() => update({ cateringLines: latest.current.cateringLines.filter((l) => l !== line) })}
              testID={`catering-line-${index}`}
            />
          ))}
        </DraftListCard>
      ) : null}

      <VendorNotesCard
        values={form}
        onChange={update}
        vendorValue={vendorName}
        lists={lists}
        helpers={{
          decoration: 'When assigned, other decoration vendors cannot view this booking.',
          catering: 'When assigned, other catering vendors cannot view this booking.',
        }}
        eventVendorPlaceholder="No event management vendor"
      />

      <WeddingDetailsSection
        draft={wedding}
        onChanged={() => redraw((n) => n + 1)}
        anniversaryFromEvent={isWeddingEventType(form.eventType)}
        eventDate={form.end}
      />

      <PaymentSummaryCard
        values={form}
        onChange={update}
        accounts={lists.paymentAccounts}
        totals={totals}
        showCatering={lists.cateringEnabled}
        totalsTestID="booking-totals"
      />

      {form.errorText !== undefined ? <FormErrorBanner message={form.errorText} /> : null}

      <QnOutlinedButton onPress={() => void assignPhysicalRooms()} disabled={!assignable} testID="assign-physical-rooms">
        Assign Physical Rooms
      </QnOutlinedButton>
      <QnFilledButton
        onPress={() => void reviewAndSubmit()}
        accessibilityLabel="Review Booking"
        aria-busy={form.submitting}
        testID="review-booking"
      >
        {form.submitting ? <ActivityIndicator size="small" color={QnBrand.onGold} /> : 'Review Booking'}
      </QnFilledButton>
    </BookingFormPage>
  );
}

/**
 * The font is spread first so that the size given here has the last word.
 */
const styles = StyleSheet.create({
  small: { ...bodyFont(500), fontSize: 12.5 },
  hint: { marginTop: 4 },
  row: { flexDirection: 'row', gap: 10 },
});
