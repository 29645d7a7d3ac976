// One single booking in the hub feed.
import { Text, View } from 'react-native';

import { formatTimeOfDay } from '../../../../core/utils/date_time';
import { formatMoney } from '../../../../core/utils/money';
import { useQn } from '../../../../core/theme/theme_provider';
import type { BookingRecord } from '../../data/booking_models';
import { cardStyles, HubCard, HubColors, IconLabel, PaidBar, Pill } from './hub_card_parts';

/**
 * The card indexes this with the booking's `paymentStatusLabel` and has no fallback, so a label
 * added there needs a colour here.
 */
const PAYMENT_COLOR = { Paid: HubColors.done, Partial: HubColors.partial, Pending: HubColors.due } as const;

/** "BEO PENDING" while the owner's approval is awaited, else the status as it comes. */
export function beoBadgeLabel(status: string): string {
  // Upper-casing comes last and covers the whole label, so a status of `Approved` reads `BEO
  // APPROVED`.
  return `BEO ${status === 'PendingOwnerApproval' ? 'PENDING' : status}`.toUpperCase();
}

/**
 * An empty receipt number falls back to the booking id, so the subtitle can still tell bookings
 * apart: `Wedding · QN-101` with a receipt, `Birthday · #3` without.
 */
export function bookingSubtitle(booking: BookingRecord): string {
  return booking.receiptNo.length > 0
    ? `${booking.eventType} · ${booking.receiptNo}`
    : `${booking.eventType} · #${booking.bookingId}`;
}

export interface BookingCardProps {
  booking: BookingRecord;
  /**
   * Undefined means no badge. The check is against undefined alone, so an empty string would still
   * draw one.
   */
  beoStatus?: string;
  onPress: () => void;
}

export function BookingCard({ booking, beoStatus, onPress }: BookingCardProps) {
  const qn = useQn();
  // A missing status and an empty one are treated alike: both show as CONFIRMED.
  const status = booking.bookingStatus ?? '';
  // Cancellation takes precedence over whatever the booking status says. It also removes the paid
  // bar and the amounts further down, while the payment pill stays.
  const pill = booking.isCancelled ? (
    <Pill label="CANCELLED" color={qn.inkFaint} fill={qn.overlay(0.08)} />
  ) : (
    <Pill label={status.length > 0 ? status.toUpperCase() : 'CONFIRMED'} color={HubColors.done} />
  );
  // Kept in its original letters because it is the key into `PAYMENT_COLOR`; only the displayed
  // text is upper-cased.
  const label = booking.paymentStatusLabel;
  return (
    <HubCard
      title={booking.customerName}
      subtitle={bookingSubtitle(booking)}
      pill={pill}
      onPress={onPress}
      testID={`hub-booking-${booking.bookingId}`}
    >
      <View style={cardStyles.row}>
        <IconLabel icon="map-marker" label={booking.venueDetails} qn={qn} />
        <IconLabel icon="clock-outline" label={formatTimeOfDay(booking.eventStartDate)} qn={qn} />
        {booking.guestCount !== undefined && <IconLabel icon="account-group" label={`${booking.guestCount} guests`} qn={qn} />}
      </View>
      <View style={cardStyles.badges}>
        <Pill label={label.toUpperCase()} color={PAYMENT_COLOR[label]} />
        {beoStatus !== undefined && <Pill label={beoBadgeLabel(beoStatus)} color={HubColors.beo} />}
      </View>
      {!booking.isCancelled && (
        <>
          <PaidBar fraction={booking.paidFraction} qn={qn} />
          <View style={cardStyles.amounts}>
            <Text style={[cardStyles.amountText, { color: qn.inkMuted }]}>
              {`${formatMoney(booking.amountPaid)} of ${formatMoney(booking.totalPayable)} paid`}
            </Text>
            <Text style={[cardStyles.amountText, { color: qn.inkMuted }]}>{`${Math.round(booking.paidFraction * 100)}%`}</Text>
          </View>
        </>
      )}
    </HubCard>
  );
}
