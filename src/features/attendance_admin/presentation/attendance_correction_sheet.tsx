// A manager's correction of one employee's attendance for a duty date: the
// check-in and check-out moments (each a date within two days of the duty
// date, then a time) and an optional shift type.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, formatPattern } from '../../../core/utils/date_time';
import { openSheet } from '../../../shared/widgets/interaction_store';
import { pickDate, pickTime } from '../../../shared/widgets/pickers';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { QuietIcon } from '../../attendance/presentation/widgets/quiet_icon';
import {
  attendanceCorrectionRepositoryProvider,
  crossesMidnight,
} from '../data/attendance_correction_repository';

const ERROR = QnBrand.rose;
/**
 * The dot is quoted so that the pattern treats it as literal text. 19:00 on 1 March 2025 gives
 * "Sat, 1 Mar · 7:00 PM"; the year is left out.
 */
const momentText = (date: Date) => formatPattern(date, "EEE, d MMM '·' h:mm a");

/**
 * checkIn and checkOut are absent when nothing was recorded, and each is then defaulted
 * separately. The sheet calls close only after a successful save, with true.
 */
interface SheetProps {
  readonly dutyDate: Date;
  readonly employeeId: number;
  readonly employeeName: string;
  readonly checkIn?: Date;
  readonly checkOut?: Date;
  readonly close: (saved?: boolean) => void;
}

/**
 * Opens the sheet; true after a saved correction, undefined when dismissed.
 * The opener reloads only on true.
 */
export function showAttendanceCorrectionSheet(
  dutyDate: Date,
  employeeId: number,
  employeeName: string,
  checkIn?: Date,
  checkOut?: Date,
): Promise<boolean | undefined> {
  return openSheet<boolean>(
    (close) => (
      <AttendanceCorrectionSheet
        dutyDate={dutyDate}
        employeeId={employeeId}
        employeeName={employeeName}
        checkIn={checkIn}
        checkOut={checkOut}
        close={close}
      />
    ),
    { cornerRadius: 24, testID: 'attendance-correction-sheet' },
  );
}

/**
 * The given day at a full hour, in local time; any time of day that `day` carries is discarded.
 */
const at = (day: Date, hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);

/**
 * Height of the on-screen keyboard, 0 while hidden. The sheet adds it to its bottom padding so
 * that the save button can be scrolled clear: a height of 300 gives 324.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both listeners must go with the component, or later keyboard events would still try to set
    // its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Holds the edited moments, the shift type and the save status. Both _pick and _save wait on work
 * that can outlast the sheet, so they check `open` after waiting before touching state or closing.
 */
function AttendanceCorrectionSheet({ dutyDate, employeeId, employeeName, checkIn, checkOut, close }: SheetProps) {
  const qn = useQn();
  const keyboard = useKeyboardHeight();
  // The initialisers run on the first render only, so new props do not overwrite edits. With a
  // check-in of 22:00 and no check-out, the sheet starts at 22:00 and 19:00 of the duty date,
  // which _save refuses until one is changed.
  const [_checkIn, setCheckIn] = useState(() => checkIn ?? at(dutyDate, 10));
  const [_checkOut, setCheckOut] = useState(() => checkOut ?? at(dutyDate, 19));
  const [shiftType, setShiftType] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const open = useRef(true);
  // A ref changes at once, whereas `saving` changes only with the next render. Two taps before
  // that render would both see `saving` as false, but the second finds this set.
  const sending = useRef(false);
  useEffect(() => {
    // React's strict mode in development runs the cleanup and then the effect again on the same
    // refs; without this line `open` would stay false after that.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Asks for a date, then a time, and applies them together. Cancelling either one, or the sheet
  // going away meanwhile, leaves the moment unchanged.
  const _pick = async (current: Date, apply: (moment: Date) => void) => {
    // The range is tied to the duty date, not to the current moment, so repeated picks cannot
    // drift further away.
    const day = await pickDate({
      initial: current,
      first: addCalendarDays(dutyDate, -2),
      last: addCalendarDays(dutyDate, 2),
    });
    if (!day || !open.current) return;
    const time = await pickTime({ initial: { hour: current.getHours(), minute: current.getMinutes() } });
    if (!time || !open.current) return;
    // Takes the day from one answer and the clock time from the other: 2 March with 6:30 becomes 2
    // March 06:30:00.000.
    apply(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0));
  };

  // Checks the order of the moments, sends the correction and closes with true. On failure the
  // sheet stays open with its entries kept, so the user can try again.
  const _save = async () => {
    if (sending.current) return;
    // Equal moments are refused too. This returns before `sending` is set, so the next tap is
    // checked afresh.
    if (_checkOut.getTime() <= _checkIn.getTime()) {
      setError('Check-out must be after check-in.');
      return;
    }
    // Must be set before the first await; otherwise a second tap could start another request.
    sending.current = true;
    setSaving(true);
    setError(undefined);
    try {
      await appContainer
        .read(attendanceCorrectionRepositoryProvider)
        .createOrMerge(_checkIn, _checkOut, employeeId, shiftType.trim(), dutyDate);
      // `sending` stays set after success, so a tap while the sheet is closing sends nothing. If
      // the sheet was dismissed during the request, the save still goes through but the opener is
      // not told true.
      if (open.current) close(true);
    } catch (failure) {
      // Released on failure only, to let the next tap retry.
      sending.current = false;
      if (!open.current) return;
      setSaving(false);
      // A reply that cannot be read is no service message: the sheet stays usable.
      setError(failure instanceof ApiException ? failure.message : 'Something went wrong.');
    }
  };

  // The "handled" setting lets a tap on save work while the keyboard is up, instead of merely
  // hiding it. The night note is worked out from the current moments on each render, so it follows
  // every pick.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: keyboard + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
        {`Correct attendance · ${employeeName}`}
      </Text>
      <Text style={[styles.duty, { color: qn.inkMuted }]}>{`Duty date: ${formatPattern(dutyDate, 'EEE, d MMM yyyy')}`}</Text>
      <MomentTile caption="Check in" moment={_checkIn} onPress={() => void _pick(_checkIn, setCheckIn)} testID="correction-check-in" />
      <MomentTile caption="Check out" moment={_checkOut} onPress={() => void _pick(_checkOut, setCheckOut)} testID="correction-check-out" />
      {crossesMidnight(_checkIn, _checkOut) ? (
        <Text style={[styles.note, { color: qn.inkMuted }]} testID="correction-night-note">
          Crosses midnight into the next day -- this will be recorded as a night shift.
        </Text>
      ) : null}
      <QnTextField label="Shift type (optional)" value={shiftType} onChangeText={setShiftType} testID="correction-shift-type" />
      {error !== undefined ? (
        <Text style={[styles.error, { color: ERROR }]} testID="correction-error">
          {error}
        </Text>
      ) : null}
      <Pressable
        onPress={saving ? undefined : () => void _save()}
        accessibilityRole="button"
        accessibilityLabel="Save correction"
        aria-disabled={saving}
        aria-busy={saving}
        style={[styles.save, { backgroundColor: QnBrand.deepWine, opacity: saving ? 0.7 : 1 }]}
        testID="correction-save"
      >
        {saving ? <ActivityIndicator size="small" color={QnBrand.white} /> : <Text style={styles.saveText}>Save correction</Text>}
      </Pressable>
    </ScrollView>
  );
}

/** `_tile`: a caption over the moment, with a pencil; a tap picks anew. */
function MomentTile({ caption, moment, onPress, testID }: { caption: string; moment: Date; onPress: () => void; testID: string }) {
  const qn = useQn();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.tile, { borderColor: qn.hairline }]} testID={testID}>
      <View style={styles.tileText}>
        <Text style={[styles.caption, { color: qn.inkMuted }]}>{caption}</Text>
        <Text style={[styles.moment, { color: qn.ink }]}>{momentText(moment)}</Text>
      </View>
      <QuietIcon source="pencil-outline" size={20} color={QnBrand.bronze} />
    </Pressable>
  );
}

/**
 * The negative margin on `duty` halves the 12-point gap, leaving 6 below the title. In a tile,
 * flex: 1 on the text column pushes the pencil to the far edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  title: { ...bodyFont(700), fontSize: 17 },
  duty: { ...bodyFont(500), fontSize: 13, marginTop: -6 },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  tileText: { flex: 1, gap: 2 },
  caption: { ...bodyFont(600), fontSize: 12 },
  moment: { ...bodyFont(700), fontSize: 15 },
  note: { ...bodyFont(500), fontSize: 12 },
  error: { ...bodyFont(600), fontSize: 13 },
  save: { height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  saveText: { ...bodyFont(700), fontSize: 15, color: QnBrand.white },
});
