// The sheet that collects one event of a multi-booking: type, venue, dates,
// times and rooms, with the same debounced availability check as the booking
// form. The check only informs: an event can be added whatever it says.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '../../../../core/state/hooks';
import { QnBrand } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { formatTimeOfDay, formatWeekdayDate } from '../../../../core/utils/date_time';
import { QnDropdown } from '../../../../shared/widgets/dropdown';
import { openSheet } from '../../../../shared/widgets/interaction_store';
import { QnFilledButton } from '../../../../shared/widgets/qn_buttons';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import { RoomAllocationDraft } from '../../data/booking_form_drafts';
import { HallAvailabilityOption, type EventLocation } from '../../data/booking_models';
import { bookingRepositoryProvider } from '../../data/booking_repository';
import { MultiBookingEventDraft } from '../../data/multi_booking_models';
import { AvailabilityBanner } from './availability_banner';
import { FormTile, type RoomCategoryChoice } from './booking_form_widgets';
import { showRoomAllocationEditor } from './room_allocation_sheet';
import { withTime } from './booking_time_utils';
import { eventAvailabilityRequest, pickEventClock, pickEventDay, quantitySum, venueSchedulePatch } from './event_schedule_fields';
import { useAvailabilityCheck } from './use_availability_check';
import { useEventChoices } from './use_booking_form_lists';
import { useLatestForm } from './use_latest_form';

/**
 * How far ahead of now the suggested event day lies, in milliseconds.
 */
const WEEK_MS = 7 * 24 * 3_600_000;

/**
 * `close` is passed as `onAdd`, so handing over the draft and closing the sheet are one step. The
 * result is undefined when the sheet closes without an event being added.
 */
export function showAddEventSheet(categories: readonly RoomCategoryChoice[]): Promise<MultiBookingEventDraft | undefined> {
  return openSheet<MultiBookingEventDraft>((close) => <AddEventSheet categories={categories} onAdd={close} />, {
    testID: 'add-event-sheet',
  });
}

/**
 * `eventType` and `venue` stay undefined until chosen, and both are needed before a check is
 * requested or the event can be added. The dates and times have values from the start.
 */
interface SheetState {
  eventType?: string;
  venue?: EventLocation;
  start: Date;
  end: Date;
  /**
   * Set when a time is picked by hand, but not when only a date changes. It reaches
   * `venueSchedulePatch` with the rest of the state when a venue is chosen.
   */
  timesEdited: boolean;
  roomAllocations: RoomAllocationDraft[];
  /**
   * Set once the room editor returns an answer, even an empty one.
   */
  allocationsEdited: boolean;
}

/**
 * Suggests 10:00 to 22:00 on the same day a week ahead: opened on 3 March, the sheet starts with
 * 10 March for both ends.
 */
function initialState(): SheetState {
  const day = new Date(Date.now() + WEEK_MS);
  return {
    start: withTime(day, 10, 0),
    end: withTime(day, 22, 0),
    timesEdited: false,
    roomAllocations: [],
    allocationsEdited: false,
  };
}

function AddEventSheet({
  categories,
  onAdd,
}: {
  categories: readonly RoomCategoryChoice[];
  onAdd: (event: MultiBookingEventDraft) => void;
}) {
  const qn = useQn();
  const bookings = useProvider(bookingRepositoryProvider);
  const { eventTypes, locations: venues } = useEventChoices();
  // `sheet` is what gets drawn, while the handlers read `latest.current`. They can resume after an
  // awaited picker, when the `sheet` they closed over may be out of date.
  const { form: sheet, latest, update } = useLatestForm<SheetState>(initialState);
  // The pickers and the room editor are awaited, and this sheet may be gone by the time they
  // answer, so those handlers check this before updating.
  const mounted = useMounted();
  // The sheet has no error line: a failed check only hides the banner.
  const availability = useAvailabilityCheck(() => undefined);

  // Callers pass the state that `update` has just returned, so the decision rests on the new
  // values without waiting for a render. With the type or the venue still missing, undefined is
  // scheduled in place of a request.
  const scheduleAvailabilityCheck = (state: SheetState) => {
    if (state.eventType === undefined || state.venue === undefined) {
      availability.schedule(undefined);
      return;
    }
    availability.schedule(() => {
      // Read when the request runs, not when it is scheduled, so edits made during the delay are
      // included in what is sent.
      const now = latest.current;
      return bookings.checkAvailability(eventAvailabilityRequest(now.eventType, now.venue, now));
    });
  };

  const selectLocation = (venue: EventLocation) => {
    const state = latest.current;
    // The patch is worked out from the state before the new venue is stored, then applied together
    // with it in one update. The check that follows therefore sees the venue and the patched
    // fields at the same time.
    const patch: Partial<SheetState> = { venue, ...venueSchedulePatch(venue, state) };
    scheduleAvailabilityCheck(update(patch));
  };

  const pickEventDate = async (side: 'start' | 'end') => {
    const value = await pickEventDay(latest.current[side]);
    // A picker closed without a choice leaves the state as it was and starts no check.
    if (!value || !mounted.current) return;
    scheduleAvailabilityCheck(update(side === 'start' ? { start: value } : { end: value }));
  };

  const pickEventTime = async (side: 'start' | 'end') => {
    const picked = await pickEventClock(latest.current[side]);
    if (!picked || !mounted.current) return;
    // The state is read again after the await, so the picked time is put on the date held now:
    // 18:30 picked for 10 March gives 10 March, 18:30.
    const value = withTime(latest.current[side], picked.hour, picked.minute);
    scheduleAvailabilityCheck(update(side === 'start' ? { start: value, timesEdited: true } : { end: value, timesEdited: true }));
  };

  const editRoomAllocations = async () => {
    const answer = await showRoomAllocationEditor(latest.current.roomAllocations, categories);
    // An empty array is truthy, so clearing all allocations is stored as an edit. Only a missing
    // answer counts as a cancel.
    if (!answer || !mounted.current) return;
    scheduleAvailabilityCheck(update({ roomAllocations: answer, allocationsEdited: true }));
  };

  const addEvent = () => {
    const { eventType, venue, start, end, roomAllocations } = latest.current;
    // The same condition that disables the button. It also narrows both values for the compiler,
    // since the draft is built from them without further checks.
    if (eventType === undefined || venue === undefined) return;
    onAdd(
      new MultiBookingEventDraft({
        eventType,
        start,
        end,
        venue: new HallAvailabilityOption({
          eventLocationId: venue.id,
          name: venue.name,
          price: venue.price,
          securityDepositAmount: venue.securityDepositAmount,
        }),
        roomAllocations,
      }),
    );
  };

  // Used only for the label. Whether the label invites a first allocation depends on the length of
  // the list, not on this number.
  const rooms = quantitySum(sheet.roomAllocations);
  // Looked up by name, because the state keeps only the type's name. A result of -1 is turned into
  // undefined below, so the dropdown gets no selection.
  const typeIndex = eventTypes.findIndex((t) => t.name === sheet.eventType);
  // `indexOf` compares object identity, so the match needs the very object that came from
  // `venues`, which is what the dropdown hands over as the entry's value.
  const venueIndex = sheet.venue ? venues.indexOf(sheet.venue) : -1;

  return (
    <View style={styles.sheet} testID="add-event-content">
      <ScrollView style={styles.shrink} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: qn.ink }]} role="heading">
          Add event
        </Text>
        <QnDropdown
          label="Event Type *"
          entries={eventTypes.map((t) => ({ label: t.name, value: t.name }))}
          selectedIndex={typeIndex >= 0 ? typeIndex : undefined}
          onSelect={(_, entry) => scheduleAvailabilityCheck(update({ eventType: entry.value }))}
          testID="event-sheet-type"
        />
        <QnDropdown
          label="Location *"
          entries={venues.map((v) => ({ label: v.name, value: v }))}
          selectedIndex={venueIndex >= 0 ? venueIndex : undefined}
          onSelect={(_, entry) => selectLocation(entry.value)}
          testID="event-sheet-location"
        />
        <AvailabilityBanner status={availability.status} message={availability.message} />
        <View style={styles.row}>
          <FormTile caption="From Date" value={formatWeekdayDate(sheet.start)} onPress={() => void pickEventDate('start')} testID="event-sheet-from-date" />
          <FormTile caption="From Time" value={formatTimeOfDay(sheet.start)} onPress={() => void pickEventTime('start')} testID="event-sheet-from-time" />
        </View>
        <View style={styles.row}>
          <FormTile caption="To Date" value={formatWeekdayDate(sheet.end)} onPress={() => void pickEventDate('end')} testID="event-sheet-to-date" />
          <FormTile caption="To Time" value={formatTimeOfDay(sheet.end)} onPress={() => void pickEventTime('end')} testID="event-sheet-to-time" />
        </View>
        <Pressable onPress={() => void editRoomAllocations()} role="button" style={styles.roomsButton} testID="event-sheet-rooms">
          <QnIcon name="bed-outline" size={20} color={qn.isDark ? QnBrand.gold : QnBrand.wine} />
          <Text style={[styles.roomsLabel, { color: qn.isDark ? QnBrand.gold : QnBrand.wine }]}>
            {sheet.roomAllocations.length === 0
              ? 'Set room allocation (auto-fills from the venue you pick)'
              : `${rooms} rooms allocated · edit`}
          </Text>
        </Pressable>
      </ScrollView>
      <QnFilledButton
        onPress={addEvent}
        disabled={sheet.eventType === undefined || sheet.venue === undefined}
        style={styles.action}
        testID="event-sheet-add"
      >
        Add Event
      </QnFilledButton>
    </View>
  );
}

/**
 * `flexShrink` on both the sheet and the scroll view lets the fields shrink and scroll when height
 * is short, so the button below them stays in view.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  content: { gap: 12 },
  title: { ...bodyFont(700), fontSize: 18 },
  row: { flexDirection: 'row', gap: 10 },
  roomsButton: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  roomsLabel: { ...bodyFont(600), fontSize: 14, flex: 1 },
  action: { marginTop: 14 },
});
