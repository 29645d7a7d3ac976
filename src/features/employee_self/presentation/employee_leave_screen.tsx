// The employee's leave: a form that sends a request for approval, and the
// employee's own requests with their status, cancellable while pending.
import { Big } from 'big.js';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appContainer } from '../../../core/providers/container';
import { useNotifierState, useScreenController } from '../../../core/state/hooks';
import { QnBrand, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, dateOnly } from '../../../core/utils/date_time';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { BackAppBar } from '../../../shared/widgets/back_app_bar';
import { QuietIcon } from '../../attendance/presentation/widgets/quiet_icon';
import { employeeSelfRepositoryProvider, type EmployeeLeaveRequest } from '../data/employee_self_repository';
import { EmployeeLeaveController } from './employee_leave_controller';
import { formatShortDate, PlainStatusChip } from './widgets/self_service_parts';

/**
 * Each `value` is what the form passes to `setLeaveType`, and the dropdown finds its selection by
 * comparing it with the state's `leaveType`. A state value that is absent here gives index -1, so
 * a renamed value has to change in the controller's state too. The labels are only shown in the
 * dropdown; a request's card builds its own title, so "Casual" reads "Casual leave" in both
 * places.
 */
const leaveTypes = [
  { label: 'Casual leave', value: 'Casual' },
  { label: 'Sick leave', value: 'Sick' },
  { label: 'Earned leave', value: 'Earned' },
  { label: 'Unpaid leave', value: 'Unpaid' },
] as const;

/**
 * Used both as the field's `maxLength` and in the counter below it, so the two cannot drift apart.
 * The counter uses `reason.length`, which counts UTF-16 units: one emoji outside the basic plane
 * takes 2 of the 500.
 */
const REASON_LIMIT = 500;
/** How far ahead leave can be asked for, in calendar days. */
const DAYS_AHEAD = 730;

/** Whole days without decimals ("2"), others to one decimal ("1.5"). */
export function leaveDaysText(days: number): string {
  // Keeps 2 as "2"; the rounding below would turn it into "2.0".
  if (Number.isInteger(days)) return String(days);
  // Big works from the number's decimal text, so 1.45 rounds to "1.5", where the number's own
  // `toFixed(1)` gives "1.4" because its binary value lies just under the half. A fraction can
  // also round to a whole, and it keeps its decimal then: 2.96 gives "3.0". Big throws on NaN and
  // Infinity, so `days` must be finite.
  return new Big(days).round(1, Big.roundHalfUp).toFixed(1);
}

/**
 * Holds no state of its own: what the employee types or picks goes to the controller's setters and
 * comes back through the notifier state on the next render. The form is the header of the request
 * list, so both scroll as one.
 */
export function EmployeeLeaveScreen() {
  const qn = useQn();
  const errorColor = useAppTheme().colors.error;
  // A factory is passed instead of an instance, so a render does not itself construct another
  // controller. The snack bar function goes in as a plain callback, which keeps the controller
  // free of the widget.
  const controller = useScreenController(
    () => new EmployeeLeaveController(appContainer.read(employeeSelfRepositoryProvider), showSnackBar),
  );
  const { requests, loading, submitting, error, leaveType, startDate, endDate, halfDay, reason } =
    useNotifierState(controller);

  // Serves both date buttons. The day is read on each tap, so a screen left open past midnight
  // counts its range from the new day.
  const _pick = async (which: 'start' | 'end') => {
    const today = dateOnly(new Date());
    // The end picker opens on the chosen end date, else on the start date, else on today. With a
    // start of 10 June and no end yet, it opens on 10 June, so a short leave needs little paging.
    const initial = which === 'start' ? (startDate ?? today) : (endDate ?? startDate ?? today);
    // The upper bound counts days, not years: 730 days from 1 January 2024 reach 31 December 2025,
    // since 2024 has 366 days.
    const picked = await pickDate({ initial, first: today, last: addCalendarDays(today, DAYS_AHEAD) });
    // A picker that returns no date leaves the earlier choice as it was; neither setter runs.
    if (!picked) return;
    // `which` was fixed by the tap, so the date reaches the button that opened the picker however
    // long the picker stays open.
    if (which === 'start') controller.setStartDate(picked);
    else controller.setEndDate(picked);
  };

  // An element, not a component declared inside the render: such a component would be a new type
  // on each render, and React would remount the form and drop the text field's focus while typing.
  // The spinner and the empty note sit at its end because the list has no rows in either case. The
  // note waits for `loading` to end, so it is not shown before the answer is known. Submit is
  // disabled while `submitting` holds, which stops a second tap from sending the request again.
  const form = (
    <View style={styles.header}>
      <QnCard style={styles.formCard}>
        <Text style={[styles.heading, { color: qn.ink }]}>Apply for leave</Text>
        <QnDropdown
          label="Leave type"
          entries={leaveTypes}
          selectedIndex={leaveTypes.findIndex((t) => t.value === leaveType)}
          onSelect={(_, entry) => controller.setLeaveType(entry.value)}
          testID="leave-type"
        />
        <View style={styles.dateRow}>
          <QnOutlinedButton
            icon="calendar-range"
            style={styles.dateButton}
            onPress={() => void _pick('start')}
            accessibilityLabel={startDate ? `Start date ${formatShortDate(startDate)}` : 'Start date'}
            testID="leave-start"
          >
            {startDate ? formatShortDate(startDate) : 'Start date'}
          </QnOutlinedButton>
          <QnOutlinedButton
            icon="calendar"
            style={styles.dateButton}
            onPress={() => void _pick('end')}
            accessibilityLabel={endDate ? `End date ${formatShortDate(endDate)}` : 'End date'}
            testID="leave-end"
          >
            {endDate ? formatShortDate(endDate) : 'End date'}
          </QnOutlinedButton>
        </View>
        <Pressable
          onPress={() => controller.setHalfDay(!halfDay)}
          accessibilityRole="checkbox"
          aria-checked={halfDay}
          style={styles.checkRow}
          testID="leave-half-day"
        >
          <QuietIcon
            source={halfDay ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={halfDay ? QnBrand.bronze : qn.inkMuted}
          />
          <Text style={[styles.checkText, { color: qn.ink }]}>Half-day leave</Text>
        </Pressable>
        <View>
          <QnTextField
            label="Reason"
            value={reason}
            onChangeText={(value) => controller.setReason(value)}
            multiline
            numberOfLines={3}
            maxLength={REASON_LIMIT}
            style={styles.reason}
            testID="leave-reason"
          />
          <Text style={[styles.counter, { color: qn.inkFaint }]}>{`${reason.length}/${REASON_LIMIT}`}</Text>
        </View>
        {error !== undefined ? (
          <Text style={[styles.error, { color: errorColor }]} testID="leave-error">
            {error}
          </Text>
        ) : null}
        <QnFilledButton icon="send" onPress={() => void controller._submit()} disabled={submitting} testID="leave-submit">
          {submitting ? 'Submitting...' : 'Submit for approval'}
        </QnFilledButton>
      </QnCard>
      <Text style={[styles.heading, { color: qn.ink }]}>My requests</Text>
      {loading ? <ActivityIndicator color={QnBrand.gold} testID="leave-loading" /> : null}
      {!loading && requests.length === 0 ? (
        <QnCard style={styles.emptyCard}>
          <Text style={[styles.muted, { color: qn.inkMuted }]}>No leave requests yet.</Text>
        </QnCard>
      ) : null}
    </View>
  );

  // While loading, the list gets no rows and the header's spinner stands in for them. `refreshing`
  // stays false for that reason: a pull starts the load, but its progress shows in the header. The
  // key joins the id with the index, so a repeated id still gives distinct keys. With `handled`, a
  // tap on a button works while the keyboard is open instead of only closing it.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-EmployeeLeaveScreen">
      <BackAppBar title="Leave" />
      <FlashList
        data={loading ? [] : requests}
        renderItem={({ item }) => <RequestCard qn={qn} request={item} onCancel={() => void controller._cancel(item.employeeLeaveRequestId)} />}
        keyExtractor={(item, index) => `${item.employeeLeaveRequestId}-${index}`}
        ListHeaderComponent={form}
        ListFooterComponent={<View style={styles.footer} />}
        onRefresh={() => void controller._load()}
        refreshing={false}
        keyboardShouldPersistTaps="handled"
        testID="leave-list"
      />
    </View>
  );
}

/**
 * Purely a view of one request. `onCancel` takes no argument because the list has already bound
 * the request's id, and the button exists only while `isPending` is true. An empty `reviewComment`
 * drops the whole line, so "Reviewer:" does not stand alone.
 */
function RequestCard({ qn, request, onCancel }: { qn: QnPalette; request: EmployeeLeaveRequest; onCancel: () => void }) {
  // Goes into the test ids of the card and its cancel button, so a test can address one request
  // among several.
  const id = request.employeeLeaveRequestId;
  return (
    <QnCard style={styles.card} testID={`leave-request-${id}`}>
      <View style={styles.cardTop}>
        <Text style={[styles.cardTitle, { color: qn.ink }]}>{`${request.leaveType} leave`}</Text>
        <PlainStatusChip label={request.status} />
      </View>
      <Text style={[styles.line, { color: qn.inkMuted }]}>
        {`${formatShortDate(request.startDate)} - ${formatShortDate(request.endDate)} · ${leaveDaysText(request.durationDays)} days`}
      </Text>
      <Text style={[styles.line, { color: qn.ink }]}>{request.reason}</Text>
      {request.reviewComment !== '' ? (
        <Text style={[styles.small, { color: qn.inkMuted }]}>{`Reviewer: ${request.reviewComment}`}</Text>
      ) : null}
      {request.isPending ? (
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} testID={`leave-cancel-${id}`}>
          <Text style={[styles.cancelText, { color: QnBrand.rose }]}>Cancel request</Text>
        </Pressable>
      ) : null}
    </QnCard>
  );
}

/**
 * The header's padding and the card's side margin are both 16, which lines up the form with the
 * request cards; change them together. `flex: 1` gives the two date buttons equal widths.
 * `flexShrink` on the card title lets a long title give way to the status chip instead of pushing
 * it out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { padding: 16, gap: 14 },
  footer: { height: 32 },
  formCard: { padding: 16, gap: 12 },
  heading: { ...bodyFont(700), fontSize: 16 },
  dateRow: { flexDirection: 'row', gap: 10 },
  dateButton: { flex: 1, alignSelf: 'auto' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  checkText: { ...bodyFont(500), fontSize: 14 },
  reason: { minHeight: 96 },
  counter: { ...bodyFont(500), fontSize: 11.5, textAlign: 'right', marginTop: 4 },
  error: { ...bodyFont(600), fontSize: 13 },
  emptyCard: { padding: 20, alignItems: 'center' },
  muted: { ...bodyFont(500), fontSize: 13.5 },
  card: { marginHorizontal: 16, marginBottom: 12, padding: 16, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  cardTitle: { ...bodyFont(700), fontSize: 15, flexShrink: 1 },
  line: { ...bodyFont(500), fontSize: 13 },
  small: { ...bodyFont(500), fontSize: 12 },
  cancel: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 6 },
  cancelText: { ...bodyFont(700), fontSize: 13.5 },
});
