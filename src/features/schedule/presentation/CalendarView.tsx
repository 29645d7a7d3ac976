// The month organised by event: a gold dot on each day an event starts, and
// the selected day's events by start time, those still to come or running
// picked out in gold.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, monoFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatTimeOfDay } from '../../../core/utils/date_time';
import type { BookingRecord } from '../../booking_hub/data/booking_models';
import { MonthFrame } from './widgets/month_frame';
import { isUpcomingOrRunning, sortedByStart } from './widgets/month_days';
import type { DayCellInfo } from './widgets/month_views';

// Module-level, so the frame's grid keeps its cells across redraws.
const renderDay = (info: DayCellInfo, dayBookings: readonly BookingRecord[]) => <CalendarDayCell info={info} hasEvents={dayBookings.length > 0} />;
/**
 * The clock is read when the row is rendered, and no timer here renders it again. A booking that
 * ends while the list is open therefore keeps its gold look until the next render.
 */
const renderRow = (booking: BookingRecord) => <EventRow booking={booking} highlighted={isUpcomingOrRunning(booking, new Date())} />;

/**
 * The frame loads and lays out the month; this view adds only the drawing of cells and rows and
 * the order. With sortedByStart, a reply holding 18:00, 9:00 and 12:00 is listed as 9:00, 12:00,
 * 18:00.
 */
export function CalendarView() {
  return (
    <MonthFrame
      testID="schedule-calendar"
      emptyText="No events this day."
      renderDay={renderDay}
      renderRow={renderRow}
      dayOrder={sortedByStart}
    />
  );
}

/**
 * Only whether the day has bookings matters here, so six bookings still give one dot. Today's dot
 * is white like its number, and gold is left to the other days.
 */
export function CalendarDayCell({ info, hasEvents }: { info: DayCellInfo; hasEvents: boolean }) {
  const qn = useQn();
  const { day, isToday, isSelected } = info;
  return (
    <>
      <Text style={[styles.dayNumber, bodyFont(isToday || isSelected ? 700 : 400), { color: isToday ? QnBrand.white : qn.ink }]}>
        {day.getDate()}
      </Text>
      {hasEvents ? (
        <View style={[styles.dot, { backgroundColor: isToday ? QnBrand.white : QnBrand.gold }]} testID="day-dot" />
      ) : null}
    </>
  );
}

/**
 * The highlight changes the fill, the border and the time's colour together. The time's testID
 * changes with it, so a test can tell the two looks apart without comparing colours.
 */
function EventRow({ booking, highlighted }: { booking: BookingRecord; highlighted: boolean }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Only the start is shown, so a running event looks like a coming one: both are gold, and
  // neither states its end.
  const time = formatTimeOfDay(booking.eventStartDate);
  return (
    <Pressable
      onPress={() => navigation.push('BookingDetail', { bookingId: booking.bookingId })}
      accessibilityRole="button"
      style={[
        styles.row,
        highlighted
          ? { backgroundColor: withOpacity(QnBrand.gold, 0.08), borderColor: withOpacity(QnBrand.gold, 0.3) }
          : { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) },
      ]}
      testID={`event-row-${booking.bookingId}`}
    >
      <Text
        style={[styles.time, { color: highlighted ? QnBrand.gold : qn.inkMuted }]}
        testID={highlighted ? 'event-time-highlighted' : 'event-time'}
      >
        {time}
      </Text>
      <View style={styles.rowBody}>
        <Text style={[styles.name, { color: qn.ink }]} numberOfLines={1}>
          {booking.customerName}
        </Text>
        <Text style={[styles.detail, { color: qn.inkFaint }]} numberOfLines={1}>
          {`${booking.eventType} · ${booking.venueDetails}`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The fixed width of the time column makes the names line up whether the time reads "9:00 AM" or
 * "12:00 PM". The rest of the row goes to rowBody, whose flex bounds the text so that long names
 * are cut to one line.
 */
const styles = StyleSheet.create({
  dayNumber: { fontSize: 13 },
  dot: { position: 'absolute', bottom: 5, width: 5, height: 5, borderRadius: 2.5 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 8 },
  time: { width: 58, ...monoFont(), fontSize: 12 },
  rowBody: { flex: 1 },
  name: { ...bodyFont(600), fontSize: 14 },
  detail: { ...bodyFont(400), fontSize: 12, marginTop: 2 },
});
