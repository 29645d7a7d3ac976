// The form that books rooms of one category for a stay, without an event.
// A check of the category and dates must answer yes before it submits; a
// check is void once the category or a date changes, so only the values it
// was made for can be submitted with its price.
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { apiFailureMessage } from '../../../core/network/api_exception';
import { useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { addCalendarDays, dateOnly, formatWeekdayDate } from '../../../core/utils/date_time';
import { parseStrictInt, parseStrictNumber } from '../../../core/utils/money';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { plainNumberText } from '../../../shared/utils/number_text';
import type { RoomCategoryRecord } from '../../master_setup/data/master_models';
import { roomBookingRepositoryProvider } from '../data/room_booking_repository';
import { CheckRow, LabelledField } from './widgets/booking_form_parts';
import { FormTile } from './widgets/booking_form_widgets';
import { ContactFields, NumberFieldRow, SinglePageForm } from './widgets/single_page_form_parts';
import { useRoomCategories } from './widgets/use_booking_form_lists';
import { useLatestForm } from './widgets/use_latest_form';

/**
 * 24 × 60 × 60 × 1000 milliseconds: a fixed 24-hour step, used for the opening dates and for a
 * check-out that has to move.
 */
const DAY_MS = 86_400_000;

/**
 * Number fields hold the text as typed and are parsed when a check or a submit runs, so a
 * half-typed value such as "12." stays in its field untouched.
 */
interface RoomFormState {
  guestName: string;
  mobileNumber: string;
  email: string;
  address: string;
  notes: string;
  rooms: string;
  adults: string;
  children: string;
  pricePerNight: string;
  advancePaid: string;
  /**
   * Absent until one is chosen from the dropdown; both the check and the submit stop with a
   * message while it is.
   */
  category?: RoomCategoryRecord;
  checkIn: Date;
  checkOut: Date;
  includeBreakfast: boolean;
  includeDinner: boolean;
  /** Undefined: not checked for the current category and dates. */
  available?: boolean;
  /**
   * True while the newest check awaits its reply. voidCheck sets it to false too, so a request
   * whose answer no longer counts may still be running.
   */
  checking: boolean;
  submitting: boolean;
  /**
   * One slot shared by the check and the submit: either replaces it with its own message and
   * clears it when its request starts.
   */
  errorText?: string;
}

/**
 * The clock is read once, so the two dates lie exactly 24 and 48 hours after the same moment and
 * the default stay is one night.
 */
function initialState(): RoomFormState {
  const opened = Date.now();
  return {
    guestName: '',
    mobileNumber: '',
    email: '',
    address: '',
    notes: '',
    rooms: '1',
    adults: '2',
    children: '0',
    pricePerNight: '',
    advancePaid: '0',
    // The opening moment's time of day is kept until a date is picked.
    checkIn: new Date(opened + DAY_MS),
    checkOut: new Date(opened + 2 * DAY_MS),
    includeBreakfast: false,
    includeDinner: false,
    checking: false,
    submitting: false,
  };
}

export function CreateRoomBookingScreen() {
  const navigation = useAppNavigation();
  const rooms = useProvider(roomBookingRepositoryProvider);
  // Rendering uses form; the handlers read latest.current, because after an await the form
  // captured by their closure may be out of date.
  const { form, latest, update } = useLatestForm<RoomFormState>(initialState);
  const categories = useRoomCategories();
  const mounted = useMounted();
  // Bumped by every change that voids a check in flight.
  const checkSequence = useRef(0);

  // Applies a change that makes the availability answer stale. Raising the sequence makes a reply
  // on its way fail its current() test. That dropped reply writes nothing, so checking has to be
  // cleared here; otherwise it would stay true and checkAvailability would return at once on every
  // later press. The two resets follow the spread, so a patch cannot override them.
  const voidCheck = (patch: Partial<RoomFormState>) => {
    checkSequence.current += 1;
    update({ ...patch, available: undefined, checking: false });
  };

  const pickStayDate = async (side: 'checkIn' | 'checkOut') => {
    const today = dateOnly(new Date());
    // The picker opens on the date now in the form and offers today up to 730 calendar days ahead.
    const picked = await pickDate({ initial: latest.current[side], first: today, last: addCalendarDays(today, 730) });
    // Nothing picked leaves the dates and any availability answer as they were.
    if (!picked || !mounted.current) return;
    if (side === 'checkOut') {
      voidCheck({ checkOut: picked });
      return;
    }
    // Keeps the check-out while it is later than the new check-in, else moves it to 24 hours after
    // the picked moment. With a check-out of 5 May, picking 7 May as check-in gives 8 May. The
    // form is read again here because it may have changed while the picker was open.
    const checkOut = latest.current.checkOut > picked ? latest.current.checkOut : new Date(picked.getTime() + DAY_MS);
    voidCheck({ checkIn: picked, checkOut });
  };

  // Asks whether the chosen category is free for the stay and, on a reply that still counts,
  // stores the answer and fills in the category's price. Submit relies on that stored answer.
  const checkAvailability = async () => {
    const state = latest.current;
    if (state.checking) return;
    const category = state.category;
    if (!category) {
      update({ errorText: 'Choose a room category first.' });
      return;
    }
    // Taking a new number also outdates an earlier check that was voided but has not replied yet.
    const mine = ++checkSequence.current;
    // The old answer goes before the request is sent, so submit refuses until the new one arrives.
    update({ checking: true, errorText: undefined, available: undefined });
    // False once the screen is gone, a newer check has started or voidCheck has run. Both the
    // reply and the failure path test it before writing.
    const current = () => mounted.current && mine === checkSequence.current;
    try {
      // The values come from the snapshot taken at the start. A rooms text that cannot be parsed
      // is sent as 1, the same fallback submit uses.
      const available = await rooms.checkAvailability(category.id, state.checkIn, state.checkOut, parseStrictInt(state.rooms) ?? 1);
      if (!current()) return;
      // The category's price replaces whatever stood in the price field, also when the answer is
      // no. It can be edited afterwards, and submit sends the edited text.
      update({ available, checking: false, pricePerNight: plainNumberText(category.price) });
    } catch (error) {
      if (!current()) return;
      // available was cleared at the start and stays undefined, so a failed check does not let a
      // submit through.
      update({ checking: false, errorText: apiFailureMessage(error) });
    }
  };

  // Runs its guards in order: already submitting, blank name or phone, no positive availability
  // answer. Only then is the booking created, from the snapshot taken on entry.
  const submit = async () => {
    const state = latest.current;
    if (state.submitting) return;
    if (state.guestName.trim() === '' || state.mobileNumber.trim() === '') {
      update({ errorText: 'Name and mobile number are required.' });
      return;
    }
    const category = state.category;
    // Comparing with true blocks both cases: undefined, not checked, and false, not enough rooms.
    if (!category || state.available !== true) {
      update({ errorText: 'Check availability for the selected room category and dates.' });
      return;
    }
    update({ submitting: true, errorText: undefined });
    try {
      // Text that cannot be parsed falls back instead of stopping the submit: 1 for rooms and
      // adults, 0 for children and the advance, and undefined for the price.
      await rooms.create({
        roomCategoryId: category.id,
        customerName: state.guestName.trim(),
        mobileNumber: state.mobileNumber.trim(),
        email: state.email.trim(),
        address: state.address.trim(),
        checkInDate: state.checkIn,
        checkOutDate: state.checkOut,
        roomsBooked: parseStrictInt(state.rooms) ?? 1,
        adults: parseStrictInt(state.adults) ?? 1,
        children: parseStrictInt(state.children) ?? 0,
        pricePerNight: parseStrictNumber(state.pricePerNight) ?? undefined,
        advancePaid: parseStrictNumber(state.advancePaid) ?? 0,
        includeBreakfast: state.includeBreakfast,
        includeDinner: state.includeDinner,
        notes: state.notes.trim(),
      });
      // The booking exists by now; leaving early skips just the closing and the message. On
      // success submitting is not reset, since the screen closes.
      if (!mounted.current) return;
      navigation.close();
      showSnackBar('Room booking created.');
    } catch (error) {
      // Clearing submitting lets the button work again. The availability answer is kept, so a
      // retry needs no new check.
      if (mounted.current) update({ submitting: false, errorText: apiFailureMessage(error) });
    }
  };

  // indexOf compares by identity. -1 covers both no choice and a category object absent from the
  // current list; the dropdown then gets undefined.
  const categoryIndex = form.category ? categories.indexOf(form.category) : -1;

  // The answer panel tests for undefined rather than truthiness, so a false answer appears as a
  // refusal instead of showing nothing.
  return (
    <SinglePageForm
      title="New room booking"
      testID="screen-CreateRoomBookingScreen"
      error={form.errorText}
      errorTestID="room-error"
      footer={
        <QnFilledButton onPress={() => void submit()} accessibilityLabel="Create room booking" aria-busy={form.submitting} testID="room-submit">
          {form.submitting ? <ActivityIndicator size="small" color={QnBrand.onGold} /> : 'Create room booking'}
        </QnFilledButton>
      }
    >
      <ContactFields
        name={{ label: 'GUEST NAME', value: form.guestName, onChangeText: (v) => update({ guestName: v }), testID: 'room-guest-name' }}
        phone={{ label: 'MOBILE NUMBER', value: form.mobileNumber, onChangeText: (v) => update({ mobileNumber: v }), testID: 'room-mobile-number' }}
        email={{ value: form.email, onChangeText: (v) => update({ email: v }), testID: 'room-email' }}
        address={{ value: form.address, onChangeText: (v) => update({ address: v }), testID: 'room-address' }}
      />
      <QnDropdown
        label="Room category"
        entries={categories.map((c) => ({ label: `${c.name} (${c.visualTier})`, value: c }))}
        selectedIndex={categoryIndex >= 0 ? categoryIndex : undefined}
        onSelect={(_, entry) => voidCheck({ category: entry.value })}
        testID="room-category"
      />
      <View style={styles.row}>
        <FormTile caption="CHECK-IN" value={formatWeekdayDate(form.checkIn)} onPress={() => void pickStayDate('checkIn')} testID="room-check-in" />
        <FormTile caption="CHECK-OUT" value={formatWeekdayDate(form.checkOut)} onPress={() => void pickStayDate('checkOut')} testID="room-check-out" />
      </View>
      <NumberFieldRow
        fields={[
          { label: 'ROOMS', value: form.rooms, onChangeText: (v) => update({ rooms: v }), testID: 'room-rooms' },
          { label: 'ADULTS', value: form.adults, onChangeText: (v) => update({ adults: v }), testID: 'room-adults' },
          { label: 'CHILDREN', value: form.children, onChangeText: (v) => update({ children: v }), testID: 'room-children' },
        ]}
      />
      <QnOutlinedButton onPress={() => void checkAvailability()} accessibilityLabel="Check availability" aria-busy={form.checking} testID="room-check">
        {form.checking ? <ActivityIndicator size="small" color={QnBrand.gold} /> : 'Check availability'}
      </QnOutlinedButton>
      {form.available !== undefined ? (
        <View
          style={[
            styles.answer,
            { backgroundColor: withOpacity(form.available ? QnBrand.bronze : QnBrand.rose, 0.12) },
          ]}
          role="status"
          testID="room-answer"
        >
          <Text style={[styles.answerText, { color: form.available ? QnBrand.bronze : QnBrand.rose }]}>
            {form.available ? 'Rooms available for these dates.' : 'Not enough rooms available.'}
          </Text>
        </View>
      ) : null}
      <NumberFieldRow
        decimals
        fields={[
          { label: 'PRICE PER NIGHT', value: form.pricePerNight, onChangeText: (v) => update({ pricePerNight: v }), testID: 'room-price' },
          { label: 'ADVANCE PAID', value: form.advancePaid, onChangeText: (v) => update({ advancePaid: v }), testID: 'room-advance' },
        ]}
      />
      <CheckRow label="Include breakfast" checked={form.includeBreakfast} onToggle={() => update({ includeBreakfast: !latest.current.includeBreakfast })} testID="room-breakfast" />
      <CheckRow label="Include dinner" checked={form.includeDinner} onToggle={() => update({ includeDinner: !latest.current.includeDinner })} testID="room-dinner" />
      <LabelledField label="NOTES" value={form.notes} onChangeText={(v) => update({ notes: v })} multiline numberOfLines={2} testID="room-notes" />
    </SinglePageForm>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  answer: { borderRadius: 12, padding: 12 },
  answerText: { ...bodyFont(600), fontSize: 13.5 },
});
