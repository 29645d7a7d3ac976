// Managers review the employees' leave requests of one status and approve or
// reject the pending ones with a comment. The screen checks no role: only the
// operations tile of the managing roles opens it, and the service decides.
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appContainer } from '../../../core/providers/container';
import { useNotifierState, useScreenController } from '../../../core/state/hooks';
import { QnBrand, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { ReadFailedView } from '../../../shared/widgets/read_failed_view';
import { BackAppBar } from '../../../shared/widgets/back_app_bar';
import { employeeSelfRepositoryProvider, type EmployeeLeaveRequest } from '../data/employee_self_repository';
import { LeaveApprovalController, reviewStatuses } from './leave_approval_controller';
import { formatShortDate, PlainStatusChip } from './widgets/self_service_parts';

/**
 * Shared by the field's maximum length and the counter below it, so the two cannot drift apart.
 */
const COMMENT_LIMIT = 500;
/**
 * Built in the order of reviewStatuses, so an index found in that list is also the right position
 * in the dropdown; sorting or filtering only one of them would mark the wrong entry.
 */
const statusEntries = reviewStatuses.map((status) => ({ label: status, value: status }));

/** The number's plain decimal form, always with a decimal part: 2 gives "2.0". */
export function decimalDaysText(days: number): string {
  // Nothing is rounded: 0.5 gives "0.5" and 1.25 gives "1.25"; only whole numbers get ".0" added.
  return Number.isInteger(days) ? `${days}.0` : String(days);
}

/**
 * Draws the controller's state and sends every action back to it; the screen holds no state of its
 * own. Choosing a status, pulling to refresh and "Retry" all end in the controller's load, and the
 * cards' buttons end in its decision method, which loads again after a success.
 */
export function LeaveApprovalScreen() {
  const qn = useQn();
  const errorColor = useAppTheme().colors.error;
  // Building the controller already starts the first load, so it is passed as a factory rather
  // than built in the render body, where each render would start another load.
  const controller = useScreenController(
    () => new LeaveApprovalController(appContainer.read(employeeSelfRepositoryProvider)),
  );
  // The state begins as loading with the "Pending" filter, so the first render shows the spinner
  // and the dropdown stands at index 1.
  const state = useNotifierState(controller);

  // The error line above already names a failed load; here only the way to read again.
  const empty = state.loadFailed ? (
    <ReadFailedView onRetry={() => void controller._load()} inline style={styles.empty} testID="approval-load-failed" />
  ) : (
    <View style={styles.empty}>
      <Text style={[styles.muted, { color: qn.inkMuted }]}>No leave requests for this status.</Text>
    </View>
  );

  // While loading, the spinner replaces the whole list, so refreshing can stay false. The empty
  // view appears only when there are no requests: after a failed reload the earlier requests stay
  // listed under the error. extraData is needed because comments and decisions in flight are not
  // part of data; without it FlashList could keep rows with old text or button states. Handled
  // taps let a button react to the first touch while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-LeaveApprovalScreen">
      <BackAppBar title="Leave approvals" />
      <View style={styles.top}>
        <QnDropdown
          label="Request status"
          entries={statusEntries}
          selectedIndex={reviewStatuses.findIndex((s) => s === state.filter)}
          onSelect={(_, entry) => void controller.setFilter(entry.value)}
          testID="approval-status"
        />
        {state.error !== undefined ? (
          <Text style={[styles.error, { color: errorColor }]} testID="approval-error">
            {state.error}
          </Text>
        ) : null}
      </View>
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={QnBrand.gold} testID="approval-loading" />
        </View>
      ) : (
        <FlashList
          data={state.requests}
          renderItem={({ item }) => (
            <ApprovalCard
              qn={qn}
              request={item}
              comment={state.comments.get(item.employeeLeaveRequestId) ?? ''}
              saving={state.deciding.has(item.employeeLeaveRequestId)}
              controller={controller}
            />
          )}
          keyExtractor={(item, index) => `${item.employeeLeaveRequestId}-${index}`}
          extraData={state}
          ListEmptyComponent={empty}
          ListFooterComponent={<View style={styles.footer} />}
          onRefresh={() => void controller._load()}
          refreshing={false}
          keyboardShouldPersistTaps="handled"
          testID="approval-list"
        />
      )}
    </View>
  );
}

/**
 * Shows one request, and what follows its reason depends on the status. A pending one gets the
 * comment field and both buttons; a decided one gets the reviewer's comment, or nothing when that
 * is empty. The card keeps no state, so unmounting it during a reload loses no typed text.
 */
function ApprovalCard({
  qn,
  request,
  comment,
  saving,
  controller,
}: {
  qn: QnPalette;
  request: EmployeeLeaveRequest;
  /**
   * The text as typed, spaces included, or an empty string when nothing was typed for this
   * request. The controller trims it on sending, so the counter can show more characters than are
   * sent.
   */
  comment: string;
  /**
   * True while this request's own decision is being sent; other cards are not affected. It
   * disables both buttons, since either one would start a second decision. Only the approve button
   * changes its label, so "Saving..." stands there during a rejection too.
   */
  saving: boolean;
  /**
   * Passed whole so that the card can report typed text and decisions under its own request id.
   */
  controller: LeaveApprovalController;
}) {
  // The same id keys the stored comment, the decision mark and the test ids, so typing in one card
  // cannot change another's text.
  const id = request.employeeLeaveRequestId;
  // Each keystroke goes to the controller and comes back as the comment prop, which is also what
  // the counter measures: "Fine" shows as "4/500".
  return (
    <QnCard style={styles.card} testID={`approval-request-${id}`}>
      <View style={styles.cardTop}>
        <View style={styles.who}>
          <Text style={[styles.name, { color: qn.ink }]}>{request.employeeName}</Text>
          <Text style={[styles.small, { color: qn.inkMuted }]}>{`${request.employeeCode} · ${request.department}`}</Text>
        </View>
        <PlainStatusChip label={request.status} />
      </View>
      <Text style={[styles.dates, { color: qn.ink }]}>
        {`${formatShortDate(request.startDate)} - ${formatShortDate(request.endDate)}`}
      </Text>
      <Text style={[styles.line, { color: qn.inkMuted }]}>
        {`${request.leaveType} · ${decimalDaysText(request.durationDays)} days`}
      </Text>
      <Text style={[styles.line, { color: qn.ink }]}>{request.reason}</Text>
      {request.isPending ? (
        <>
          <View>
            <QnTextField
              label="Reviewer comment"
              value={comment}
              onChangeText={(text) => controller.setComment(id, text)}
              multiline
              numberOfLines={2}
              maxLength={COMMENT_LIMIT}
              testID={`approval-comment-${id}`}
            />
            <Text style={[styles.counter, { color: qn.inkFaint }]}>{`${comment.length}/${COMMENT_LIMIT}`}</Text>
          </View>
          <View style={styles.buttons}>
            <QnOutlinedButton
              style={styles.button}
              disabled={saving}
              onPress={() => void controller._decide(id, 'Rejected')}
              testID={`approval-reject-${id}`}
            >
              Reject
            </QnOutlinedButton>
            <QnFilledButton
              style={styles.button}
              disabled={saving}
              onPress={() => void controller._decide(id, 'Approved')}
              testID={`approval-approve-${id}`}
            >
              {saving ? 'Saving...' : 'Approve'}
            </QnFilledButton>
          </View>
        </>
      ) : request.reviewComment !== '' ? (
        <Text style={[styles.small, { color: qn.inkMuted }]}>{`Reviewer: ${request.reviewComment}`}</Text>
      ) : null}
    </QnCard>
  );
}

/**
 * The name column may shrink, so a long name wraps instead of pushing the status chip out of the
 * card. The two buttons have equal flex and so share the row's width evenly. The empty view has a
 * fixed height because it is laid out inside the list rather than filling the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { ...bodyFont(600), fontSize: 13 },
  empty: { height: 180, alignItems: 'center', justifyContent: 'center' },
  muted: { ...bodyFont(500), fontSize: 13.5 },
  footer: { height: 32 },
  card: { marginHorizontal: 16, marginTop: 12, padding: 16, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 10 },
  who: { flexShrink: 1 },
  name: { ...bodyFont(700), fontSize: 16 },
  small: { ...bodyFont(500), fontSize: 12 },
  dates: { ...bodyFont(600), fontSize: 13.5 },
  line: { ...bodyFont(500), fontSize: 13 },
  counter: { ...bodyFont(500), fontSize: 11.5, textAlign: 'right', marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1, alignSelf: 'auto' },
});
