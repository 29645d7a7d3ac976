// The customer's "Bookings" tab: their own bookings as cards, pull to refresh.
// Read once when the tab is created; the shell keeps the tab alive, so
// switching tabs or coming back from a booking does not read again.
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { readProvider } from '../../../core/providers/container';
import { QnBrand, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatDayMonthYear } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money';
import { useAppNavigation } from '../../../app/router/navigation';
import { QnCard } from '../../../shared/widgets/qn_card';
import type { CustomerBookingRecord } from '../data/customer_portal_models';
import { customerPortalRepositoryProvider } from '../data/customer_portal_repository';
import { PortalAppBar } from './widgets/portal_app_bar';
import { StatusChip } from './widgets/status_chip';
import { useRead } from './widgets/use_read';

const _currencyFormat = formatMoney;
const _dateFormat = formatDayMonthYear;

/**
 * Draws one of four bodies under a fixed title bar, chosen by the state that useRead reports:
 * loading, failed, empty or a list of cards. Pulling down calls reload, which takes the state back
 * to loading, so the old cards disappear until the new reply is in.
 */
export function CustomerBookingsScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Passes on just the id, not the booking record.
  const open = (booking: CustomerBookingRecord) =>
    navigation.push('CustomerBookingDetail', { bookingId: booking.bookingId });
  // The empty dependency list keeps the function's identity the same from render to render. The
  // repository is looked up inside it, at the time of each read, not when the screen renders.
  const read = useRead(useCallback(() => readProvider(customerPortalRepositoryProvider).getBookings(), []));
  const { state, reload } = read;

  // The indicator replaces the list while a read runs, so the gesture's own
  // spinner is never shown; the read itself is the refresh.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void reload()} tintColor={QnBrand.gold} />;

  // The order of the branches matters: state.value may be read only once loading and failed are
  // ruled out.
  let body;
  if (state.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="customer-bookings-loading" />
      </View>
    );
  } else if (state.kind === 'failed') {
    // A ScrollView although the text fits the screen, because the refresh control needs a
    // scrolling parent. Without it a failed read could not be repeated by pulling.
    body = (
      <ScrollView contentContainerStyle={styles.message} refreshControl={refresh} testID="customer-bookings-scroll">
        <Icon source="alert-circle-outline" size={40} color={qn.inkMuted} />
        <Text style={[styles.messageText, { color: qn.inkMuted }]}>Could not load your bookings.</Text>
      </ScrollView>
    );
  } else if (state.value.length === 0) {
    // Scrollable for the same reason, so that a customer without bookings can look again.
    body = (
      <ScrollView contentContainerStyle={styles.message} refreshControl={refresh} testID="customer-bookings-scroll">
        <Icon source="calendar-text-outline" size={44} color={qn.inkMuted} />
        <Text style={[styles.messageText, { color: qn.inkMuted }]}>No bookings yet</Text>
      </ScrollView>
    );
  } else {
    // The index in the key keeps keys unique when a reply holds one booking twice: id 7 at places
    // 0 and 1 gives "7-0" and "7-1". _BookingCard is called as a plain function, not mounted as a
    // component, so it must not use hooks.
    body = (
      <FlatList
        data={state.value}
        keyExtractor={(booking, index) => `${booking.bookingId}-${index}`}
        renderItem={({ item }) => _BookingCard(qn, item, open)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        refreshControl={refresh}
        testID="customer-bookings-scroll"
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-CustomerBookingsScreen">
      <PortalAppBar title="My Bookings" pushed={false} />
      {body}
    </View>
  );
}

/**
 * Declared outside the screen so that its identity is stable; a component created during render
 * would be remounted each time. FlatList puts it between cards, not after the last one.
 */
function Separator() {
  return <View style={{ height: 12 }} />;
}

/** One booking; the whole card opens it. */
function _BookingCard(qn: QnPalette, booking: CustomerBookingRecord, onOpen: (booking: CustomerBookingRecord) => void) {
  // Decides the colour alone; the DUE tile is drawn either way. An amount of 1 is rose, while 0 or
  // a negative amount is muted.
  const due = booking.amountDue > 0;
  return (
    <Pressable
      onPress={() => onOpen(booking)}
      accessibilityRole="button"
      testID={`customer-booking-${booking.bookingId}`}
    >
      <QnCard style={styles.card}>
        <View style={styles.topRow}>
          <Text style={[styles.eventType, { color: qn.ink }]} numberOfLines={1}>
            {booking.eventType}
          </Text>
          {_statusChip(booking)}
        </View>
        <Text style={[styles.venue, { color: qn.inkMuted }]} numberOfLines={1} ellipsizeMode="tail">
          {booking.venueDetails}
        </Text>
        <View style={styles.dateRow}>
          <Icon source="calendar-month-outline" size={15} color={qn.inkMuted} />
          <Text style={[styles.date, { color: qn.inkMuted }]}>
            {_dateFormat(booking.eventStartDate)}
            {booking.isMultiBooking ? ' · Multi-booking' : ''}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: qn.hairline }]} />
        <View style={styles.amounts}>
          {_amountTile('PAID', booking.amountPaid, QnBrand.bronze, qn.inkFaint)}
          {_amountTile('DUE', booking.amountDue, due ? QnBrand.rose : qn.inkMuted, qn.inkFaint, true)}
        </View>
      </QnCard>
    </Pressable>
  );
}

/**
 * Cancellation is tested first and outranks the status: a cancelled booking with the status
 * "Confirmed" reads CANCELLED in rose.
 */
function _statusChip(booking: CustomerBookingRecord) {
  if (booking.isCancelled) return <StatusChip label="CANCELLED" color={QnBrand.rose} />;
  // Just the empty string becomes ACTIVE. Other statuses, including ones unknown to the app, are
  // shown in capitals, so "tentative" reads TENTATIVE.
  const label = booking.bookingStatus === '' ? 'ACTIVE' : booking.bookingStatus.toUpperCase();
  return <StatusChip label={label} color={QnBrand.gold} />;
}

/**
 * The colour argument applies to the amount, labelColor to the small label above it. With end set,
 * both texts align to the right, so that the DUE tile closes flush with the card's edge.
 */
function _amountTile(label: string, amount: number, color: string, labelColor: string, end = false) {
  return (
    <View style={end ? styles.tileEnd : undefined}>
      <Text style={[styles.tileLabel, { color: labelColor }]}>{label}</Text>
      <Text style={[styles.tileAmount, { color }]}>{_currencyFormat(amount)}</Text>
    </View>
  );
}

/**
 * The message style uses flexGrow so that its content fills the scroll view and can be centred,
 * yet may still grow beyond it. The event type may shrink, which cuts a long name short and leaves
 * the status chip its room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { ...bodyFont(500), fontSize: 14, marginTop: 12, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  card: { padding: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  eventType: { ...bodyFont(700), fontSize: 16, flexShrink: 1 },
  venue: { ...bodyFont(400), fontSize: 13, marginTop: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  date: { ...bodyFont(500), fontSize: 12.5 },
  divider: { height: 1, marginVertical: 12 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between' },
  tileEnd: { alignItems: 'flex-end' },
  tileLabel: { ...bodyFont(600), fontSize: 10.5, letterSpacing: 1.2 },
  tileAmount: { ...bodyFont(700), fontSize: 15, marginTop: 2 },
});
