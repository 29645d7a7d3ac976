// One enquiry: its summary, the activity log with a note field, and the
// conversion into a booking, after which the booking's detail takes this
// screen's place.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import type { ScreenProps } from '../../../app/router/routes';
import { useFamilyController, useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { DialogFrame } from '../../../shared/widgets/dialogs';
import { openLayer } from '../../../shared/widgets/interaction_store';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { useMounted } from '../../../shared/widgets/use_mounted';
import type { EnquiryActivity, EnquiryRecord } from '../data/enquiry_models';
import { enquiryDetailControllerProvider } from './EnquiryDetailController';
import { DetailPage, GradientFill } from './widgets/detail_parts';
import { plainNumberText, typedAmountOrZero } from '../../../shared/utils/number_text';

/**
 * The single quotes keep the middle dot as literal text in the pattern. The same pattern turns
 * 19:00 on 10 February 2026 into "Tue, 10 Feb 2026 · 7:00 PM".
 */
const _startFormat = "EEE, d MMM yyyy '·' h:mm a";
/**
 * Log entries show no year, so two entries made on the same day and minute of different years look
 * alike here.
 */
const _activityTimeFormat = 'd MMM, h:mm a';

/**
 * Draws whatever the controller's state holds and keeps only the unsent note for itself. Both
 * actions, adding a note and converting, go through the controller. The screen learns their
 * outcome in two ways: from the returned value, which decides what happens to the note field or
 * the navigation, and from the state, whose error and isActing fields drive the banner and the
 * busy look.
 */
export function EnquiryDetailScreen({ enquiryId }: ScreenProps<'EnquiryDetail'>) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // The controller is looked up by enquiryId, so the notes and the conversion below need no id of
  // their own.
  const controller = useFamilyController(useProvider(enquiryDetailControllerProvider), enquiryId);
  const state = useNotifierState(controller);
  // The draft lives in the screen rather than in the controller's state, so a change of that state
  // leaves the typed text alone.
  const [note, setNote] = useState('');
  // Read through .current after each wait in convert, because the screen may have been closed in
  // the meantime.
  const mounted = useMounted();

  // Shared by the keyboard's send key and the send button. The button is disabled during an action
  // but the key is not, so this can be called at any moment.
  const addNote = async () => {
    // Trimming comes before the empty check, so a note of nothing but spaces is dropped without a
    // call, and "  call back " is sent as "call back".
    const text = note.trim();
    if (text.length === 0) return;
    // The field is emptied only when the controller reports success. After a failure the text
    // stays, and the user can send it again without retyping.
    if (await controller.addNote(text)) setNote('');
  };

  // Runs in two waits: first for the dialog's answer, then for the controller. The enquiry is
  // passed in by the button, which is drawn only once an enquiry is loaded, so its budget can be
  // read here without a further check.
  const convert = async (enquiry: EnquiryRecord) => {
    // Only a missing budget leaves the field blank. A budget of 0 is a value like any other and is
    // written into the field as a number.
    const initialExpected =
      enquiry.tentativeBudgetAmount === undefined ? '' : plainNumberText(enquiry.tentativeBudgetAmount);
    // Nothing has been sent at this point, so leaving the dialog without an answer changes
    // nothing.
    const answer = await showConvertDialog(initialExpected);
    // Stops on "Back" or a dismissal, and also when the screen was closed while the dialog was
    // open. In both cases the controller is not called.
    if (!answer || !mounted.current) return;
    // The dialog returns raw text, and this is the one place where it becomes numbers. The order
    // matters: the expected amount goes first, the paid amount second, and as both are plain
    // numbers the compiler would not notice a swap.
    const bookingId = await controller.convert(typedAmountOrZero(answer.expected), typedAmountOrZero(answer.paid));
    // An undefined id means there is no booking to open, so the screen stays. The mounted check is
    // repeated because the screen may also have closed during the second wait, and replacing a
    // route then would disturb whatever the user is looking at.
    if (bookingId !== undefined && mounted.current) navigation.replace('BookingDetail', { bookingId });
  };

  // The enquiry may be undefined, which is why the title has a fallback and the body tests for it.
  // While loading, or without an enquiry, the whole body is either the error text or the spinner,
  // the error winning if there is one. Once an enquiry is loaded, an error becomes a banner above
  // the content instead, so a failed action does not hide the page.
  const { enquiry } = state;
  return (
    <DetailPage title={enquiry?.fullName ?? 'Enquiry'} testID="screen-EnquiryDetailScreen">
      {state.isLoading || !enquiry ? (
        <View style={styles.center}>
          {state.error !== undefined ? (
            <Text style={styles.loadError} testID="enquiry-load-error">
              {state.error}
            </Text>
          ) : (
            <ActivityIndicator color={QnBrand.gold} testID="enquiry-loading" />
          )}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="enquiry-detail">
          <SummaryCard enquiry={enquiry} qn={qn} />
          {state.error !== undefined ? <ErrorBanner message={state.error} /> : null}
          {enquiry.isConverted ? (
            <View style={styles.converted} testID="enquiry-converted">
              <QnIcon name="check-circle" size={18} color={QnBrand.bronze} />
              <Text style={styles.convertedText}>
                {enquiry.bookingId === undefined
                  ? 'Already converted to booking'
                  : `Already converted to booking #${enquiry.bookingId}`}
              </Text>
            </View>
          ) : (
            <ConvertButton busy={state.isActing} onPress={() => void convert(enquiry)} />
          )}
          <Text style={[styles.heading, { color: qn.ink }]}>Activity</Text>
          <View style={styles.noteRow}>
            <TextInput
              value={note}
              onChangeText={setNote}
              placeholder="Add a note..."
              placeholderTextColor={qn.inkFaint}
              returnKeyType="send"
              submitBehavior="submit"
              // Runs while an action is under way too; the controller then sends nothing.
              onSubmitEditing={() => void addNote()}
              style={[styles.noteField, { color: qn.ink, borderColor: qn.hairline, backgroundColor: qn.cardFill }]}
              testID="enquiry-note-field"
            />
            <IconButton
              icon={({ size, color }) => <QnIcon name="send" size={size} color={color} />}
              iconColor={QnBrand.gold}
              disabled={state.isActing}
              onPress={() => void addNote()}
              accessibilityLabel="Add note"
              testID="enquiry-note-send"
            />
          </View>
          {state.activities.map((activity, index) => (
            <ActivityRow key={index} activity={activity} qn={qn} />
          ))}
        </ScrollView>
      )}
    </DetailPage>
  );
}

/**
 * The budget line depends on the amount being defined, not on its being truthy, so a budget of 0
 * is still shown.
 */
function SummaryCard({ enquiry, qn }: { enquiry: EnquiryRecord; qn: QnPalette }) {
  return (
    <QnCard style={styles.summary} testID="enquiry-summary">
      <Text style={[styles.summaryTitle, { color: qn.ink }]}>
        {`${enquiry.eventType} · ${enquiry.venueDetails}`}
      </Text>
      <Text style={[styles.summaryLine, { color: qn.inkMuted }]}>
        {formatPattern(enquiry.eventStartDate, _startFormat)}
      </Text>
      <Text style={[styles.summaryLine, { color: qn.inkFaint }]}>
        {`${enquiry.mobileNumber} · ${enquiry.email}`}
      </Text>
      {enquiry.tentativeBudgetAmount !== undefined ? (
        <Text style={styles.budget}>{`Budget: ₹${plainNumberText(enquiry.tentativeBudgetAmount)}`}</Text>
      ) : null}
    </QnCard>
  );
}

/**
 * Used only when an enquiry is on display. A load that failed without one shows its error in the
 * middle of the page instead.
 */
function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={styles.errorBanner} testID="enquiry-error">
      <QnIcon name="alert-circle-outline" size={18} color={QnBrand.rose} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * While busy, the press handler is removed, which keeps a second tap from starting another
 * conversion, and the label gives way to a spinner. The gradient is the first child so that the
 * label or spinner is painted over it.
 */
function ConvertButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      aria-busy={busy}
      style={({ pressed }) => [styles.convertButton, { opacity: pressed && !busy ? 0.85 : 1 }]}
      testID="enquiry-convert"
    >
      <GradientFill colors={[QnBrand.wine, QnBrand.deepWine]} horizontal />
      {busy ? (
        <ActivityIndicator size="small" color={QnBrand.white} testID="enquiry-convert-busy" />
      ) : (
        <Text style={styles.convertLabel}>Convert to booking</Text>
      )}
    </Pressable>
  );
}

/**
 * The list keys these rows by position, so a row should hold no state of its own: a new entry at
 * the top would hand it to a different activity.
 */
function ActivityRow({ activity, qn }: { activity: EnquiryActivity; qn: QnPalette }) {
  // The separator belongs to the creator. With createdBy "desk" the line starts "desk · " before
  // the time, and with an empty one it is the time alone, without a stray dot.
  const creator = activity.createdBy.length > 0 ? `${activity.createdBy} · ` : '';
  return (
    <View style={styles.activity}>
      <View style={styles.dot} />
      <View style={styles.activityBody}>
        <Text style={[styles.activityText, { color: qn.ink }]}>
          {activity.notes.length > 0 ? activity.notes : activity.activityType}
        </Text>
        <Text style={[styles.activityMeta, { color: qn.inkFaint }]}>
          {`${creator}${formatPattern(activity.created, _activityTimeFormat)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both amounts are still text, exactly as typed, so they may be empty or not a number until
 * convert turns them into amounts.
 */
interface ConvertAmounts {
  readonly expected: string;
  readonly paid: string;
}

/** The two amounts as typed when "Convert" is pressed; undefined for "Back" or a dismissal. */
function showConvertDialog(initialExpected: string): Promise<ConvertAmounts | undefined> {
  // The promise settles through close: without an argument when the frame is dismissed, or with
  // whatever ConvertDialog passes to onAnswer.
  return openLayer<ConvertAmounts>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <ConvertDialog initialExpected={initialExpected} onAnswer={close} />
    </DialogFrame>
  ));
}

/**
 * Holds the two fields while the dialog is open and reports once, through onAnswer. It does not
 * check the text.
 */
function ConvertDialog({
  initialExpected,
  onAnswer,
}: {
  initialExpected: string;
  onAnswer: (answer?: ConvertAmounts) => void;
}) {
  const theme = useAppTheme();
  // The initial value is read on the first render only, so later edits are not overwritten by it.
  const [expected, setExpected] = useState(initialExpected);
  // Starts at "0", so pressing "Convert" without touching this field reports that nothing was paid
  // yet.
  const [paid, setPaid] = useState('0');
  return (
    <View testID="convert-dialog">
      <Text style={[theme.fonts.titleLarge, styles.dialogTitle, { color: theme.qn.ink }]}>Convert to booking</Text>
      <QnTextField
        label="AMOUNT EXPECTED"
        value={expected}
        onChangeText={setExpected}
        keyboardType="numeric"
        style={styles.dialogField}
        testID="convert-amount-expected"
      />
      <QnTextField
        label="AMOUNT PAID NOW"
        value={paid}
        onChangeText={setPaid}
        keyboardType="numeric"
        style={styles.dialogField}
        testID="convert-amount-paid"
      />
      <View style={styles.dialogActions}>
        <Button mode="text" textColor={theme.qn.inkMuted} onPress={() => onAnswer(undefined)}>
          Back
        </Button>
        <Button mode="text" onPress={() => onAnswer({ expected, paid })} testID="convert-confirm">
          Convert
        </Button>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so only the fixed brand colours can stand here. Colours that
 * depend on the theme come from qn and are added inline. The convert button needs its hidden
 * overflow to clip the gradient to the rounded corners, and the dot is round because its radius of
 * 4 is half its size of 8.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadError: { ...bodyFont(500), color: QnBrand.rose, fontSize: 14, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 40, gap: 12 },
  summary: { padding: 16, gap: 4 },
  summaryTitle: { ...bodyFont(700), fontSize: 15.5 },
  summaryLine: { ...bodyFont(500), fontSize: 13 },
  budget: { ...bodyFont(700), color: QnBrand.gold, fontSize: 13.5, marginTop: 6 },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(QnBrand.deepWine, 0.12),
  },
  errorText: { ...bodyFont(500), color: QnBrand.rose, fontSize: 13, flex: 1 },
  converted: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  convertedText: { ...bodyFont(600), color: QnBrand.bronze, fontSize: 13.5, flex: 1 },
  convertButton: {
    height: 52,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  convertLabel: { ...bodyFont(700), color: QnBrand.white, fontSize: 15 },
  heading: { ...bodyFont(700), fontSize: 15, marginTop: 8 },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  noteField: {
    ...bodyFont(400),
    flex: 1,
    fontSize: 14,
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  activity: { flexDirection: 'row', gap: 12, paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: QnBrand.gold, marginTop: 6 },
  activityBody: { flex: 1 },
  activityText: { ...bodyFont(500), fontSize: 14 },
  activityMeta: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
  dialogTitle: { marginBottom: 14 },
  dialogField: { marginBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
