// The employee's payroll runs month by month, and each run's salary slip saved
// as a PDF: into the app's documents folder on the device, as a download in
// the browser.
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { appContainer } from '../../../core/providers/container';
import { useNotifierState, useScreenController } from '../../../core/state/hooks';
import { QnBrand, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { QnDropdown } from '../../../shared/widgets/dropdown';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnCard } from '../../../shared/widgets/qn_card';
import { ReadFailedView } from '../../../shared/widgets/read_failed_view';
import { BackAppBar } from '../../../shared/widgets/back_app_bar';
import type { PayrollRun } from '../../employee_admin/data/payroll_models';
import { employeeSelfRepositoryProvider } from '../data/employee_self_repository';
import { monthKey, monthLabel, netPayableText, payslipMonths, PayslipsController } from './employee_payslips_controller';

/**
 * Shows one of three bodies according to `read.kind`, below an app bar that stays in place, so the
 * employee can leave while a read is running or has failed.
 */
export function EmployeePayslipsScreen() {
  const qn = useQn();
  const controller = useScreenController(
    () => new PayslipsController(appContainer.read(employeeSelfRepositoryProvider), showSnackBar),
  );
  // `selectedMonth` starts as the month in which the controller was built. It survives a refresh,
  // because `_refresh` replaces only `read`.
  const { read, selectedMonth } = useNotifierState(controller);

  let body;
  if (read.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="payslips-loading" />
      </View>
    );
  } else if (read.kind === 'failed') {
    // Retry puts the state back to loading at once, so this view gives way to the spinner. If
    // reads overlap, the controller keeps only the result of the latest one.
    body = (
      <ReadFailedView message={`Unable to load payslips: ${read.text}`} onRetry={() => void controller._refresh()} testID="payslips-load-failed" />
    );
  } else {
    // `entries` follows the order of `months`, which is why an index found in `months` can select
    // in the dropdown. Both are keys of the form "2025-03"; the label is made only for display.
    const months = payslipMonths(new Date(), read.runs);
    const entries = months.map((key) => ({ label: monthLabel(key), value: key }));
    // A month can hold several runs, so this filters instead of finding one: runs ending on 15 and
    // 28 February both appear under the single entry for February. It uses the same `monthKey` of
    // `periodEnd` as the month list, so a month added by a run has at least that run to show.
    const shown = read.runs.filter((run) => monthKey(run.periodEnd) === selectedMonth);
    // The empty note belongs to the header because the list still renders its header without rows.
    // The dropdown therefore stays usable in a month with no runs.
    const header = (
      <View style={styles.header}>
        <QnDropdown
          label="Salary month"
          entries={entries}
          selectedIndex={months.indexOf(selectedMonth)}
          onSelect={(_, entry) => controller.selectMonth(entry.value)}
          testID="payslips-month"
        />
        {shown.length === 0 ? (
          <QnCard style={styles.emptyCard}>
            <Text style={[styles.message, { color: qn.inkMuted }]}>No approved salary slip for this month.</Text>
          </QnCard>
        ) : null}
      </View>
    );
    // `refreshing` can stay false: a pull sets the state to loading, and the centred spinner
    // replaces the whole list until the read ends. The index in the key keeps keys distinct if a
    // run id repeats.
    body = (
      <FlashList
        data={shown}
        renderItem={({ item }) => (
          <RunCard qn={qn} run={item} onDownload={() => void controller._download(item.payrollRunId)} />
        )}
        keyExtractor={(run, index) => `${run.payrollRunId}-${index}`}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        onRefresh={() => void controller._refresh()}
        refreshing={false}
        testID="payslips-list"
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-EmployeePayslipsScreen">
      <BackAppBar title="My payslips" />
      {body}
    </View>
  );
}

/**
 * The title comes from `periodEnd`, the same date that placed the run under the chosen month, so
 * the two agree even when the period began a month earlier. A negative net keeps its sign after
 * the currency mark: -12.5 reads "Net ₹-12.50".
 */
function RunCard({ qn, run, onDownload }: { qn: QnPalette; run: PayrollRun; onDownload: () => void }) {
  return (
    <QnCard style={styles.card} testID={`payslip-run-${run.payrollRunId}`}>
      <View style={styles.cardText}>
        <Text style={[styles.title, { color: qn.ink }]}>{formatPattern(run.periodEnd, 'MMMM y')}</Text>
        <Text style={[styles.line, { color: qn.inkMuted }]}>{`${run.status} · Net ₹${netPayableText(run.netPayable)}`}</Text>
      </View>
      <IconButton
        icon="download"
        iconColor={QnBrand.bronze}
        onPress={onDownload}
        accessibilityLabel="Download salary slip"
        testID={`payslip-download-${run.payrollRunId}`}
      />
    </QnCard>
  );
}

/**
 * `card` has padding on the left but none on the right, where the icon button ends the row. Its
 * side margin of 16 matches the header's padding, so the cards line up with the dropdown. `flex:
 * 1` on `cardText` takes the free width and pushes the button to the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center' },
  header: { padding: 16, gap: 14 },
  emptyCard: { padding: 20, alignItems: 'center' },
  footer: { height: 32 },
  card: { marginHorizontal: 16, marginBottom: 12, paddingLeft: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, gap: 2 },
  title: { ...bodyFont(700), fontSize: 15 },
  line: { ...bodyFont(500), fontSize: 13 },
});
