// One of the customer's bookings: the event, payments, the event order's
// state and the menu of each package. Read-only; a stored menu proposal is the
// one thing that reads it again.
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppNavigation } from '../../../app/router/navigation';
import { readProvider } from '../../../core/providers/container';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatDayMonthYear } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money';
import { QnCard } from '../../../shared/widgets/qn_card';
import { useGradientId } from '../../../shared/widgets/use_gradient_id';
import {
  MenuSelectionStatus,
  type CustomerBeoStatus,
  type CustomerBookingRecord,
  type CustomerMenuSelection,
} from '../data/customer_portal_models';
import { customerPortalRepositoryProvider } from '../data/customer_portal_repository';
import { PortalAppBar } from './widgets/portal_app_bar';
import { StatusChip } from './widgets/status_chip';
import { useRead } from './widgets/use_read';

const _currencyFormat = formatMoney;
const _dateFormat = formatDayMonthYear;

/**
 * The order must match the array built in the read below and the destructuring where the cards are
 * drawn.
 */
type Triple = [CustomerBookingRecord, CustomerBeoStatus, CustomerMenuSelection[]];

/**
 * Loads three parts of one booking as a single value and draws one of three bodies: a spinner, a
 * failure message or the cards. The app bar stays in place in each of them, so the customer can
 * leave while loading or after a failure.
 */
export function CustomerBookingDetailScreen({ bookingId }: { bookingId: number }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // The id is used twice in the event card, by the gradient's definition and by the rectangle's
  // fill, and must be the same in both or the tint isn't found.
  const tintId = useGradientId('eventTint');
  // useCallback keeps the reading function identical between renders until bookingId changes.
  // Written inline without it, the function would be a new one on every render, and useRead could
  // not tell a new booking from a mere redraw.
  const { state, reload } = useRead<Triple>(
    useCallback(() => {
      // The repository is fetched when the read runs, not while rendering, so a reload asks the
      // container again.
      const repository = readProvider(customerPortalRepositoryProvider);
      // All three requests start at once and the results keep the array's order, whichever answers
      // first. The first failure rejects the whole, so the screen never holds a booking without
      // its order or menus; the other requests are not cancelled by it.
      return Promise.all([
        repository.getBooking(bookingId),
        repository.getBeoStatus(bookingId),
        repository.getMenuSelections(bookingId),
      ]);
    }, [bookingId]),
  );

  const proposeChange = async (booking: CustomerBookingRecord, selection: CustomerMenuSelection) => {
    // Waits until the pushed screen closes with an answer. The whole selection goes along besides
    // its ids, so that screen has the current choice at hand.
    const answer = await navigation.pushForResult('CustomerMenuChange', {
      bookingId: booking.bookingId,
      servicePackageId: selection.servicePackageId,
      category: selection.category,
      selection,
    });
    // Compares with true itself: leaving with back gives undefined, and another truthy answer such
    // as the text "true" must not cause a read either.
    if (answer === true) await reload();
  };

  let body;
  if (state.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="customer-booking-loading" />
      </View>
    );
  } else if (state.kind === 'failed') {
    // The cause is not looked at; a missing booking, a lost connection and an unreadable reply all
    // lead to this text.
    body = (
      <View style={styles.center}>
        <Text style={[styles.centerText, { color: qn.inkMuted }]}>Could not load this booking.</Text>
      </View>
    );
  } else {
    // Reached once loading and failure are ruled out, so the value is present and complete.
    const [booking, beo, selections] = state.value;
    // The menu list's keys join the package id and the position, for example "9-0", so they stay
    // unique even if a package occurs twice. proposeChange returns a promise, which "void" drops
    // because a press handler has no use for it.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="customer-booking-detail">
        {_eventCard(qn, booking, tintId)}
        {_paymentCard(qn, booking)}
        {_beoCard(qn, beo)}
        <Text style={[styles.heading, { color: qn.ink }]}>Menu & package</Text>
        {selections.length === 0 ? (
          <QnCard style={styles.card}>
            <Text style={[styles.body, { color: qn.inkMuted }]}>
              No menu selections yet. Your event coordinator will share these once available.
            </Text>
          </QnCard>
        ) : (
          selections.map((selection, index) => (
            <View key={`${selection.servicePackageId}-${index}`}>
              {_menuCard(qn, selection, () => void proposeChange(booking, selection))}
            </View>
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-CustomerBookingDetailScreen">
      <PortalAppBar title="Booking details" />
      {body}
    </View>
  );
}

/**
 * Draws the tinted card at the top. Takes the palette and the gradient id as arguments because it
 * is a plain function, not a component, and calls no hooks itself.
 */
function _eventCard(qn: QnPalette, booking: CustomerBookingRecord, tintId: string) {
  // Only the very same moment counts as one date; a one-day event with a
  // start and end time shows its day twice.
  const sameMoment = booking.eventStartDate.getTime() === booking.eventEndDate.getTime();
  // 5 March 18:00 to 5 March 23:30 gives "5 Mar 2026 - 5 Mar 2026", while two equal times give "5
  // Mar 2026".
  const dates = sameMoment
    ? _dateFormat(booking.eventStartDate)
    : `${_dateFormat(booking.eventStartDate)} - ${_dateFormat(booking.eventEndDate)}`;
  // The Svg comes first among the children so that the texts are painted over it. It fills the
  // card absolutely, stretches with it as the aspect ratio is ignored, and is cut to the rounded
  // corners by the card's hidden overflow. The receipt line is left out for an empty number, so no
  // bare "Receipt #" appears.
  return (
    <View style={[styles.eventCard, { borderColor: withOpacity(QnBrand.gold, 0.45) }]} testID="customer-booking-event">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={tintId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={QnBrand.gold} stopOpacity={0.18} />
            <Stop offset="1" stopColor={QnBrand.deepWine} stopOpacity={0.12} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${tintId})`} />
      </Svg>
      <Text style={[styles.eventType, { color: qn.ink }]}>{booking.eventType}</Text>
      <Text style={[styles.body, { color: qn.inkMuted, marginTop: 4 }]}>{booking.venueDetails}</Text>
      <View style={styles.dateRow}>
        <Icon source="calendar-month-outline" size={16} color={QnBrand.gold} />
        <Text style={[styles.dateText, { color: qn.ink }]}>{dates}</Text>
      </View>
      {booking.receiptNo !== '' ? (
        <Text style={[styles.small, { color: qn.inkMuted, marginTop: 8 }]}>Receipt #{booking.receiptNo}</Text>
      ) : null}
    </View>
  );
}

/**
 * The amounts are shown as the service gave them; the due amount isn't worked out from expected
 * and paid.
 */
function _paymentCard(qn: QnPalette, booking: CustomerBookingRecord) {
  // The due tile is rose above zero and bronze at zero or below. A deposit of 0, which may also
  // mean that none was sent, hides its line, and so does an absent next payment date.
  return (
    <QnCard style={styles.card} testID="customer-booking-payment">
      <Text style={[styles.cardTitle, { color: qn.ink }]}>Payment</Text>
      <View style={styles.tiles}>
        {_statTile(qn, 'EXPECTED', booking.amountExpected, qn.ink)}
        {_statTile(qn, 'PAID', booking.amountPaid, QnBrand.bronze)}
        {_statTile(qn, 'DUE', booking.amountDue, booking.amountDue > 0 ? QnBrand.rose : QnBrand.bronze)}
      </View>
      {booking.securityDepositAmount > 0 ? (
        <Text style={[styles.small, { color: qn.inkMuted, marginTop: 12 }]}>
          Security deposit: {_currencyFormat(booking.securityDepositAmount)}
        </Text>
      ) : null}
      {booking.nextPaymentDate ? (
        <Text style={[styles.small, { color: qn.inkMuted, marginTop: 6 }]}>
          Next payment due: {_dateFormat(booking.nextPaymentDate)}
        </Text>
      ) : null}
    </QnCard>
  );
}

/**
 * The three tiles share the row equally, so a long amount may not fit. It is held to one line and
 * its font shrinks to fit, instead of wrapping and making the tiles uneven.
 */
function _statTile(qn: QnPalette, label: string, amount: number, color: string) {
  return (
    <View style={styles.tile}>
      <Text style={[styles.tileLabel, { color: qn.inkFaint }]}>{label}</Text>
      <Text style={[styles.tileAmount, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {_currencyFormat(amount)}
      </Text>
    </View>
  );
}

/**
 * The exists flag decides alone. When it is false, neither number, revision nor chip is drawn,
 * even if the record has texts for them.
 */
function _beoCard(qn: QnPalette, beo: CustomerBeoStatus) {
  return (
    <QnCard style={styles.card} testID="customer-booking-beo">
      <View style={styles.row}>
        <Icon source="clipboard-text-outline" size={22} color={QnBrand.orderMark} />
        <View style={styles.grow}>
          <Text style={[styles.cardTitle, { color: qn.ink }]}>Event order</Text>
          <Text style={[styles.small, { color: qn.inkMuted, marginTop: 2 }]}>
            {beo.exists ? `${beo.beoNumber} · rev ${beo.currentRevisionNumber}` : 'Not generated yet'}
          </Text>
        </View>
        {beo.exists ? _beoStatusChip(beo) : null}
      </View>
    </QnCard>
  );
}

function _beoStatusChip(beo: CustomerBeoStatus) {
  // Only the label is put in capitals, so "PendingOwnerApproval" reads "PENDINGOWNERAPPROVAL". The
  // colour below compares the original text, where the spelling "Approved" has to match exactly.
  const label = beo.status === '' ? 'DRAFT' : beo.status.toUpperCase();
  return <StatusChip label={label} color={beo.status === 'Approved' ? QnBrand.bronze : QnBrand.gold} />;
}

function _menuStatusChip(qn: QnPalette, selection: CustomerMenuSelection) {
  const { status } = selection;
  // The faint colour is the starting point and remains for PendingCustomer, an empty status and
  // any status not named below. A new status therefore needs a branch here to stand out.
  let color = qn.inkFaint;
  // Approved by staff and locked share one colour; the label is what tells them apart.
  if (status === MenuSelectionStatus.staffApproved || status === MenuSelectionStatus.locked) color = QnBrand.bronze;
  else if (status === MenuSelectionStatus.customerSubmitted) color = QnBrand.gold;
  // The status is printed as received, without the capitals used for the event order.
  return <StatusChip label={status === '' ? 'PENDING' : status} color={color} />;
}

function _menuCard(qn: QnPalette, selection: CustomerMenuSelection, onPropose: () => void) {
  // Locked is the one status that prevents a proposal. A menu already submitted or approved by
  // staff can still be changed from here.
  const locked = selection.status === MenuSelectionStatus.locked;
  // The test id carries the package id, by which a single card can be found among several. A
  // locked card keeps a button in the same place but gives it no handler and disables it, so
  // onPropose can't be reached. Sections are keyed by position, since two of them may share a
  // name.
  return (
    <QnCard style={styles.card} testID={`customer-menu-${selection.servicePackageId}`}>
      <View style={styles.row}>
        <Text style={[styles.cardTitle, styles.grow, { color: qn.ink }]}>{selection.packageName}</Text>
        {_menuStatusChip(qn, selection)}
      </View>
      <Text style={[styles.small, { color: qn.inkFaint, marginTop: 4 }]}>
        {[selection.category, selection.packageTier].join(' · ')}
      </Text>
      {selection.sections.map((section, index) => (
        <Text key={index} style={[styles.body, { color: qn.ink, marginTop: 8 }]}>
          {`${section.name}: ${section.items.join(', ')}`}
        </Text>
      ))}
      <View style={styles.actions}>
        {locked ? (
          <Button mode="text" disabled textColor={qn.inkFaint}>
            Locked
          </Button>
        ) : (
          <Button mode="text" textColor={QnBrand.gold} onPress={onPropose}>
            Propose a change
          </Button>
        )}
      </View>
    </QnCard>
  );
}

/**
 * No colours are set here: they depend on the theme or on a status and are added where each
 * element is drawn. The "grow" style takes the free width of a row, which pushes the chip to the
 * right edge, and "tile" does the same for equal thirds in the payment card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 32, gap: 12 },
  card: { padding: 16 },
  eventCard: { padding: 18, borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  eventType: { ...bodyFont(800), fontSize: 22 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  dateText: { ...bodyFont(600), fontSize: 13.5 },
  heading: { ...bodyFont(700), fontSize: 15, marginTop: 8 },
  cardTitle: { ...bodyFont(700), fontSize: 15 },
  body: { ...bodyFont(400), fontSize: 13.5, lineHeight: 19 },
  small: { ...bodyFont(500), fontSize: 12.5 },
  tiles: { flexDirection: 'row', marginTop: 12, gap: 8 },
  tile: { flex: 1 },
  tileLabel: { ...bodyFont(600), fontSize: 10.5, letterSpacing: 1.2 },
  tileAmount: { ...bodyFont(700), fontSize: 15, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  actions: { alignItems: 'flex-end', marginTop: 8 },
});
