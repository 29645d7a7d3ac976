// The salary rule and salary slips tabs of the employee detail screen, and
// the salary slip sheet that takes a run from draft to locked to paid and
// saves its PDF. The tabs get their loads and actions from the detail screen.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { findApiException } from '../../../core/network/api_exception';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, formatPattern } from '../../../core/utils/date_time';
import { plainNumberText } from '../../../shared/utils/number_text';
import { saveThroughPicker } from '../../../shared/utils/document_files';
import { inputDialog } from '../../../shared/widgets/dialogs';
import { openSheet, showSnackBar } from '../../../shared/widgets/interaction_store';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { QnFilledButton, QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import { QnCard } from '../../../shared/widgets/qn_card';
import { employeeAdminRepositoryProvider } from '../data/employee_admin_repository';
import { payrollAdminRepositoryProvider } from '../data/payroll_admin_repository';
import type { PayrollProfile, PayrollRun } from '../data/payroll_models';
import { editingRights } from './employee_rights';
import type { Pending } from './pending_load';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { runAction, runLineValue, runsNewestFirst, salaryRuleSections, salarySlipFileName } from './salary_parts';

/**
 * Used when findApiException yields no message, as for a plain Error.
 */
const GENERIC = 'Something went wrong.';
/**
 * Has to format as the helper in salary_parts does, since the sheet shows these figures next to
 * the values from runLineValue.
 */
const rupees = (value: number) => `₹${plainNumberText(value)}`;
/**
 * A run is named after the month its period starts in, even if it ends in a later one: 2026-01-01
 * gives "Jan 2026".
 */
const monthOf = (date: Date) => formatPattern(date, 'MMM yyyy');

/**
 * Subscribes to the session, so a change of rights redraws the buttons. Being a hook, it must be
 * called before a component's early returns, as the tabs below do.
 */
function useCanManage(): boolean {
  return editingRights(useNotifierState(useProvider(sessionNotifierProvider)));
}

// ---------------------------------------------------------------------------
// The salary rule tab.

export interface SalaryRuleTabProps {
  /**
   * Ready with undefined means the load worked and the employee has no rule, which differs from
   * loading.
   */
  readonly profile: Pending<PayrollProfile | undefined>;
  /**
   * Serves both "Set up salary rule" and "Edit"; the owner of the callback tells the cases apart
   * by the profile it passed in.
   */
  readonly onEdit: () => void;
  readonly onRetry: () => void;
}

export const _SalaryRuleTab = function SalaryRuleTab({ profile, onEdit }: SalaryRuleTabProps) {
  const qn = useQn();
  const canManage = useCanManage();
  if (profile.kind === 'loading') return <Centered />;
  // A failed load reads as no rule, as the service's 404 does.
  const rule = profile.kind === 'ready' ? profile.value : undefined;
  // Without editing rights the text stands alone, as there is no action to offer.
  if (!rule) {
    return (
      <View style={styles.center}>
        <Text style={[styles.message, { color: qn.inkFaint }]}>No salary rule configured for this employee yet.</Text>
        {canManage ? (
          <QnFilledButton onPress={onEdit} style={styles.setUp} testID="salary-rule-set-up">
            Set up salary rule
          </QnFilledButton>
        ) : null}
      </View>
    );
  }
  // Section titles are distinct and serve as keys. Row labels can repeat, since two components may
  // share a name, so the row's index is part of its key.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="salary-rule">
      {canManage ? (
        <View style={styles.topAction}>
          <Button mode="text" icon="pencil-outline" textColor={QnBrand.gold} onPress={onEdit} testID="salary-rule-edit">
            Edit
          </Button>
        </View>
      ) : null}
      {salaryRuleSections(rule).map((section) => (
        <QnCard key={section.title} style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </Text>
          {section.rows.map((r, index) => (
            <View key={`${r.label}-${index}`} style={styles.ruleRow}>
              <Text style={[styles.ruleLabel, { color: qn.inkMuted }]}>{r.label}</Text>
              <Text style={[styles.ruleValue, { color: qn.ink }]}>{r.value}</Text>
            </View>
          ))}
        </QnCard>
      ))}
    </ScrollView>
  );
};

// ---------------------------------------------------------------------------
// The salary slips tab.

export interface SalarySlipsTabProps {
  readonly slips: Pending<readonly PayrollRun[]>;
  readonly employeeId: number;
  /**
   * Called after a run is generated, and handed on to the sheet, which calls it after each
   * successful step.
   */
  readonly reload: () => Promise<void>;
  readonly onRetry: () => void;
}

export const _SalarySlipsTab = function SalarySlipsTab({ slips, employeeId, reload, onRetry }: SalarySlipsTabProps) {
  const qn = useQn();
  const canManage = useCanManage();
  const mounted = useMounted();
  // True only while the service calculates, not while the date picker is open, so a dismissed
  // picker has nothing to undo.
  const [generating, setGenerating] = useState(false);

  // Asks for a period, has the service calculate a draft, then refreshes the list. The new run is
  // not added here by hand; it appears through the reload.
  const _generate = async () => {
    if (generating) return;
    // Read once, so the limits and the suggested range rest on the same moment. On 15 March the
    // picker suggests 1 March to 15 March and allows days back to 366 before. The first of the
    // month always lies within that limit.
    const now = new Date();
    const range = await pickDateRange({
      first: addCalendarDays(now, -366),
      last: now,
      initialStart: new Date(now.getFullYear(), now.getMonth(), 1),
      initialEnd: now,
    });
    // Stops if the picker was dismissed, or if the tab went away while it was open; nothing has
    // been sent yet.
    if (!range || !mounted.current) return;
    // Disabled while a calculation runs: a second tap would make a second draft.
    setGenerating(true);
    try {
      await readProvider(payrollAdminRepositoryProvider).calculate(employeeId, range.start, range.end);
      // Not awaited, so the message and the button do not wait for the list. It also runs if the
      // tab has gone, because the draft exists by then.
      void reload();
      if (mounted.current) showSnackBar('Draft payroll run generated.');
    } catch (error) {
      // A message from the service is shown as it is; other errors get the general text.
      if (mounted.current) showSnackBar(findApiException(error)?.message ?? GENERIC);
    } finally {
      // Runs after success and failure alike; without it one failed calculation would leave the
      // button disabled.
      if (mounted.current) setGenerating(false);
    }
  };

  // The sheet gets the run as it is at this moment and from then on keeps its own copy. A reloaded
  // list does not alter an open sheet; the sheet's own steps do.
  const _openRun = (run: PayrollRun) => {
    void openSheet(() => <_SalarySlipSheet run={run} reload={reload} />, { testID: 'salary-slip-sheet' });
  };

  if (slips.kind === 'loading') return <Centered />;
  // Unlike the rule tab, a failure is shown here with its message and a retry, so it cannot be
  // mistaken for an empty list. The value can be read only after this check and the one for
  // loading.
  if (slips.kind === 'failed') {
    return (
      <View style={styles.center}>
        <Text style={[styles.message, { color: qn.inkMuted }]}>{slips.message}</Text>
        <QnOutlinedButton onPress={onRetry} style={styles.retry} testID="salary-slips-retry">
          Retry
        </QnOutlinedButton>
      </View>
    );
  }
  // Sorts a new array, so the list held by the detail screen keeps its order.
  const runs = runsNewestFirst(slips.value);
  // The generate button stands outside the choice between empty text and rows, so the first run
  // can be made from an empty list. The index in the row key keeps keys apart should a run id
  // occur twice.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="salary-slips">
      {canManage ? (
        <View style={styles.topAction}>
          <Button
            mode="text"
            icon="plus"
            textColor={QnBrand.gold}
            onPress={() => void _generate()}
            disabled={generating}
            loading={generating}
            aria-disabled={generating || undefined}
            testID="salary-slips-generate"
          >
            Generate payroll
          </Button>
        </View>
      ) : null}
      {runs.length === 0 ? (
        <Text style={[styles.message, styles.empty, { color: qn.inkFaint }]}>No salary slips generated yet.</Text>
      ) : (
        runs.map((run, index) => <_RunRow key={`${run.payrollRunId}-${index}`} run={run} onOpen={_openRun} />)
      )}
    </ScrollView>
  );
};

/**
 * Passes its own run to onOpen, which lets the tab give every row the same handler. The status
 * line shows the service's words unchanged, such as "Draft · Pending".
 */
const _RunRow = function RunRow({ run, onOpen }: { run: PayrollRun; onOpen: (run: PayrollRun) => void }) {
  const qn = useQn();
  return (
    <Pressable onPress={() => onOpen(run)} accessibilityRole="button" testID={`salary-run-${run.payrollRunId}`}>
      <QnCard style={styles.runRow}>
        <View style={styles.runText}>
          <Text style={[styles.runMonth, { color: qn.ink }]}>{monthOf(run.periodStart)}</Text>
          <Text style={[styles.runStatus, { color: qn.inkFaint }]}>{`${run.status} · ${run.payoutStatus}`}</Text>
        </View>
        {/* Light gold vanishes on the light theme's cream; wine there, as the theme's accent. */}
        <Text style={[styles.runNet, { color: qn.isDark ? QnBrand.lightGold : QnBrand.wine }]}>{rupees(run.netPayable)}</Text>
        <View aria-hidden>
          <Icon source="chevron-right" size={22} color={qn.inkFaint} />
        </View>
      </QnCard>
    </Pressable>
  );
};

// ---------------------------------------------------------------------------
// The salary slip sheet.

export const _SalarySlipSheet = function SalarySlipSheet({ run: opened, reload }: { run: PayrollRun; reload: () => Promise<void> }) {
  const qn = useQn();
  const canManage = useCanManage();
  const mounted = useMounted();
  // The prop only seeds this state. Later renders ignore a changed prop, and the sheet moves on
  // through setRun with the run each step returns.
  const [run, setRun] = useState(opened);
  // Kept apart from the flag for the steps, so a slow download does not block locking or paying,
  // nor the other way round.
  const [downloading, setDownloading] = useState(false);
  const [busy, setBusy] = useState(false);

  // Common path of locking and paying. It shows no new status until the service has returned the
  // updated run, and it catches the request's errors itself, so callers need not handle them.
  const step = async (request: () => Promise<PayrollRun>) => {
    setBusy(true);
    try {
      const next = await request();
      // Run and flag change together, so after a lock the sheet goes straight to an enabled "Mark
      // as paid".
      if (mounted.current) {
        setRun(next);
        setBusy(false);
      }
      // Also after the sheet closed: the list behind it shows the new state.
      void reload();
    } catch (error) {
      // After a failure the run keeps its old status, so the same button is offered again. If the
      // sheet has closed, there is nothing left to update and no message is shown.
      if (!mounted.current) return;
      setBusy(false);
      showSnackBar(findApiException(error)?.message ?? GENERIC);
    }
  };

  // Takes the id from the sheet's current run, which the previous step may have replaced.
  const _lock = () => step(() => readProvider(payrollAdminRepositoryProvider).lockRun(run.payrollRunId));

  // The flag is set only inside step, after the dialog is confirmed, so cancelling leaves the
  // button as it was.
  const _markPaid = async () => {
    const answer = await inputDialog({
      title: 'Mark as paid',
      placeholder: 'Payout reference (optional)',
      cancelLabel: 'Cancel',
      confirmLabel: 'Confirm',
    });
    // Undefined means cancelled. An empty string is a confirmation without a reference and must go
    // on, so a plain truth test would be wrong here.
    if (answer === undefined || !mounted.current) return;
    const reference = answer.trim();
    // "  UTR-778 " is sent as "UTR-778"; blanks alone become undefined, so no empty reference
    // reaches the repository.
    await step(() => readProvider(payrollAdminRepositoryProvider).markPaid(run.payrollRunId, reference === '' ? undefined : reference));
  };

  // Fetches the bytes, then offers them to the file picker. The two stages are caught separately
  // because only the fetch can carry a service message worth showing.
  const _download = async () => {
    setDownloading(true);
    try {
      let bytes: Uint8Array;
      try {
        bytes = await readProvider(employeeAdminRepositoryProvider).downloadSalarySlipPdf(run.payrollRunId);
      } catch (error) {
        if (mounted.current) showSnackBar(findApiException(error)?.message ?? 'Could not download the salary slip.');
        // Leaves before the picker opens; the outer finally still runs and clears the flag.
        return;
      }
      const path = await saveThroughPicker(salarySlipFileName(run), bytes, { mimeType: 'application/pdf', fallbackName: 'SalarySlip.pdf' });
      // No path means that the picker was closed without saving. That is not treated as an error,
      // so the text is neutral.
      if (mounted.current) showSnackBar(path ? `Saved to ${path}` : 'Salary slip ready.');
    } catch {
      // The picker's own error text is not shown, only this fixed sentence.
      if (mounted.current) showSnackBar('Could not download the salary slip.');
    } finally {
      // Covers success, a cancelled picker and both kinds of failure, so the download can be tried
      // again after each.
      if (mounted.current) setDownloading(false);
    }
  };

  // Worked out on every render from the current run: Draft offers the lock, the returned Locked
  // run offers the payment, and Paid offers nothing. Without rights it is undefined throughout,
  // while the download stays available.
  const action = runAction(run, canManage);
  // Lines keep the service's order. The minus before the total is added here, as the total comes
  // as a positive figure: 800 reads "-₹800", matching how runLineValue marks a single deduction.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="salary-slip">
      <Text style={[styles.sheetMonth, { color: qn.ink }]} accessibilityRole="header">
        {monthOf(run.periodStart)}
      </Text>
      <Text style={[styles.sheetStatus, { color: qn.inkFaint }]}>{`${run.status} · ${run.payoutStatus}`}</Text>
      <_SummaryRow label="Full days" value={String(run.fullDays)} />
      <_SummaryRow label="Half days" value={String(run.halfDays)} />
      <_SummaryRow label="Unpaid days" value={String(run.unpaidDays)} />
      <View style={[styles.divider, { backgroundColor: qn.hairline }]} />
      {run.lines.map((line, index) => (
        <_SummaryRow key={`${line.componentName}-${index}`} label={line.componentName} value={runLineValue(line)} />
      ))}
      <View style={[styles.divider, { backgroundColor: qn.hairline }]} />
      <_SummaryRow label="Gross earnings" value={rupees(run.grossEarnings)} />
      <_SummaryRow label="Total deductions" value={`-${rupees(run.totalDeductions)}`} />
      <View style={styles.summaryRow}>
        <Text style={[styles.netLabel, { color: qn.ink }]}>Net payable</Text>
        <Text style={[styles.netValue, { color: qn.isDark ? QnBrand.lightGold : QnBrand.wine }]}>{rupees(run.netPayable)}</Text>
      </View>
      <View style={styles.sheetActions}>
        <QnFilledButton
          icon={downloading ? undefined : 'download'}
          loading={downloading}
          disabled={downloading}
          onPress={() => void _download()}
          testID="salary-slip-download"
        >
          {downloading ? 'Downloading…' : 'Download PDF'}
        </QnFilledButton>
        {action === 'lock' ? (
          <QnOutlinedButton icon={busy ? undefined : 'lock-outline'} loading={busy} disabled={busy} onPress={() => void _lock()} testID="salary-slip-lock">
            Lock run
          </QnOutlinedButton>
        ) : null}
        {action === 'pay' ? (
          <QnOutlinedButton
            icon={busy ? undefined : 'check-circle-outline'}
            loading={busy}
            disabled={busy}
            onPress={() => void _markPaid()}
            testID="salary-slip-pay"
          >
            Mark as paid
          </QnOutlinedButton>
        ) : null}
      </View>
    </ScrollView>
  );
};

/**
 * Takes finished text, so signs, currency and units are the caller's to add. A long label shrinks
 * and wraps while the value keeps its width.
 */
const _SummaryRow = function SummaryRow({ label, value }: { label: string; value: string }) {
  const qn = useQn();
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, { color: qn.inkMuted }]}>{label}</Text>
      <Text style={[styles.summaryValue, { color: qn.ink }]}>{value}</Text>
    </View>
  );
};

/**
 * Uses a fixed brand colour and no hooks, so it needs nothing from the theme.
 */
function Centered() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={QnBrand.gold} testID="salary-loading" />
    </View>
  );
}

/**
 * Colours that depend on the theme are added where a style is used; only the gold section title is
 * fixed here. The net payable line borrows summaryRow, so a change there moves it along with the
 * other rows. In a run row, the flex on runText pushes the amount and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  message: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center' },
  empty: { marginTop: 40 },
  setUp: { alignSelf: 'center', minWidth: 200 },
  retry: { alignSelf: 'center', minWidth: 140 },
  scroll: { padding: 16, paddingBottom: 32, gap: 12 },
  topAction: { flexDirection: 'row', justifyContent: 'flex-end' },
  section: { padding: 14, gap: 8 },
  sectionTitle: { ...bodyFont(700), fontSize: 11, letterSpacing: 1.2, color: QnBrand.gold },
  ruleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  ruleLabel: { ...bodyFont(400), fontSize: 12.5, flexShrink: 1 },
  ruleValue: { ...bodyFont(600), fontSize: 12.5, textAlign: 'right', flexShrink: 1 },
  runRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  runText: { flex: 1 },
  runMonth: { ...bodyFont(700), fontSize: 13.5 },
  runStatus: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
  runNet: { ...bodyFont(700), fontSize: 14 },
  sheet: { paddingHorizontal: 20, paddingBottom: 28, gap: 8 },
  sheetMonth: { ...bodyFont(700), fontSize: 16 },
  sheetStatus: { ...bodyFont(400), fontSize: 12, marginBottom: 6 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  summaryLabel: { ...bodyFont(400), fontSize: 12.5, flexShrink: 1 },
  summaryValue: { ...bodyFont(600), fontSize: 12.5 },
  netLabel: { ...bodyFont(600), fontSize: 14 },
  netValue: { ...bodyFont(800), fontSize: 15 },
  divider: { height: 1, marginVertical: 6 },
  sheetActions: { gap: 10, marginTop: 12 },
});
