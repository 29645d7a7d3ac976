// One vendor's commission position: the service's totals and the vendor's
// assignments across bookings, newest event first. A row opens the
// assignment's edit sheet; a change there reloads both.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../../app/router/routes';
import { readProvider } from '../../../core/providers/container';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatDayMonthYear } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money';
import { DetailPage, GradientFill } from '../../booking_hub/presentation/widgets/detail_parts';
import type { VendorAssignment } from '../../vendor_desk/data/vendor_models';
import { vendorCommissionAdminRepositoryProvider } from '../data/vendor_commission_admin_repository';
import type { VendorCommissionSummary } from '../data/vendor_commission_models';
import { showEditVendorAssignmentSheet } from './vendor_assignment_sheets';

/**
 * Shown for a failure of either request; the service's own error text is not passed on to the
 * user.
 */
const LOAD_FAILED = 'Unable to load commission data.';
/**
 * The const assertion keeps this a fixed pair of literals instead of a plain string array.
 */
const SUMMARY_GRADIENT = ['#E2489C40', '#7A3FE02E'] as const;

/** Latest event first; equal starts keep no particular order. */
export function sortedByEventStart(assignments: readonly VendorAssignment[]): VendorAssignment[] {
  // Array.sort reorders in place, so the copy keeps the caller's readonly list untouched.
  // Subtracting a from b puts the larger timestamp first: starts of 3 January, 20 February and 5
  // January come out as 20 February, 5 January, 3 January.
  return [...assignments].sort((a, b) => b.eventStartDate.getTime() - a.eventStartDate.getTime());
}

/**
 * The first read starts from the effect, with loading already true. Pull-to-refresh and a changed
 * assignment go through _load, which swaps the whole list for the indicator, so the RefreshControl
 * itself can stay at refreshing false.
 */
export function VendorCommissionAdminScreen({ vendor }: ScreenProps<'VendorCommissionAdmin'>) {
  const qn = useQn();
  const [summary, setSummary] = useState<VendorCommissionSummary | undefined>();
  const [assignments, setAssignments] = useState<VendorAssignment[]>([]);
  // Starts true because the effect calls _fetch directly, which does not raise the flag itself.
  // With false, the empty-list text would show before the first reply.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  // A ref, not state, so that callbacks created in an earlier render still read the present value
  // after an await.
  const mounted = useRef(true);
  // Number of the newest request. It only grows, and a reply counts only while its own number is
  // still the latest.
  const latest = useRef(0);

  // Writes state only once the replies are in; `_load` shows the indicator first.
  const _fetch = useCallback(() => {
    // Taking the number before the requests start makes each earlier call stale at once. If calls
    // 1 and 2 overlap and 1 answers last, it finds latest at 2 and is dropped.
    const request = ++latest.current;
    const current = () => mounted.current && request === latest.current;
    const repository = readProvider(vendorCommissionAdminRepositoryProvider);
    // Both requests run side by side and are taken together or not at all: Promise.all rejects on
    // the first failure, so a good summary is not shown beside assignments that failed to load.
    // The rejection handler turns that failure into state, so callers need no catch of their own
    // for it.
    return Promise.all([repository.getVendorSummary(vendor.vendorId), repository.getAssignments(vendor.vendorId)]).then(
      ([loadedSummary, loadedAssignments]) => {
        if (!current()) return;
        setSummary(loadedSummary);
        // Sorted once on arrival, so rendering can map the array as it is.
        setAssignments(sortedByEventStart(loadedAssignments));
        setLoading(false);
      },
      () => {
        // Either request failing, whatever its kind; what was shown stays.
        if (!current()) return;
        // The error text sits in the branch shown when loading is false, so the flag has to drop
        // here too or the indicator would hide the message.
        setLoading(false);
        setError(LOAD_FAILED);
      },
    );
  }, [vendor.vendorId]);

  // Clears the old error before asking again, because the success path of _fetch does not reset it
  // and a past failure would otherwise stay above fresh data.
  const _load = async () => {
    setLoading(true);
    setError(undefined);
    await _fetch();
  };

  useEffect(() => {
    // Set again on each run because the cleanup of a previous run left it false. Without this,
    // replies after a change of vendor would all be ignored.
    mounted.current = true;
    void _fetch();
    return () => {
      mounted.current = false;
    };
  }, [_fetch]);

  const _openAssignment = async (assignment: VendorAssignment) => {
    // Only an exact true reloads; a sheet that ends with another answer leaves the list as it is.
    // The sheet can outlive the screen, hence the mounted check after the await.
    if ((await showEditVendorAssignmentSheet(assignment)) === true && mounted.current) await _load();
  };

  return (
    <DetailPage title={`${vendor.name} · Commissions`} testID="screen-VendorCommissionAdminScreen">
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={QnBrand.gold} testID="commissions-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} tintColor={QnBrand.gold} />}
          testID="commissions-list"
        >
          {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
          {summary ? <_SummaryCard summary={summary} /> : null}
          <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
            Assignments
          </Text>
          {assignments.length === 0 ? (
            <Text style={[styles.empty, { color: qn.inkFaint }]}>No bookings assigned to this vendor yet.</Text>
          ) : (
            assignments.map((assignment) => (
              <_AssignmentRow
                key={assignment.vendorAssignmentId}
                assignment={assignment}
                onTap={() => void _openAssignment(assignment)}
              />
            ))
          )}
        </ScrollView>
      )}
    </DetailPage>
  );
}

const _SummaryCard = function SummaryCard({ summary }: { summary: VendorCommissionSummary }) {
  const qn = useQn();
  // Plain helper returning elements, not a component, so it may be called inline and read qn from
  // the closure. Leaving out the colour gives the normal ink; the due amount passes rose to stand
  // out.
  const _stat = (label: string, value: string, valueColor: string = qn.ink) => (
    <View style={styles.stat}>
      <Text style={[styles.statLabel, { color: qn.inkMuted }]}>{label}</Text>
      <Text style={[styles.statValue, { color: valueColor }]}>{value}</Text>
    </View>
  );
  // The figures come from the service's summary and are not added up from the rows below. The
  // payment line is left out when there is no last payment date.
  return (
    <View style={[styles.summary, { borderColor: qn.hairline }]} testID="commission-summary">
      <GradientFill colors={SUMMARY_GRADIENT} />
      <View style={styles.statRow}>
        {_stat('Total commission', formatMoney(summary.totalCommission))}
        {_stat('Paid', formatMoney(summary.paidAmount))}
      </View>
      <View style={styles.statRow}>
        {_stat('Due', formatMoney(summary.dueAmount), QnBrand.rose)}
        {_stat('Assignments', String(summary.assignmentCount))}
      </View>
      {summary.lastPaymentDate ? (
        <Text style={[styles.lastPayment, { color: qn.inkFaint }]}>
          {`Last payment: ${formatDayMonthYear(summary.lastPaymentDate)}`}
        </Text>
      ) : null}
    </View>
  );
};

const _AssignmentRow = function AssignmentRow({ assignment, onTap }: { assignment: VendorAssignment; onTap: () => void }) {
  const qn = useQn();
  // An empty customer name falls back to the booking number, such as "Booking #42", so the row has
  // a title either way.
  const title = assignment.customerName !== '' ? assignment.customerName : `Booking #${assignment.bookingId}`;
  // The due line appears only above zero: 100 is shown, while 0 and a negative balance such as -50
  // leave just the commission.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: qn.overlay(0.04), borderColor: qn.hairline }]}
      testID={`commission-row-${assignment.vendorAssignmentId}`}
    >
      <View style={styles.grow}>
        <Text style={[styles.rowTitle, { color: qn.ink }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.rowLine, { color: qn.inkMuted }]} numberOfLines={1}>
          {`${formatDayMonthYear(assignment.eventStartDate)} · ${assignment.status}`}
        </Text>
      </View>
      <View style={styles.amounts}>
        <Text style={[styles.amount, { color: qn.ink }]}>{formatMoney(assignment.commissionAmount)}</Text>
        {assignment.dueAmount > 0 ? <Text style={styles.due}>{`Due ${formatMoney(assignment.dueAmount)}`}</Text> : null}
      </View>
    </Pressable>
  );
};

/**
 * The flex of 1 on stat gives both figures in a row equal width, and overflow hidden on summary
 * clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 32 },
  error: { ...bodyFont(500), fontSize: 13, color: QnBrand.rose, marginBottom: 12 },
  heading: { ...bodyFont(700), fontSize: 15, marginTop: 18, marginBottom: 10 },
  empty: { ...bodyFont(500), fontSize: 13 },
  summary: { borderRadius: 20, borderWidth: 1, padding: 16, overflow: 'hidden', gap: 12 },
  statRow: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, gap: 2 },
  statLabel: { ...bodyFont(500), fontSize: 11.5 },
  statValue: { ...bodyFont(700), fontSize: 17 },
  lastPayment: { ...bodyFont(500), fontSize: 11.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
    gap: 12,
  },
  rowTitle: { ...bodyFont(600), fontSize: 14 },
  rowLine: { ...bodyFont(500), fontSize: 12, marginTop: 3 },
  amounts: { alignItems: 'flex-end', gap: 3 },
  amount: { ...bodyFont(700), fontSize: 14 },
  due: { ...bodyFont(500), fontSize: 11.5, color: QnBrand.rose },
});
