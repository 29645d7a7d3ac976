/*
 * Draws the card that shows which booking a deal belongs to and lets the vendor call, message or
 * email the customer. It keeps no state: the text comes from the booking and vendorName props, and
 * a tap hands the number or address to a launch function without waiting for its result. Missing
 * totals and empty contact or detail texts leave no line behind, while event type, venue, date and
 * customer name are drawn in every case. Phone, email and the detail rows share ContactRow for
 * their icon and text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatPattern } from '../../../core/utils/date_time';
import { launchEmail, launchPhoneCall, launchWhatsApp } from '../../../shared/utils/contact_launcher';
import { QnIcon, type QnIconName } from '../../../shared/widgets/qn_icon';
import { GradientFill } from '../../booking_hub/presentation/widgets/detail_parts';
import type { VendorDealBooking } from '../data/vendor_models';
import { MAROON, VENDOR_GRADIENT } from './vendor_colours';

/** The booking the deal is for: venue, date, customer and how to reach them. */
export function DealBookingHeader({ booking, vendorName }: { booking: VendorDealBooking; vendorName: string }) {
  const qn = useQn();
  // Tested against undefined rather than for truth, so a count of 0 still shows as "0 room(s)".
  // With 2 days and no room count the line reads "2 day(s)", without a stray separator.
  const totals = [
    booking.totalDays !== undefined ? `${booking.totalDays} day(s)` : undefined,
    booking.totalRooms !== undefined ? `${booking.totalRooms} room(s)` : undefined,
  ].filter((part): part is string => part !== undefined);
  const message = `Hello ${booking.customerName}, I am ${vendorName} for booking #${booking.bookingId}.`;
  // The order here is the order on the card. The icon is also the React key, so no two rows may
  // use the same one.
  const rows: [QnIconName, string][] = [
    ['map-marker-outline', booking.address],
    ['brush', booking.decorationDetails],
    ['silverware-fork-knife', booking.cateringDetails],
    ['storefront-outline', booking.eventVendor],
    ['note-text-outline', booking.notes],
  ];
  // The gradient layer is the first child, so the text is painted over it. Its opacity sits on a
  // wrapper of its own, which fades the gradient but not the text, and pointerEvents "none" keeps
  // the layer from taking touches.
  return (
    <View style={[styles.headerCard, { borderColor: withOpacity(MAROON, 0.4) }]} testID="deal-booking-header">
      <View style={[StyleSheet.absoluteFill, { opacity: 0.25 }]} pointerEvents="none">
        <GradientFill colors={VENDOR_GRADIENT} />
      </View>
      <Text style={[styles.small, { color: qn.inkMuted }]}>{booking.eventType}</Text>
      <Text style={[styles.venue, { color: qn.ink }]}>{booking.venueDetails}</Text>
      <Text style={[styles.small, { color: qn.inkFaint }]}>
        {formatPattern(booking.eventStartDate, 'EEE, d MMM yyyy · h:mm a')}
      </Text>
      {totals.length > 0 ? <Text style={[styles.small, { color: qn.inkMuted }]}>{totals.join(' · ')}</Text> : null}
      <View style={[styles.divider, { backgroundColor: qn.overlay(0.1) }]} />
      <Text style={[styles.customer, { color: qn.ink }]}>{booking.customerName}</Text>
      {booking.mobileNumber !== '' ? (
        <View style={styles.contactLine}>
          <ContactRow icon="phone-outline" text={booking.mobileNumber} />
          <Button mode="text" icon="phone" compact textColor={QnBrand.gold} onPress={() => void launchPhoneCall(booking.mobileNumber)}>
            Call
          </Button>
          <Button
            mode="text"
            icon="chat-outline"
            compact
            textColor={QnBrand.gold}
            onPress={() => void launchWhatsApp(booking.mobileNumber, message)}
          >
            WhatsApp
          </Button>
        </View>
      ) : null}
      {booking.customerEmail !== '' ? (
        <Pressable onPress={() => void launchEmail(booking.customerEmail)} accessibilityRole="link">
          <ContactRow icon="email-outline" text={booking.customerEmail} />
        </Pressable>
      ) : null}
      {rows.map(([icon, text]) => (text !== '' ? <ContactRow key={icon} icon={icon} text={text} /> : null))}
    </View>
  );
}

/**
 * Has no tap handling itself: the email row is wrapped in a Pressable, and the phone row has
 * buttons beside it.
 */
function ContactRow({ icon, text }: { icon: QnIconName; text: string }) {
  const qn = useQn();
  return (
    <View style={styles.contactRow}>
      <QnIcon name={icon} size={15} color={qn.inkMuted} />
      <Text style={[styles.contactText, { color: qn.inkMuted }]}>{text}</Text>
    </View>
  );
}

/**
 * React Native does not shrink items by default, so contactRow and contactText set flexShrink to
 * let long text wrap inside the card. contactLine wraps as well, which moves the buttons down when
 * the number leaves too little room.
 */
const styles = StyleSheet.create({
  small: { ...bodyFont(500), fontSize: 12 },
  headerCard: { borderRadius: 20, borderWidth: 1, padding: 16, overflow: 'hidden', gap: 3 },
  venue: { ...headlineFont(), fontSize: 20 },
  divider: { height: 1, marginVertical: 10 },
  customer: { ...bodyFont(700), fontSize: 15, marginBottom: 4 },
  contactLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  contactRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 4, flexShrink: 1 },
  contactText: { ...bodyFont(500), fontSize: 12.5, flexShrink: 1 },
});
