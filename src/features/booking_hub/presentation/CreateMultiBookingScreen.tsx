// The form that books several events for one customer under one receipt:
// each event has its own type, venue, dates and rooms; extra rooms and
// catering lines are entered for one event each; vendors, notes, wedding
// details and the payment are shared. Submitting checks every event again,
// then creates the multi-booking and closes with its receipt number.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import type { JsonObject } from '../../../core/json/json_reader';
import { apiFailureMessage } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/state/hooks';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money';
import { DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnFilledButton } from '../../../shared/widgets/qn_buttons';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { WeddingDetailsDraft } from '../data/booking_form_drafts';
import { bookingFormSupportRepositoryProvider } from '../data/booking_form_support_repository';
import type { MultiBookingEventDraft } from '../data/multi_booking_models';
import { multiBookingRepositoryProvider } from '../data/multi_booking_repository';
import { showAddEventSheet } from './widgets/add_event_sheet';
import { FormErrorBanner, vendorId } from './widgets/booking_form_parts';
import { cateringLineAmount, extraRoomAmount } from './widgets/booking_form_totals';
import { DraftSummaryRow, RemoveButton } from './widgets/booking_form_widgets';
import { showCateringLineEditor } from './widgets/catering_line_sheet';
import { showExtraRoomEditor } from './widgets/extra_room_sheet';
import { showPhysicalRoomAssignmentSheet } from './widgets/physical_room_sheet';
import { WeddingDetailsSection } from './widgets/wedding_details_section';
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
import {
  anyWeddingEvent,
  assignablePhysicalRoomCount,
  earliestWeddingEndDate,
  multiBookingAmounts,
  removeEventAt,
  type TaggedCateringLine,
  type TaggedExtraRoom,
} from './widgets/multi_booking_amounts';
import { useBookingFormLists } from './widgets/use_booking_form_lists';
import { useLatestForm } from './widgets/use_latest_form';

/**
 * The Record over keyof CustomerFields makes the compiler reject this map when a customer field is
 * added without a test ID.
 */
const CUSTOMER_TEST_IDS: Record<keyof CustomerFields, string> = {
  customerName: 'multi-customer-name',
  mobileNumber: 'multi-mobile-number',
  aadhaar: 'multi-aadhaar',
  email: 'multi-email',
  address: 'multi-address',
  vahi: 'multi-vahi',
};

/**
 * Shown when the check before the create reports an unavailable event but gives no message of its
 * own.
 */
const VENUE_GONE = 'One of the selected venues is no longer available. Please review your events.';

/** The decoration and catering vendors are held by id, the event vendor by name. */
interface MultiFormState extends BookingFormFields<number> {
  /**
   * The position in this array identifies an event: rows, questions and the eventIndex of extra
   * rooms and catering lines refer to it. Reordering or removing entries without adjusting those
   * lines would attach them to the wrong event.
   */
  events: MultiBookingEventDraft[];
  /**
   * Each entry pairs a draft with the index of its event. With a Mehendi at 0 and a Wedding at 1,
   * a room tagged 1 belongs to the Wedding.
   */
  extraRooms: TaggedExtraRoom[];
  cateringLines: TaggedCateringLine[];
  /**
   * True from the confirmed review until a failure. It disables the review button and replaces its
   * label with a spinner.
   */
  submitting: boolean;
  /**
   * The banner is rendered whenever this is defined, so clearing it means setting it to undefined,
   * not to an empty string.
   */
  errorText?: string;
}

/**
 * One constant serves every mount of the screen, so its arrays must not be changed in place. The
 * handlers build new arrays with spread and filter instead.
 */
const initialForm: MultiFormState = {
  ...BLANK_BOOKING_FORM_FIELDS,
  events: [],
  extraRooms: [],
  cateringLines: [],
  submitting: false,
};

/**
 * Used for the rows, the event question and the review, so an event reads the same wherever the
 * user has to recognise it.
 */
const eventLabel = (event: MultiBookingEventDraft) => `${event.eventType} · ${event.venue.name}`;

/** Which event a line is for: one option per event, also when there is one. */
function pickEventIndex(question: string, events: readonly MultiBookingEventDraft[]): Promise<number | undefined> {
  // The promise settles with the chosen index, or with undefined when the dialog is dismissed.
  // Index 0 is a valid answer, so callers must compare with undefined and not test for truthiness.
  return openLayer<number>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <EventQuestion question={question} events={events} onPick={close} />
    </DialogFrame>
  ));
}

/**
 * Draws the question from the events it was given when the dialog opened. A press hands back the
 * position in that same array, which is why the caller looks the event up in its own copy of it.
 */
function EventQuestion({
  question,
  events,
  onPick,
}: {
  question: string;
  events: readonly MultiBookingEventDraft[];
  onPick: (index: number) => void;
}) {
  const qn = useQn();
  return (
    <View testID="event-question">
      <Text style={[styles.dialogTitle, { color: qn.ink }]} role="heading">
        {question}
      </Text>
      {events.map((event, index) => (
        <Button key={index} mode="text" onPress={() => onPick(index)} style={styles.option} testID={`event-option-${index}`}>
          {eventLabel(event)}
        </Button>
      ))}
    </View>
  );
}

/**
 * Plain form values go through update, and handlers that wait for a sheet or a request read
 * latest.current afterwards. The wedding draft and the room assignments are the exception: they
 * sit in objects that are not replaced through update, so the screen has to be redrawn explicitly
 * after they may have changed.
 */
export function CreateMultiBookingScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const multi = useProvider(multiBookingRepositoryProvider);
  const support = useProvider(bookingFormSupportRepositoryProvider);
  // form is the value of the current render; latest.current is what a handler must read once it
  // has awaited something, since its captured form may be outdated by then. update merges a
  // partial change and returns the resulting state, which submit relies on.
  const { form, latest, update } = useLatestForm<MultiFormState>(initialForm);
  const lists = useBookingFormLists();
  // The initializer function runs once per mount, so the same draft object survives all renders
  // and keeps what was entered. It is read with toJson when the booking is created.
  const [wedding] = useState(() => new WeddingDetailsDraft());
  // The number itself is not read. Raising it forces a render after a change that React cannot
  // notice, because the changed object keeps its identity.
  const [, redraw] = useState(0);
  // Sheets and requests can finish after the user has left the screen, so the handlers look at
  // this before they touch state or navigate.
  const mounted = useMounted();

  const addEvent = async () => {
    const event = await showAddEventSheet(lists.roomCategories);
    // The event is appended to the list as it is now, not as it was when the sheet opened. A
    // dismissed sheet yields nothing and leaves the form unchanged.
    if (event && mounted.current) update({ events: [...latest.current.events, event] });
  };

  // Events and their lines must change in one update, because the lines point to events by index.
  // The removed event's own lines go, and later indexes move down: after removing event 0, a line
  // for event 1 becomes a line for event 0.
  const removeEvent = (index: number) => {
    const state = latest.current;
    update(removeEventAt(state.events, state.extraRooms, state.cateringLines, index));
  };

  // Two steps, first which event and then the room. Dismissing either one ends the handler without
  // a change.
  const addExtraRoom = async () => {
    const events = latest.current.events;
    if (events.length === 0) return;
    const eventIndex = await pickEventIndex('Which event is this extra room for?', events);
    if (eventIndex === undefined || !mounted.current) return;
    // Looked up in the array that was passed to the question, so the index and the event belong
    // together. Its start and end give the editor the period for which rooms are needed.
    const event = events[eventIndex];
    const draft = await showExtraRoomEditor(event.start, event.end, lists.roomCategories);
    if (draft && mounted.current) update({ extraRooms: [...latest.current.extraRooms, { eventIndex, draft }] });
  };

  // Follows the same two steps as the extra rooms, but the editor needs no period, just the
  // catering packages on offer.
  const addCateringLine = async () => {
    const events = latest.current.events;
    if (events.length === 0) return;
    const eventIndex = await pickEventIndex('Which event is this catering charge for?', events);
    if (eventIndex === undefined || !mounted.current) return;
    const draft = await showCateringLineEditor(lists.cateringPackages);
    if (draft && mounted.current) update({ cateringLines: [...latest.current.cateringLines, { eventIndex, draft }] });
  };

  // Unlike the two handlers above, this one skips the question when there is a single event, as no
  // new line has to be tagged.
  const assignPhysicalRooms = async () => {
    const { events, extraRooms } = latest.current;
    if (events.length === 0) return;
    let eventIndex: number | undefined = 0;
    // With one event the index stays 0. With several, a dismissed question gives undefined and the
    // handler stops before the sheet opens.
    if (events.length > 1) {
      eventIndex = await pickEventIndex('Which event do you want to assign physical rooms for?', events);
      if (eventIndex === undefined || !mounted.current) return;
    }
    const event = events[eventIndex];
    // The sheet gets the event's own allocations and just those extra rooms tagged with this
    // event. The drafts are passed on as the very objects held in the form, not as copies, and no
    // result is taken from the sheet.
    await showPhysicalRoomAssignmentSheet({
      from: event.start,
      to: event.end,
      extraRooms: extraRooms.filter((r) => r.eventIndex === eventIndex).map((r) => r.draft),
      allocations: event.roomAllocations,
      loadAvailability: (id, from, to) => support.getExtraRoomAvailability(id, from, to),
    });
    // Nothing goes through update here, so without this the screen would keep showing what it drew
    // before the sheet opened.
    if (mounted.current) redraw((n) => n + 1);
  };

  // Turns the events into request form. Vendors, notes and details are entered once on the screen,
  // yet the API takes them per event, so the same values are written into every one. Catering
  // details are blanked when the tenant has catering switched off, and a missing event vendor
  // becomes an empty string.
  const eventJsons = (state: MultiFormState): JsonObject[] =>
    state.events.map((event) =>
      event.toEventJson({
        decorationDetails: state.decorationDetails.trim(),
        cateringDetails: lists.cateringEnabled ? state.cateringDetails.trim() : '',
        decorationVendorId: state.decorationVendor,
        cateringVendorId: state.cateringVendor,
        eventVendor: state.eventVendor ?? '',
        notes: state.notes.trim(),
      }),
    );

  // Runs after the review is confirmed: mark as submitting, check all events together, create,
  // then close. Every failure path ends in fail, which releases the button and leaves the inputs
  // alone, so the user can retry; a retry repeats the check as well.
  const submit = async () => {
    // Also removes the message of a previous attempt, so an old error does not stay visible beside
    // the spinner.
    const state = update({ submitting: true, errorText: undefined });
    // Built once: edits made while the check runs do not reach the request.
    const events = eventJsons(state);
    // Does nothing once the screen is gone, as there is no form left to show the message on.
    const fail = (message: string) => {
      if (mounted.current) update({ submitting: false, errorText: message });
    };
    try {
      const check = await multi.checkFullAvailability(events);
      // Leaving the screen during the check ends the submit here, before anything has been
      // created.
      if (!mounted.current) return;
      if (!check.overallAvailable) {
        // A message from the server takes precedence; an empty one gives way to the fixed
        // sentence.
        fail(check.message !== '' ? check.message : VENUE_GONE);
        return;
      }
      const now = latest.current;
      const result = await multi.create({
        ...customerPaymentRequest(now),
        events,
        extraRooms: now.extraRooms.map((r) => ({ eventIndex: r.eventIndex, ...r.draft.toJson() })),
        cateringChargeLines: now.cateringLines.map((l) => ({ eventIndex: l.eventIndex, ...l.draft.toJson() })),
        weddingDetails: wedding.toJson(),
      });
      // From here on the booking exists. If the user has already left, closing now would act on
      // whichever screen is open instead.
      if (!mounted.current) return;
      // submitting is deliberately not reset on success: the button stays disabled until the
      // screen has gone, which prevents a second create.
      navigation.close();
      showSnackBar(`Multi-booking created · Receipt ${result.invoiceNo}`);
    } catch (error) {
      // Covers a rejected check and a rejected create alike. An ApiException with "Could not save
      // the group." shows that text in the banner.
      fail(apiFailureMessage(error));
    }
  };

  const reviewAndSubmit = useReviewAndSubmit({
    latest,
    update,
    mounted,
    // The return type decides what happens: a string is shown as an error and no dialog opens,
    // while an object supplies the title and lines of the review dialog.
    review: (state) => {
      if (state.events.length === 0) return 'Add at least one event.';
      // Computed from the state handed in by the hook, not from the rendered form, so the dialog
      // shows the amounts of the inputs being reviewed.
      const amounts = multiBookingAmounts(state);
      return {
        title: 'Review multi-booking',
        lines: [
          { label: 'Customer', value: state.customerName },
          { label: 'Events', value: String(state.events.length) },
          ...state.events.map((event) => ({ label: '  •', value: eventLabel(event) })),
          { label: 'Total payable', value: formatMoney(amounts.totalPayable) },
          { label: 'Balance due', value: formatMoney(amounts.totalDue) },
        ],
      };
    },
    submit,
  });

  // Derived anew on each render and not stored, so the totals cannot drift from the inputs. Venues
  // at 900 and 500 with deposits of 100 and 50 and a discount of 100000 give an applied discount
  // of 1,400 and 150 payable.
  const amounts = multiBookingAmounts(form);
  const hasEvents = form.events.length > 0;
  // At 0 there is nothing to assign and the button is disabled; this also covers a form without
  // events.
  const assignable = assignablePhysicalRoomCount(form.events, form.extraRooms);
  // An index without an event gives an empty string, so the row titles still render.
  const typeOf = (index: number) => form.events[index]?.eventType ?? '';

  return (
    <BookingFormPage
      title="New multi-booking"
      testID="screen-CreateMultiBookingScreen"
      formTestID="create-multi-booking-form"
      intro={{
        kicker: 'CREATE MULTI-BOOKING',
        headline: 'Plan multiple events under one shared customer and receipt',
        text: 'Add every event, then apply shared payment, vendor, and wedding details once.',
      }}
    >
      <CustomerDetailsCard values={form} onChange={update} testIDs={CUSTOMER_TEST_IDS} />

      <DraftListCard
        title="Events"
        addLabel="Add Event"
        onAdd={() => void addEvent()}
        addTestID="multi-add-event"
        emptyText="No events added yet."
      >
        {form.events.map((event, index) => (
          <View key={index} style={[styles.eventRow, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID={`multi-event-${index}`}>
            <View style={styles.grow}>
              <Text style={[styles.rowTitle, { color: qn.ink }]}>{eventLabel(event)}</Text>
              <Text style={[styles.small, { color: qn.inkFaint }]}>
                {`${formatPattern(event.start, 'd MMM, h:mm a')} · ${formatMoney(event.venue.price)}`}
              </Text>
              {event.roomAllocations.length > 0 ? (
                <Text style={[styles.small, { color: qn.inkFaint }]}>
                  {event.roomAllocations.map((a) => `${a.roomCategoryName}×${a.quantity}`).join(', ')}
                </Text>
              ) : null}
            </View>
            <RemoveButton label={`Remove ${eventLabel(event)}`} onPress={() => removeEvent(index)} testID={`multi-event-remove-${index}`} />
          </View>
        ))}
      </DraftListCard>

      <DraftListCard
        title="Extra Rooms"
        addLabel="Add Room"
        onAdd={() => void addExtraRoom()}
        addDisabled={!hasEvents}
        addTestID="multi-add-extra-room"
        emptyText="No extra rooms added."
      >
        {form.extraRooms.map((room, index) => (
          <DraftSummaryRow
            key={index}
            title={`${room.draft.roomCategoryName} × ${room.draft.quantity} (${typeOf(room.eventIndex)})`}
            subtitle={`${formatMoney(room.draft.pricePerRoom)} per room`}
            amount={extraRoomAmount(room.draft)}
            onRemove={() => update({ extraRooms: latest.current.extraRooms.filter((r) => r !== room) })}
            testID={`multi-extra-room-${index}`}
          />
        ))}
      </DraftListCard>

      {lists.cateringEnabled ? (
        <DraftListCard
          title="Catering Details"
          addLabel="Add Item"
          onAdd={() => void addCateringLine()}
          addDisabled={!hasEvents}
          addTestID="multi-add-catering-line"
          emptyText="No catering charges added."
        >
          {form.cateringLines.map((line, index) => (
            <DraftSummaryRow
              key={index}
              title={`${line.draft.description} (${typeOf(line.eventIndex)})`}
              subtitle={`${line.draft.pax} pax × ${formatMoney(line.draft.ratePerPlate)}`}
              amount={cateringLineAmount(line.draft)}
              onRemove={() => update({ cateringLines: latest.current.cateringLines.filter((l) => l !== line) })}
              testID={`multi-catering-line-${index}`}
            />
          ))}
        </DraftListCard>
      ) : null}

      <VendorNotesCard
        values={form}
        onChange={update}
        vendorValue={vendorId}
        lists={lists}
        note="Common for all events"
        testIDPrefix="multi-"
      />

      <WeddingDetailsSection
        draft={wedding}
        onChanged={() => redraw((n) => n + 1)}
        anniversaryFromEvent={anyWeddingEvent(form.events)}
        eventDate={earliestWeddingEndDate(form.events)}
      />

      <PaymentSummaryCard
        values={form}
        onChange={update}
        onPaymentType={(paymentType) => update({ paymentType: paymentType === '' ? 'Cash' : paymentType })}
        accounts={lists.paymentAccounts}
        totals={{
          amountExpected: amounts.totalExpected,
          securityDeposit: amounts.totalSecurityDeposit,
          extraRoomsTotal: amounts.extraRoomsTotal,
          cateringTotal: amounts.cateringChargesTotal,
          appliedDiscount: amounts.appliedDiscount,
          totalPayable: amounts.totalPayable,
          advancePaid: amounts.advancePaid,
          balanceDue: amounts.totalDue,
        }}
        showCatering={lists.cateringEnabled}
        testIDPrefix="multi-"
        totalsTestID="multi-totals"
      />

      {form.errorText !== undefined ? <FormErrorBanner message={form.errorText} /> : null}

      <QnFilledButton onPress={() => void assignPhysicalRooms()} disabled={assignable === 0} testID="multi-assign-physical-rooms">
        Assign Physical Rooms
      </QnFilledButton>
      <QnFilledButton
        onPress={() => void reviewAndSubmit()}
        disabled={form.submitting}
        accessibilityLabel="Review Booking"
        testID="multi-review-booking"
      >
        {form.submitting ? <ActivityIndicator size="small" color={QnBrand.onGold} /> : 'Review Booking'}
      </QnFilledButton>
    </BookingFormPage>
  );
}

/**
 * In the text styles the size follows the bodyFont spread, so it wins over a size the spread might
 * bring along. grow lets an event's texts take the free width, which pushes the remove button to
 * the right edge of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  small: { ...bodyFont(500), fontSize: 12.5 },
  rowTitle: { ...bodyFont(600), fontSize: 14.5 },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, borderWidth: 1, paddingLeft: 14, paddingRight: 4, paddingVertical: 8 },
  dialogTitle: { ...bodyFont(700), fontSize: 17, marginBottom: 8 },
  option: { alignSelf: 'flex-start' },
});
