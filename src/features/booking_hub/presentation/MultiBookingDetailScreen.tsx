// One multi-booking group, read-only: the customer, the group's totals and
// payments with their transactions, and its events, each opening its booking.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import type { ScreenProps } from '../../../app/router/routes';
import { appContainer } from '../../../core/providers/container';
import { QnBrand, withOpacity, type QnColor, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import type {
  MultiBookingEventDetail,
  MultiBookingGroupDetail,
  MultiBookingGroupPaymentSummary,
} from '../data/multi_booking_models';
import { multiBookingRepositoryProvider } from '../data/multi_booking_repository';
import { DetailPage, GradientFill } from './widgets/detail_parts';

/**
 * Amounts come out with Indian digit grouping: 600000 is shown as "₹6,00,000".
 */
const _currency = formatMoney;
const _dateFormat = (date: Date) => formatPattern(date, "EEE, d MMM yyyy '·' h:mm a");
/**
 * Used where the time of day is of no interest, such as payments: "1 Feb 2026".
 */
const _shortDateFormat = (date: Date) => formatPattern(date, 'd MMM yyyy');

/** The violet of the design's shadows and the multi-booking mark, as tints. */
const HEADER_TINT = [withOpacity('#3F0F1A', 0.45), withOpacity(QnBrand.orderMark, 0.3)];

/**
 * The three states the screen can be in. Because the status tells them apart, the group can be
 * reached only after checking for "done", so no branch can draw a group that is not there.
 */
type GroupRead =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | {
      readonly status: 'done';
      readonly group: MultiBookingGroupDetail;
      /**
       * Optional even after a successful read. Without it the page is complete except for the
       * transaction history.
       */
      readonly summary?: MultiBookingGroupPaymentSummary;
    };

/** The group, then its payment summary, one after the other. */
async function readGroup(invoiceNo: string): Promise<GroupRead> {
  // Read from the container at each call rather than once at load time, so a repository registered
  // before the screen opens, as the tests do, is the one used.
  const repository = appContainer.read(multiBookingRepositoryProvider);
  // One try around both calls means the result is all or nothing: if the summary throws, the group
  // already fetched is dropped and the screen reports a failure.
  try {
    const group = await repository.getGroup(invoiceNo);
    // Starts only after the group has arrived, so a failed group read costs no second request. An
    // undefined result is accepted as it is.
    const summary = await repository.getGroupPaymentSummary(invoiceNo);
    return { status: 'done', group, summary };
  } catch {
    // The cause is not kept, so the screen has one message for a failed request and for a reply
    // that could not be parsed.
    return { status: 'failed' };
  }
}

/**
 * Keeps the outcome of the read in local state and draws one of three bodies from it. The first
 * read starts on mount, and further ones start when the list is pulled down or the invoice number
 * changes.
 */
export function MultiBookingDetailScreen({ invoiceNo }: ScreenProps<'MultiBookingDetail'>) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Starts as loading, so the spinner is on the first frame, before the effect has begun the read.
  const [read, setRead] = useState<GroupRead>({ status: 'loading' });
  // Only the read started last may show its outcome.
  const sequence = useRef(0);

  // Starts a read without touching what is on display; a caller that wants the spinner sets it
  // first. The callback changes only with invoiceNo, and as the effect below depends on it, a new
  // invoice number leads to a new read.
  const start = useCallback(() => {
    // Takes a number for this read. Say the first read holds 1 and a refresh takes 2: if the first
    // reply comes in late, 1 no longer equals 2 and it is dropped, so older data cannot overwrite
    // newer.
    const mine = ++sequence.current;
    void readGroup(invoiceNo).then((next) => {
      if (mine === sequence.current) setRead(next);
    });
  }, [invoiceNo]);

  // Runs on mount and again whenever start changes. In the second case the cleanup runs first and
  // retires the read for the previous invoice number.
  useEffect(() => {
    start();
    return () => {
      // A reply after the screen closed finds a newer sequence.
      sequence.current += 1;
    };
  }, [start]);

  // The content gives way to the progress indicator until the new read ends.
  const refresh = () => {
    // Set before the read starts. This removes the list along with its refresh control, which is
    // why that control can keep refreshing at false: the page's own spinner shows the progress.
    setRead({ status: 'loading' });
    start();
  };

  return (
    <DetailPage title={`Multi-booking · ${invoiceNo}`} testID="screen-MultiBookingDetailScreen">
      {read.status === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator color={QnBrand.gold} testID="multi-booking-loading" />
        </View>
      ) : read.status === 'failed' ? (
        <View style={styles.center}>
          <Text style={[styles.failure, { color: qn.inkMuted }]}>Could not load this multi-booking.</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} tintColor={QnBrand.gold} />}
          testID="multi-booking-detail"
        >
          <Content
            group={read.group}
            summary={read.summary}
            qn={qn}
            onOpenEvent={(event) => navigation.push('BookingDetail', { bookingId: event.bookingId })}
          />
        </ScrollView>
      )}
    </DetailPage>
  );
}

interface ContentProps {
  group: MultiBookingGroupDetail;
  /**
   * Undefined when the read brought no summary, which is not an error.
   */
  summary?: MultiBookingGroupPaymentSummary;
  qn: QnPalette;
  /**
   * Navigation stays with the screen; the content only reports which event was pressed.
   */
  onOpenEvent: (event: MultiBookingEventDetail) => void;
}

/**
 * Lays out a group that has been read. The totals are taken from the group's own fields and are
 * not added up from the events or transactions, so they may differ from what the lists below them
 * suggest. "TOTAL" shows totalPayable while "Expected" shows totalAmountExpected, two separate
 * fields that happen to be equal in the test data.
 */
function Content({ group, summary, qn, onOpenEvent }: ContentProps) {
  const theme = useAppTheme();
  const contact = group.email.length > 0 ? `${group.mobileNumber} · ${group.email}` : group.mobileNumber;
  // A missing summary and one with no transactions both end up as an empty list, so the caption is
  // left out in either case.
  const transactions = summary?.transactions ?? [];
  // Optional rows are left out rather than shown blank: texts when empty, the discount and the
  // deposit unless above 0, so a deposit of -100 is hidden as well. The paid and due rows always
  // appear, even at 0. Event keys join the booking id with the position, so they stay unique even
  // if an id occurs twice.
  return (
    <>
      <View style={[styles.header, { borderColor: qn.hairline }]} testID="multi-booking-header">
        <GradientFill colors={HEADER_TINT} />
        <Text style={[styles.headerCaption, { color: qn.inkMuted }]}>
          {`${group.events.length} EVENTS · RECEIPT ${group.invoiceNo}`}
        </Text>
        <Text style={[theme.fonts.titleLarge, { color: qn.ink }]}>{group.customerName}</Text>
        <Text style={[styles.headerContact, { color: qn.inkMuted }]}>{contact}</Text>
      </View>

      <View style={styles.moneyRow}>
        {_moneyCard('TOTAL', group.totalPayable, qn.ink, qn.cardFill, qn)}
        {_moneyCard('DUE', group.totalAmountDue, QnBrand.rose, withOpacity(QnBrand.deepWine, 0.12), qn)}
      </View>

      <Section title="Customer" qn={qn}>
        {_row('Name', group.customerName, qn)}
        {_row('Mobile', group.mobileNumber, qn)}
        {group.email.length > 0 ? _row('Email', group.email, qn) : null}
        {group.address.length > 0 ? _row('Address', group.address, qn) : null}
        {group.adharCardNumber.length > 0 ? _row('Aadhaar', group.adharCardNumber, qn) : null}
      </Section>

      <Section title="Group payment" qn={qn}>
        {_row('Expected', _currency(group.totalAmountExpected), qn)}
        {_row('Paid', _currency(group.totalAmountPaid), qn)}
        {_row('Due', _currency(group.totalAmountDue), qn)}
        {group.discountAmount > 0 ? _row('Discount', _currency(group.discountAmount), qn) : null}
        {group.securityDepositAmount > 0 ? _row('Security deposit', _currency(group.securityDepositAmount), qn) : null}
        {group.nextPaymentDate ? _row('Next payment due', _shortDateFormat(group.nextPaymentDate), qn) : null}
        {_row('Invoice generated', group.isInvoiceGenerated ? 'Yes' : 'No', qn)}
        {transactions.length > 0 ? (
          <>
            <Text style={[styles.caption, { color: qn.inkFaint }]}>Transaction history</Text>
            {transactions.map((transaction, index) =>
              _row(
                transaction.paymentDate
                  ? `${_shortDateFormat(transaction.paymentDate)} · ${transaction.paymentMethod}`
                  : transaction.paymentMethod,
                _currency(transaction.amount),
                qn,
                `transaction-${index}`,
              ),
            )}
          </>
        ) : null}
      </Section>

      <Text style={[styles.heading, { color: qn.ink }]}>Events</Text>
      {group.events.map((event, index) => (
        <EventCard key={`${event.bookingId}-${index}`} event={event} qn={qn} onPress={() => onOpenEvent(event)} />
      ))}
    </>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The label also
 * forms the test id, as in "money-TOTAL", so rewording it changes what tests look for.
 */
function _moneyCard(label: string, amount: number, color: QnColor, fill: QnColor, qn: QnPalette) {
  return (
    <View style={[styles.moneyCard, { backgroundColor: fill, borderColor: qn.hairline }]} testID={`money-${label}`}>
      <Text style={[styles.moneyLabel, { color: qn.inkFaint }]}>{label}</Text>
      <Text style={[styles.moneyAmount, { color }]}>{_currency(amount)}</Text>
    </View>
  );
}

/**
 * Also a plain function. The key falls back to the label, which is enough for the fixed rows
 * because their labels differ within a section. Transactions pass a key with their position
 * instead: two UPI payments on the same day would have the same label, and React would see
 * duplicate keys.
 */
function _row(label: string, value: string, qn: QnPalette, key?: string) {
  return (
    <View style={styles.row} key={key ?? label}>
      <Text style={[styles.rowLabel, { color: qn.inkFaint }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: qn.ink }]}>{value}</Text>
    </View>
  );
}

/**
 * Children that are null draw nothing and take up no gap, so callers can put conditional rows
 * straight into the section.
 */
function Section({ title, qn, children }: { title: string; qn: QnPalette; children: ReactNode }) {
  return (
    <View style={[styles.section, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}>
      <Text style={[styles.sectionTitle, { color: qn.ink }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The whole card is one button, and its test id carries the booking id. The amount at the bottom
 * right is what is still due: rose above 0, bronze at 0 or below. An event with 150000 expected
 * and 50000 paid reads "Paid ₹50,000 of ₹1,50,000".
 */
function EventCard({ event, qn, onPress }: { event: MultiBookingEventDetail; qn: QnPalette; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.eventCard,
        { backgroundColor: qn.cardFill, borderColor: qn.hairline, opacity: pressed ? 0.85 : 1 },
      ]}
      testID={`multi-booking-event-${event.bookingId}`}
    >
      <View style={styles.eventTop}>
        <Text style={[styles.eventType, { color: qn.ink }]}>{event.eventType}</Text>
        <QnIcon name="chevron-right" size={20} color={qn.inkFaint} />
      </View>
      <Text style={[styles.eventLine, { color: qn.inkMuted }]}>{event.venueDetails}</Text>
      <Text style={[styles.eventLine, { color: qn.inkFaint }]}>{_dateFormat(event.eventStartDate)}</Text>
      <View style={styles.eventAmounts}>
        <Text style={[styles.eventPaid, { color: qn.inkMuted }]}>
          {`Paid ${_currency(event.amountPaid)} of ${_currency(event.amountExpected)}`}
        </Text>
        <Text style={[styles.eventDue, { color: event.amountDue > 0 ? QnBrand.rose : QnBrand.bronze }]}>
          {_currency(event.amountDue)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds sizes and fonts only; the colours are added inline, since most of them follow the theme.
 * The header hides its overflow to clip the gradient to the rounded corners. The fixed label width
 * of 130 lines up the values of all rows, and flex lets a long address wrap in the remaining space
 * instead of running off the card. The two money cards share their row equally for the same
 * reason, each having flex 1.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 40, gap: 12 },
  header: { borderRadius: 22, borderWidth: 1, overflow: 'hidden', padding: 18, gap: 6 },
  headerCaption: { ...bodyFont(700), fontSize: 10.5, letterSpacing: 1.6 },
  headerContact: { ...bodyFont(500), fontSize: 13 },
  moneyRow: { flexDirection: 'row', gap: 12 },
  moneyCard: { flex: 1, borderRadius: 18, borderWidth: 1, padding: 14, gap: 6 },
  moneyLabel: { ...bodyFont(700), fontSize: 10.5, letterSpacing: 1.4 },
  moneyAmount: { ...bodyFont(800), fontSize: 20 },
  section: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 8 },
  sectionTitle: { ...bodyFont(700), fontSize: 15, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowLabel: { ...bodyFont(500), fontSize: 13, width: 130 },
  rowValue: { ...bodyFont(500), fontSize: 13, flex: 1 },
  caption: { ...bodyFont(700), fontSize: 11, letterSpacing: 0.8, marginTop: 6 },
  heading: { ...bodyFont(700), fontSize: 15, marginTop: 8 },
  eventCard: { borderRadius: 20, borderWidth: 1, padding: 14, gap: 3 },
  eventTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eventType: { ...bodyFont(700), fontSize: 15, flex: 1 },
  eventLine: { ...bodyFont(500), fontSize: 12.5 },
  eventAmounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  eventPaid: { ...bodyFont(500), fontSize: 12.5, flex: 1 },
  eventDue: { ...bodyFont(700), fontSize: 13 },
});
