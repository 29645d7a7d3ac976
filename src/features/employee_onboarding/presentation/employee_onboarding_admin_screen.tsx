// Staff invite prospective employees over WhatsApp and decide on what they
// submitted. The secure link is shown once, in its dialog, and is gone when
// the dialog closes. Users without editing rights see the review queue only.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import type { JsonObject } from '../../../core/json/json_reader';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { DialogFrame, inputDialog } from '../../../shared/widgets/dialogs';
import { openLayer, showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnFilledButton } from '../../../shared/widgets/qn_buttons';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnTextField } from '../../../shared/widgets/qn_text_field';
import { ReadFailedView } from '../../../shared/widgets/read_failed_view';
import { editingRights } from '../../employee_admin/presentation/employee_rights';
import { AdminPage } from '../../employee_admin/presentation/widgets/admin_parts';
import type { EmployeeOnboarding } from '../data/employee_onboarding_models';
import { employeeOnboardingRepositoryProvider } from '../data/employee_onboarding_repository';
import { adminFailureText, invitationLink, reviewCardLines } from './onboarding_texts';

/**
 * Looked up at each call and not when the module loads, so an override installed before the screen
 * opens takes effect.
 */
const repository = () => readProvider(employeeOnboardingRepositoryProvider);

/** A reply value through its text form; missing or null is empty. */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * Data runs in a loop: load fills the queue, a decision opens a dialog for its payload, sends it,
 * and then loads the queue again. Inviting stands apart and does not reload. Async steps check the
 * mounted ref before they touch state, because the user may leave while a request is open.
 */
export function EmployeeOnboardingAdminScreen() {
  const qn = useQn();
  // Subscribes to the session, so the form and the decision buttons come and go when the rights
  // change.
  const canEdit = editingRights(useNotifierState(useProvider(sessionNotifierProvider)));
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  // A count, not a flag: decisions may overlap, and each ends its own.
  const [busyCount, setBusyCount] = useState(0);
  // Drives the progress bar and disables the invite button. The decision buttons stay enabled,
  // which is why several operations can be open at once.
  const busy = busyCount > 0;
  const [reviews, setReviews] = useState<readonly EmployeeOnboarding[]>([]);
  // Until a load succeeds an empty queue is no answer: a failure shows, with "Retry".
  const [loaded, setLoaded] = useState(false);
  // Kept beside the snack bar message so the failure can stay on the page until a load succeeds.
  const [loadFailure, setLoadFailure] = useState<string | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: async code must see the current value, not the one captured when it
  // started.
  const mounted = useRef(true);

  // The updater form counts from the latest value, so two begins in quick succession give 2.
  const begin = () => setBusyCount((n) => n + 1);
  // With two operations open the count goes from 2 to 1 and the screen stays busy until the second
  // ends. The lower bound of 0 keeps a surplus end from hiding a later begin.
  const end = () => {
    if (mounted.current) setBusyCount((n) => Math.max(0, n - 1));
  };
  // Messages are dropped once the screen is gone, so they do not appear over another page.
  const notify = (text: string) => {
    if (mounted.current) showSnackBar(text);
  };

  // Has no dependencies and so keeps one identity, which lets the effect below run for the mount
  // only. The helpers captured from the first render stay valid because they use just setters and
  // the ref.
  const load = useCallback(async () => {
    begin();
    try {
      const list = await repository().reviews();
      if (mounted.current) {
        setReviews(list);
        setLoaded(true);
        setLoadFailure(undefined);
      }
    } catch (error) {
      const text = adminFailureText(error);
      notify(text);
      // The list and the loaded flag are left alone: after an earlier success a failed reload
      // keeps the old queue on screen and shows only the snack bar.
      if (mounted.current) setLoadFailure(text);
    } finally {
      end();
    }
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and then the effect once more
    // in development; the ref would otherwise stay false and block every update.
    mounted.current = true;
    // Through the timer the clean-up can cancel the first load before it sends anything, so a
    // repeated mount requests the queue once.
    const first = setTimeout(() => void load(), 0);
    return () => {
      clearTimeout(first);
      mounted.current = false;
    };
  }, [load]);

  const invite = async () => {
    // The values are trimmed before the check, so a name of blanks counts as empty and nothing is
    // sent. The invitation is asked to last 7 days.
    const body: JsonObject = { fullName: fullName.trim(), email: email.trim(), mobile: mobile.trim(), expiryDays: 7, sendViaWhatsapp: true };
    if (body.fullName === '' || body.email === '' || body.mobile === '') return;
    begin();
    try {
      const reply = await repository().createInvitation(body);
      const link = invitationLink(textOf(reply.invitationToken));
      // Awaited, so the screen stays busy and the invite button disabled until the dialog closes.
      // If the user has left by the time the reply comes, the link is not shown.
      if (mounted.current) await showInvitationDialog(textOf(reply.whatsappMessage), link);
      if (mounted.current) {
        // Cleared only after a success; a failed attempt leaves the entries in place for another
        // try.
        setFullName('');
        setEmail('');
        setMobile('');
      }
    } catch (error) {
      notify(adminFailureText(error));
    } finally {
      end();
    }
  };

  const action = async (record: EmployeeOnboarding, actionText: string) => {
    // The dialog comes before begin, so an open or cancelled dialog does not count as busy.
    const payload = actionText === 'approve' ? await _approvalPayload() : await _reasonPayload(actionText);
    if (!payload) return;
    begin();
    try {
      // The returned record is not used; the reload below brings the queue up to date.
      await repository().review(record.employeeOnboardingSubmissionId, actionText, payload);
    } catch (error) {
      notify(adminFailureText(error));
      // Ends this decision's own count and returns, so neither the success message nor the reload
      // follows a failure.
      end();
      return;
    }
    notify(`Onboarding ${actionText} completed.`);
    // Ended before the reload, because load counts itself; the failure path above has its own end,
    // so each begin is matched once.
    end();
    await load();
  };

  // Kept apart from busy so that only a pull shows the pull spinner. load catches failed requests
  // itself, so the spinner is also cleared after a failure.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  };

  // The card keys add the index because ids missing from the reply all read as 0 and would clash.
  // The failure view and the empty text exclude each other: both wait until nothing is busy, then
  // one needs loaded to be false and the other needs it to be true.
  return (
    <AdminPage title="Employee onboarding" testID="screen-EmployeeOnboardingAdminScreen">
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={QnBrand.gold} />}
        keyboardShouldPersistTaps="handled"
        testID="onboarding-admin-list"
      >
        {canEdit ? (
          <>
            <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
              Create WhatsApp invitation
            </Text>
            <QnTextField label="Full name" value={fullName} onChangeText={setFullName} testID="invite-name" />
            <QnTextField label="Email" value={email} onChangeText={setEmail} keyboardType="email-address" autoCapitalize="none" testID="invite-email" />
            <QnTextField label="WhatsApp mobile" value={mobile} onChangeText={setMobile} keyboardType="phone-pad" testID="invite-mobile" />
            <QnFilledButton icon="send" onPress={() => void invite()} disabled={busy} testID="invite-send">
              Create and send invitation
            </QnFilledButton>
          </>
        ) : null}
        <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
          Review queue
        </Text>
        {busy ? <ProgressBar indeterminate color={QnBrand.gold} accessibilityLabel="Loading" aria-label="Loading" testID="onboarding-busy" /> : null}
        {reviews.map((record, index) => (
          <QnCard key={`${record.employeeOnboardingSubmissionId}-${index}`} style={styles.card} testID={`review-${record.employeeOnboardingSubmissionId}`}>
            <Text style={[styles.name, { color: qn.ink }]}>{record.fullName}</Text>
            {reviewCardLines(record).map((line, i) => (
              <Text key={i} style={[styles.line, { color: qn.inkMuted }]}>
                {line}
              </Text>
            ))}
            {canEdit ? (
              <View style={styles.buttons}>
                <Button mode="text" textColor={QnBrand.gold} onPress={() => void action(record, 'request-changes')}>
                  Request changes
                </Button>
                <Button mode="text" textColor={QnBrand.rose} onPress={() => void action(record, 'reject')}>
                  Reject
                </Button>
                <Button mode="contained" buttonColor={QnBrand.wine} textColor={QnBrand.white} onPress={() => void action(record, 'approve')}>
                  Approve
                </Button>
              </View>
            ) : null}
          </QnCard>
        ))}
        {!busy && !loaded && loadFailure !== undefined ? (
          <ReadFailedView message={loadFailure} onRetry={() => void load()} inline style={styles.failed} testID="onboarding-load-failed" />
        ) : null}
        {!busy && loaded && reviews.length === 0 ? <Text style={[styles.empty, { color: qn.inkFaint }]}>No submissions awaiting review.</Text> : null}
      </ScrollView>
    </AdminPage>
  );
}

/** The one showing of the secure link; it lives only while the dialog is open. */
function showInvitationDialog(message: string, link: string): Promise<unknown> {
  // Copying closes with true and dismissing with nothing; the caller only waits for the closing
  // and ignores which it was.
  return openLayer<true>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <_InvitationContent message={message} link={link} onDone={() => close(true)} />
    </DialogFrame>
  ));
}

const _InvitationContent = function InvitationContent({ message, link, onDone }: { message: string; link: string; onDone: () => void }) {
  const qn = useQn();
  // A failed copy leaves the dialog open, where the link can still be selected by hand. It closes
  // only after the copy has succeeded, since the link cannot be shown again.
  const copy = async () => {
    try {
      await Clipboard.setStringAsync(link);
    } catch {
      showSnackBar('Could not copy the link.');
      return;
    }
    onDone();
    showSnackBar('Invitation link copied.');
  };
  return (
    <>
      <Text style={[styles.dialogTitle, { color: qn.ink }]} accessibilityRole="header">
        Invitation created
      </Text>
      <Text style={[styles.dialogText, { color: qn.inkMuted }]}>{message}</Text>
      <Text style={[styles.dialogText, { color: qn.inkMuted }]}>The secure link is shown only once.</Text>
      <Text selectable style={[styles.link, { color: qn.ink }]} testID="invitation-link">
        {link}
      </Text>
      <View style={styles.dialogActions}>
        <Button mode="text" onPress={() => void copy()} testID="invitation-copy">
          Copy link
        </Button>
      </View>
    </>
  );
};

/** The approval payload, or nothing when cancelled; the joining date is the moment of closing. */
function _approvalPayload(): Promise<JsonObject | undefined> {
  // Dismissing closes without a value, which the caller treats like Cancel: no request is sent.
  return openLayer<JsonObject>((close) => (
    <DialogFrame onDismiss={() => close()}>
      <_ApprovalContent onAnswer={close} />
    </DialogFrame>
  ));
}

/**
 * The fields live in this component and not in the screen, so each opening starts with empty ones.
 * They are passed on exactly as typed, empty ones included. The joining date is computed inside
 * the press handler, so time spent in the dialog does not make it stale, and it is in local time.
 */
const _ApprovalContent = function ApprovalContent({ onAnswer }: { onAnswer: (payload?: JsonObject) => void }) {
  const qn = useQn();
  const [employeeCode, setEmployeeCode] = useState('');
  const [department, setDepartment] = useState('');
  const [position, setPosition] = useState('');
  return (
    <>
      <Text style={[styles.dialogTitle, { color: qn.ink }]} accessibilityRole="header">
        Approve employee
      </Text>
      <View style={styles.dialogFields}>
        <QnTextField label="Employee code" value={employeeCode} onChangeText={setEmployeeCode} testID="approve-code" />
        <QnTextField label="Department" value={department} onChangeText={setDepartment} testID="approve-department" />
        <QnTextField label="Position" value={position} onChangeText={setPosition} testID="approve-position" />
      </View>
      <View style={styles.dialogActions}>
        <Button mode="text" textColor={qn.inkMuted} onPress={() => onAnswer()}>
          Cancel
        </Button>
        <Button
          mode="text"
          onPress={() => onAnswer({ employeeCode, department, position, joiningDate: formatLocalDateTime(new Date()) })}
          testID="approve-confirm"
        >
          Approve
        </Button>
      </View>
    </>
  );
};

/** The reason payload; a blank reason, cancel or dismissal gives nothing. */
async function _reasonPayload(actionText: string): Promise<JsonObject | undefined> {
  // Each action other than 'reject' gets the "Request changes" title, so a new action with a
  // reason needs its own wording here.
  const reason = await inputDialog({
    title: actionText === 'reject' ? 'Reject onboarding' : 'Request changes',
    label: 'Reason',
    cancelLabel: 'Cancel',
    confirmLabel: 'Confirm',
  });
  // A cancelled dialog and an entry of blanks both end up as the empty text, and the caller then
  // stops without a request. A reason of ' late ' is sent as 'late'.
  const trimmed = reason?.trim() ?? '';
  return trimmed === '' ? undefined : { reason: trimmed };
}

/**
 * In the list style the later paddingBottom of 40 replaces the general 16 at the bottom edge only.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  heading: { ...bodyFont(700), fontSize: 18, marginTop: 4 },
  card: { padding: 14, gap: 4 },
  name: { ...bodyFont(700), fontSize: 15 },
  line: { ...bodyFont(400), fontSize: 12.5 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6, marginTop: 6 },
  empty: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center', marginTop: 24 },
  failed: { marginTop: 24 },
  dialogTitle: { ...bodyFont(700), fontSize: 20, marginBottom: 10 },
  dialogText: { ...bodyFont(400), fontSize: 14, marginBottom: 8 },
  link: { ...bodyFont(600), fontSize: 13.5, marginBottom: 8 },
  dialogFields: { gap: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 4 },
});
