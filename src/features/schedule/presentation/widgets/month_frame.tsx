// What the calendar and the board share around their own cells and rows: the
// month header, the venue chips, the grid, the cached note, the day's title
// and its list, in one scrolling list with pull-to-refresh. A busy month has
// hundreds of bookings a day, so only the rows in view are drawn, and a day
// change redraws the list and the two cells it moves between.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useFamilyController, useNotifierState, useProvider } from '../../../../core/state/hooks';
import { QnBrand } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { formatPattern } from '../../../../core/utils/date_time';
import { ReadFailedView } from '../../../../shared/widgets/read_failed_view';
import { usePullToRefresh } from '../../../../shared/widgets/use_pull_to_refresh';
import { useShownOnce } from '../../../../shared/widgets/use_shown_once';
import type { BookingRecord } from '../../../booking_hub/data/booking_models';
import { scheduleMonthControllerProvider, type ScheduleMonthController } from '../ScheduleMonthController';
import { bookingsByDay, dayKey, filterByVenue, venueColor, venueList } from './month_days';
import { MonthGrid, MonthHeader, VenueFilterRow, type DayCellInfo } from './month_views';

/** The month controller the calendar and the board share while either is shown. */
export function useScheduleMonthController(): ScheduleMonthController {
  return useFamilyController(useProvider(scheduleMonthControllerProvider), 0);
}

export interface MonthFrameProps {
  /** The cell's content, given the day's shown bookings and the month's venues. */
  renderDay: (info: DayCellInfo, dayBookings: readonly BookingRecord[], venues: readonly string[]) => ReactNode;
  /** One row of the selected day's list. */
  renderRow: (booking: BookingRecord, venues: readonly string[]) => ReactElement;
  /**
   * The order of every day's list, applied once to the month's bookings (the
   * grouping by day keeps it); the month list's order when absent.
   */
  dayOrder?: (bookings: readonly BookingRecord[]) => readonly BookingRecord[];
  emptyText: string;
  testID: string;
}

const NO_BOOKINGS: readonly BookingRecord[] = [];

export function MonthFrame({ renderDay, renderRow, dayOrder, emptyText, testID }: MonthFrameProps) {
  const qn = useQn();
  const controller = useScheduleMonthController();
  const state = useNotifierState(controller);
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [venueFilter, setVenueFilter] = useState<string | undefined>(undefined);

  const venues = useMemo(() => venueList(state.bookings), [state.bookings]);
  const ordered = useMemo(() => (dayOrder ? dayOrder(state.bookings) : state.bookings), [state.bookings, dayOrder]);
  // A venue the month lacks is dropped, so a later month with it starts unfiltered too.
  const filter = venueFilter !== undefined && venues.includes(venueFilter) ? venueFilter : undefined;
  if (filter !== venueFilter) setVenueFilter(undefined);
  const byDay = useMemo(() => bookingsByDay(filterByVenue(ordered, filter)), [ordered, filter]);
  const dayBookings = byDay.get(dayKey(selectedDay)) ?? NO_BOOKINGS;
  // Unchanged by a day change, so the grid redraws only the cells it moves between.
  const cellContent = useCallback(
    (info: DayCellInfo) => renderDay(info, byDay.get(dayKey(info.day)) ?? NO_BOOKINGS, venues),
    [renderDay, byDay, venues],
  );

  const { refreshing, refresh } = usePullToRefresh(() => controller.load({ forceRefresh: true }));
  // The Schedule tab is mounted hidden and its month may arrive before it is shown.
  const { shown, onLayout } = useShownOnce();

  const loadingEmpty = state.isLoading && state.bookings.length === 0;
  // The controller keeps an error only when it has no month to show: no grid and
  // no empty-day text then, which would read as a month without events.
  const failedEmpty = state.error !== undefined && state.bookings.length === 0 && !state.isLoading;
  const header = (
    <View>
      <MonthHeader month={state.month} onPrevious={() => controller.previousMonth()} onNext={() => controller.nextMonth()} />
      {state.error !== undefined ? (
        <Text style={[styles.error, { color: QnBrand.rose }]} testID="month-error">
          {state.error}
        </Text>
      ) : null}
      {loadingEmpty ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={QnBrand.gold} accessibilityLabel="Loading" testID="month-loading" />
        </View>
      ) : failedEmpty ? (
        <ReadFailedView inline onRetry={() => void controller.load({ forceRefresh: true })} style={styles.spinner} testID="month-failed" />
      ) : (
        <>
          {venues.length > 0 ? (
            <View style={styles.chips}>
              <VenueFilterRow venues={venues} selected={filter} colorOf={venueColor} onSelect={setVenueFilter} />
            </View>
          ) : null}
          <MonthGrid month={state.month} selectedDay={selectedDay} onSelectDay={setSelectedDay} renderDay={cellContent} />
          {state.isFromCache ? (
            <Text style={[styles.cached, { color: qn.inkFaint }]} testID="month-cached">
              Showing cached · pull to refresh
            </Text>
          ) : null}
          <Text style={[styles.dayTitle, { color: qn.ink }]} accessibilityRole="header" testID="month-day-title">
            {formatPattern(selectedDay, 'EEEE, d MMM')}
          </Text>
        </>
      )}
    </View>
  );

  return (
    <View style={styles.list} onLayout={onLayout}>
      <FlashList
        data={loadingEmpty || failedEmpty || !shown ? NO_BOOKINGS : dayBookings}
        keyExtractor={(booking) => String(booking.bookingId)}
        renderItem={({ item }) => renderRow(item, venues)}
        ListHeaderComponent={header}
        ListEmptyComponent={loadingEmpty || failedEmpty ? null : <Text style={[styles.empty, { color: qn.inkFaint }]}>{emptyText}</Text>}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={QnBrand.gold} />}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 120 },
  error: { ...bodyFont(500), fontSize: 13, marginTop: 4, marginBottom: 6 },
  spinner: { paddingVertical: 48, alignItems: 'center' },
  chips: { marginTop: 6, marginBottom: 12 },
  cached: { ...bodyFont(400), fontSize: 11.5, marginTop: 10 },
  dayTitle: { ...bodyFont(700), fontSize: 15, marginTop: 18, marginBottom: 10 },
  empty: { ...bodyFont(400), fontSize: 13 },
});
