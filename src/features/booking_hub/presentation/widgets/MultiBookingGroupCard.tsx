// One multi-booking in the hub feed: the group's visible bookings together.
import { Text, View } from 'react-native';

import { useQn } from '../../../../core/theme/theme_provider';
import { formatDayMonthYear } from '../../../../core/utils/date_time';
import { formatMoney, sumMoney } from '../../../../core/utils/money';
import type { MultiBookingGroup } from './hub_feed_sections';
import { cardStyles, HubCard, HubColors, Pill } from './hub_card_parts';

export interface MultiBookingGroupCardProps {
  /**
   * Must contain at least one booking, since the card reads the first without checking.
   */
  group: MultiBookingGroup;
  onPress: () => void;
}

export function MultiBookingGroupCard({ group, onPress }: MultiBookingGroupCardProps) {
  const qn = useQn();
  const { bookings } = group;
  // The title and receipt number come from this booking alone; the date and the amounts are worked
  // out over the whole group.
  const first = bookings[0];
  // One booking that isn't cancelled is enough to keep the event count, and that count includes
  // the cancelled ones.
  const allCancelled = bookings.every((booking) => booking.isCancelled);
  // Scans the whole group, so the card doesn't depend on the order of the bookings: starts on 2
  // April and 1 April give 1 April.
  const earliest = bookings.reduce(
    (min, booking) => (booking.eventStartDate < min ? booking.eventStartDate : min),
    first.eventStartDate,
  );
  // Over the bookings shown: the rest join once the paging window reaches them.
  const paid = sumMoney(...bookings.map((booking) => booking.amountPaid));
  // Cancelled bookings are summed too. Two bookings of 50000 and 70000 give 120000.
  const total = sumMoney(...bookings.map((booking) => booking.totalPayable));
  // Summed from the bookings' own due amounts, not taken as total minus paid. Zero or a negative
  // sum gets the done colour.
  const due = sumMoney(...bookings.map((booking) => booking.amountDue));
  const pill = allCancelled ? (
    <Pill label="CANCELLED" color={qn.inkFaint} fill={qn.overlay(0.08)} />
  ) : (
    <Pill label={`${bookings.length} EVENTS`} color={HubColors.beo} />
  );
  return (
    <HubCard
      title={first.customerName}
      subtitle={first.receiptNo.length > 0 ? first.receiptNo : 'Multi-booking'}
      pill={pill}
      onPress={onPress}
      testID={`hub-group-${group.key}`}
    >
      <Text style={[cardStyles.amountText, { color: qn.inkMuted, marginTop: 10 }]}>
        {`From ${formatDayMonthYear(earliest)}`}
      </Text>
      <View style={cardStyles.amounts}>
        <Text style={[cardStyles.amountText, { color: qn.inkMuted }]}>
          {`${formatMoney(paid)} of ${formatMoney(total)} paid`}
        </Text>
        <Text style={[cardStyles.amountText, { color: due.gt(0) ? HubColors.due : HubColors.done }]}>
          {formatMoney(due)}
        </Text>
      </View>
    </HubCard>
  );
}
