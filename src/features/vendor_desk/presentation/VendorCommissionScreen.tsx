// The vendor's commission: totals over all its deals, and the deals listed
// with a search; a row opens the deal editor. The figures come only from a
// desk that has loaded: before that, a failure shows as one, never as ₹0.
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { formatMoney, sumMoney } from '../../../core/utils/money';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { ReadFailedView } from '../../../shared/widgets/read_failed_view';
import { PortalAppBar } from '../../customer_portal/presentation/widgets/portal_app_bar';
import type { VendorAssignment } from '../data/vendor_models';
import { _ErrorBanner, useVendorDesk } from './VendorDealsScreen';

const COPPER = '#A66B45';
/**
 * The entries must stay lower-case, because a status is lower-cased before it is looked up here. A
 * capitalised entry would never match.
 */
const PENDING = new Set(['pending', 'draft', 'vendorsubmitted']);

/**
 * Money is held as formatted text and counts as plain numbers, so the money fields are for display
 * and can't be added up again.
 */
export interface CommissionFigures {
  readonly total: string;
  readonly deals: number;
  readonly paid: string;
  readonly pending: number;
  readonly due: string;
}

/** Over every deal the desk holds, whatever the search. */
export function commissionFigures(assignments: readonly VendorAssignment[]): CommissionFigures {
  // The raw amounts go to sumMoney and only the sum is formatted, so the display format isn't
  // applied deal by deal. Paid and due are each summed from their own field; due is not worked out
  // as commission minus paid, so the tiles repeat what the records say. "VENDORsubmitted" counts
  // as pending, while " draft" with its leading space does not.
  return {
    total: formatMoney(sumMoney(...assignments.map((a) => a.commissionAmount))),
    deals: assignments.length,
    paid: formatMoney(sumMoney(...assignments.map((a) => a.paidAmount))),
    // Lower-cased but not trimmed, as the service writes its statuses.
    pending: assignments.filter((a) => PENDING.has(a.status.toLowerCase())).length,
    due: formatMoney(sumMoney(...assignments.map((a) => a.dueAmount))),
  };
}

/**
 * Keeps the deals in their given order and leaves the input list untouched. With an empty query
 * the caller still gets a new array, not the desk's own.
 */
export function searchDeals(assignments: readonly VendorAssignment[], text: string): VendorAssignment[] {
  // Only the query is trimmed, so "  NEHA " becomes "neha" and finds "Neha Kapoor".
  const query = text.trim().toLowerCase();
  if (query === '') return [...assignments];
  // One field has to contain the whole query. "grand hall" matches a venue, but a customer's name
  // followed by a venue matches nothing, because the fields aren't joined. It is a substring test,
  // so "paid" would also find a status such as "Unpaid".
  return assignments.filter((a) =>
    [a.customerName, a.venueDetails, a.status].some((value) => value.toLowerCase().includes(query)),
  );
}

/**
 * Chooses between a spinner, a failure view and the list, in that order. The figures and the
 * filtered list are worked out anew on each render of the loaded branch and not stored, so they
 * can't drift from the desk's deals.
 */
export function VendorCommissionScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const { controller, state } = useVendorDesk();
  // The search text lives in this component alone: typing causes no load, and the text is gone
  // once the screen unmounts.
  const [search, setSearch] = useState('');
  // Light gold vanishes on the light theme's cream; wine there, as the theme's accent.
  const paleGold = qn.isDark ? QnBrand.lightGold : QnBrand.wine;

  let body;
  // Loading is checked before hasLoaded, so a retry after a failed first load can show the spinner
  // in place of the old error.
  if (state.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="commission-loading" />
      </View>
    );
  } else if (!state.hasLoaded) {
    // Reached only while no load has succeeded. The general text covers a state that is neither
    // loading nor loaded and has no message.
    body = (
      <ReadFailedView message={state.error ?? 'Something went wrong.'} onRetry={() => void controller.load()} testID="commission-load-failed" />
    );
  } else {
    // The figures take the full list and the rows take the filtered one. Passing the filtered list
    // to both would make the totals change with each letter typed.
    const figures = commissionFigures(state.assignments);
    const listed = searchDeals(state.assignments, search);
    // The header is passed as an element, not as an inline component. An inline function would be
    // a new component type on each render, so the search field would remount and lose focus after
    // every letter. The error banner belongs to a reload that failed after an earlier success. The
    // empty text looks at the unfiltered list to tell "no deals" from "no match". Rows are keyed
    // by assignment id, but the editor is opened with the booking id.
    body = (
      <FlashList
        data={listed}
        keyExtractor={(a) => String(a.vendorAssignmentId)}
        renderItem={({ item }) => (
          <_AssignmentRow assignment={item} onTap={() => navigation.push('VendorDealDetail', { bookingId: item.bookingId })} />
        )}
        ListHeaderComponent={
          <View>
            {state.error !== undefined ? <_ErrorBanner message={state.error} /> : null}
            <View style={[styles.summary, { backgroundColor: qn.overlay(0.05), borderColor: qn.overlay(0.07) }]} testID="commission-summary">
              <Text style={[styles.summaryLabel, { color: qn.inkFaint }]}>TOTAL COMMISSION</Text>
              <Text style={[styles.total, { color: paleGold }]}>{figures.total}</Text>
              <View style={styles.tileRow}>
                <Tile value={String(figures.deals)} label="Total Deals" colour={qn.ink} />
                <Tile value={figures.paid} label="Paid" colour={COPPER} />
              </View>
              <View style={styles.tileRow}>
                <Tile value={String(figures.pending)} label="Pending" colour={paleGold} />
                <Tile value={figures.due} label="Due" colour={QnBrand.rose} />
              </View>
            </View>
            <View style={[styles.search, { backgroundColor: qn.overlay(0.05) }]}>
              <QnIcon name="magnify" size={20} color={qn.inkFaint} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder="Search by customer, venue, or status"
                placeholderTextColor={qn.inkFaint}
                accessibilityLabel="Search by customer, venue, or status"
                style={[styles.searchInput, { color: qn.ink }]}
                autoCorrect={false}
                autoCapitalize="none"
                testID="commission-search"
              />
            </View>
            <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
              All deals
            </Text>
          </View>
        }
        ListEmptyComponent={
          <Text style={[styles.empty, { color: qn.inkFaint }]}>
            {state.assignments.length === 0 ? 'No deals yet.' : 'No deals match your search.'}
          </Text>
        }
        contentContainerStyle={styles.list}
        onRefresh={() => void controller.load()}
        refreshing={false}
        testID="commission-list"
      />
    );
  }

  // The app bar stands outside the chosen body, so the title stays in place through loading,
  // failure and success.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-VendorCommissionScreen">
      <PortalAppBar title="Commission" pushed={false} />
      {body}
    </View>
  );
}

/**
 * The label is also part of the test id, as in "commission-tile-Total Deals", so changing a label
 * changes the id the tests look up. The value is held to one line, so a long amount is cut short
 * rather than making one tile taller than its neighbour.
 */
function Tile({ value, label, colour }: { value: string; label: string; colour: string }) {
  const qn = useQn();
  return (
    <View style={[styles.tile, { backgroundColor: qn.overlay(0.04) }]} testID={`commission-tile-${label}`}>
      <Text style={[styles.tileValue, { color: colour }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.tileLabel, { color: qn.inkFaint }]}>{label}</Text>
    </View>
  );
}

/**
 * An empty proofFileName means no proof, and the paperclip is then omitted. Its accessibility
 * label is the only wording for it, as no text accompanies the icon. The status is printed just as
 * received, for example "10 Jan 2027 · VENDORsubmitted"; lower-casing is confined to counting and
 * searching. The middle column grows, which keeps the amount at the right edge whether or not
 * there is a paperclip.
 */
const _AssignmentRow = function AssignmentRow({ assignment, onTap }: { assignment: VendorAssignment; onTap: () => void }) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) }]}
      testID={`commission-row-${assignment.vendorAssignmentId}`}
    >
      {assignment.proofFileName !== '' ? (
        <QnIcon name="paperclip" size={16} color={qn.inkMuted} accessibilityLabel="Proof attached" />
      ) : null}
      <View style={styles.grow}>
        <Text style={[styles.customer, { color: qn.ink }]}>{assignment.customerName}</Text>
        <Text style={[styles.meta, { color: qn.inkFaint }]}>
          {`${formatPattern(assignment.eventStartDate, 'd MMM yyyy')} · ${assignment.status}`}
        </Text>
      </View>
      <Text style={styles.amount}>{formatMoney(assignment.commissionAmount)}</Text>
    </Pressable>
  );
};

/**
 * Both tiles in a row have flex 1 and so share the width equally, whatever the length of their
 * values. Colours that follow the theme are given inline where the palette is at hand, and only
 * the fixed gold of the amount is set here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  summary: { borderWidth: 1, borderRadius: 20, padding: 16, marginTop: 8, gap: 10 },
  summaryLabel: { ...bodyFont(700), fontSize: 11, letterSpacing: 1 },
  total: { ...bodyFont(700), fontSize: 28 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 14, padding: 12 },
  tileValue: { ...bodyFont(700), fontSize: 16 },
  tileLabel: { ...bodyFont(500), fontSize: 11.5, marginTop: 2 },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 14, marginTop: 14, gap: 8 },
  searchInput: { ...bodyFont(500), flex: 1, fontSize: 14, paddingVertical: 11 },
  heading: { ...bodyFont(700), fontSize: 14, marginTop: 18, marginBottom: 10 },
  empty: { ...bodyFont(500), fontSize: 13, textAlign: 'center', marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 10 },
  customer: { ...bodyFont(600), fontSize: 14 },
  meta: { ...bodyFont(500), fontSize: 12, marginTop: 2 },
  amount: { ...bodyFont(700), fontSize: 14, color: QnBrand.gold },
});
