// The month organised by venue: a dot per venue booked on each day in the
// venue's colour, and the selected day's bookings under their venues.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { QnBrand } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatTimeOfDay } from '../../../core/utils/date_time';
import type { BookingRecord } from '../../booking_hub/data/booking_models';
import { MonthFrame } from './widgets/month_frame';
import { dayVenueDots, venueColor } from './widgets/month_days';
import type { DayCellInfo } from './widgets/month_views';

// Module-level, so the frame's grid keeps its cells across redraws.
const renderDay = (info: DayCellInfo, dayBookings: readonly BookingRecord[], venues: readonly string[]) => (
  <BoardDayCell info={info} dayBookings={dayBookings} venues={venues} />
);
/**
 * Both row and day cell receive the venue list because venueColor takes it along with the name.
 * Passing the same list to both gives a venue one colour in the grid and in the rows below it.
 */
const renderRow = (booking: BookingRecord, venues: readonly string[]) => <VenueRow booking={booking} venues={venues} />;

/**
 * No dayOrder is passed, unlike in CalendarView, so the rows keep the order of the service's
 * reply: bookings at 18:00, 9:00 and 12:00 are listed in just that order.
 */
export function BookingBoardView() {
  return <MonthFrame testID="schedule-board" emptyText="No venues booked this day." renderDay={renderDay} renderRow={renderRow} />;
}

/**
 * Today outranks selection. Its number and its dots turn white whatever the venue, while a
 * selected day that is not today only gets the bold weight and keeps its venue colours.
 */
export function BoardDayCell(props: { info: DayCellInfo; dayBookings: readonly BookingRecord[]; venues: readonly string[] }) {
  const qn = useQn();
  const { info, dayBookings, venues } = props;
  const { day, isToday, isSelected } = info;
  // Each entry is a venue name that also serves as the React key below, so the list must not
  // repeat a name. It is capped too: six venues on one day give four dots.
  const dots = dayVenueDots(dayBookings);
  return (
    <>
      <Text style={[styles.dayNumber, bodyFont(isToday || isSelected ? 700 : 400), { color: isToday ? QnBrand.white : qn.ink }]}>
        {day.getDate()}
      </Text>
      {dots.length > 0 ? (
        <View style={styles.dots}>
          {dots.map((venue) => (
            <View
              key={venue}
              style={[styles.dot, { backgroundColor: isToday ? QnBrand.white : venueColor(venue, venues) }]}
              testID="day-dot"
            />
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The venue is the title here and the customer moves to the second line, the reverse of the
 * calendar's row. Pressing it passes on only the booking's id, not the record.
 */
function VenueRow({ booking, venues }: { booking: BookingRecord; venues: readonly string[] }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // A booking by Customer 1 at 18:00 reads "Customer 1 · 6:00 PM".
  const detail = `${booking.customerName} · ${formatTimeOfDay(booking.eventStartDate)}`;
  return (
    <Pressable
      onPress={() => navigation.push('BookingDetail', { bookingId: booking.bookingId })}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) }]}
      testID={`venue-row-${booking.bookingId}`}
    >
      <View style={[styles.venueDot, { backgroundColor: venueColor(booking.venueDetails, venues) }]} testID="venue-row-dot" />
      <View style={styles.rowBody}>
        <Text style={[styles.name, { color: qn.ink }]} numberOfLines={1}>
          {booking.venueDetails}
        </Text>
        <Text style={[styles.detail, { color: qn.inkFaint }]} numberOfLines={1}>
          {detail}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The dots are positioned absolutely, so a day's number stays in the same place with or without
 * them. Four dots take 4 × 4 + 3 × 2 = 22 points of width, which a day cell must have room for.
 */
const styles = StyleSheet.create({
  dayNumber: { fontSize: 13 },
  dots: { position: 'absolute', bottom: 5, flexDirection: 'row', gap: 2 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 8, gap: 12 },
  venueDot: { width: 8, height: 8, borderRadius: 4 },
  rowBody: { flex: 1 },
  name: { ...bodyFont(600), fontSize: 14 },
  detail: { ...bodyFont(400), fontSize: 12, marginTop: 2 },
});
