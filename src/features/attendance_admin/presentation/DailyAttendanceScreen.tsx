// Every employee's attendance for one duty date: the team figures, then one
// card per employee with a bar over the day's 24 hours. Managers step through
// dates, search by name and, with the right to manage people, correct a day.
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { appContainer } from '../../../core/providers/container';
import { useNotifierState, useProvider, useScreenController } from '../../../core/state/hooks';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { formatPattern, isSameCalendarDay } from '../../../core/utils/date_time';
import { BackAppBar } from '../../../shared/widgets/back_app_bar';
import { pickDate } from '../../../shared/widgets/pickers';
import { QnCard } from '../../../shared/widgets/qn_card';
import { useGradientId } from '../../../shared/widgets/use_gradient_id';
import { QuietIcon } from '../../attendance/presentation/widgets/quiet_icon';
import type { AttendanceRowStatus, AttendanceTimelineRow } from '../data/attendance_timeline_models';
import { showAttendanceCorrectionSheet } from './attendance_correction_sheet';
import { dailyAttendanceControllerProvider, type DailyAttendanceController } from './DailyAttendanceController';

/**
 * Holding either one is enough.
 */
const EDIT_PERMISSIONS = ['users.manage', 'team.manage'];
/**
 * The picker's lower bound, 1 January 2020; months count from 0.
 */
const FIRST_PICKABLE = new Date(2020, 0, 1);
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * The Record type makes the compiler ask for an entry when a status is added. The color tints the
 * pill and the avatar, and the gradient fills the bar from left to right. "absent" has no
 * gradient, and the card draws no bar without one.
 */
const statusLooks: Record<AttendanceRowStatus, { text: string; color: string; gradient?: [string, string] }> = {
  fullDay: { text: 'Full Day', color: '#A66B45', gradient: ['#14B8A6', '#22C55E'] },
  halfDay: { text: 'Half Day', color: '#C9A66B', gradient: ['#FBBF24', '#F97316'] },
  short: { text: 'Short', color: '#C96D7F', gradient: ['#14B8A6', '#22C55E'] },
  open: { text: 'Open', color: '#9A5261', gradient: ['#38BDF8', '#2563EB'] },
  nightShiftCompleted: { text: 'Night Shift Completed', color: '#3F0F1A', gradient: ['#7C3AED', '#A78BFA'] },
  absent: { text: 'Absent', color: '#6B1E2E' },
};

/**
 * A row may lack either time, and "--" then keeps the line's shape.
 */
const timeText = (date: Date | undefined) => (date ? formatPattern(date, 'h:mm a') : '--');

/** "10:00 PM - On duty · Checkout missing; …", with the hours only above 0. */
export function rowLine(row: AttendanceTimelineRow): string {
  // An absent row has no times to show, so its label stands alone.
  if (row.status === 'absent') return row.label;
  // The checkout is not consulted for an open row; "On duty" takes its place.
  const end = row.status === 'open' ? 'On duty' : timeText(row.checkOut);
  // One decimal is kept even for whole hours: 8 gives " · 8.0h", and the full line reads "10:00 PM
  // - 6:00 AM · 8.0h · Full day credited". With 0 hours the part and its separator both drop out.
  const hours = row.workedHours > 0 ? ` · ${row.workedHours.toFixed(1)}h` : '';
  return `${timeText(row.checkIn)} - ${end}${hours} · ${row.label}`;
}

/**
 * Joins the controller's state and the session into one list. The search, date row, figures and
 * messages form the list's header and scroll with the cards. Child components call the controller
 * directly or through a callback, and the new state comes back through useNotifierState.
 */
export function DailyAttendanceScreen() {
  const qn = useQn();
  const bar = useAppTheme().components.appBar;
  // Passed as a factory because building a controller starts a load; building one directly in the
  // component body would do so at each render.
  const controller = useScreenController(() => dailyAttendanceControllerProvider(appContainer));
  const state = useNotifierState(controller);
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  const canEdit = auth.hasAnyPermission(EDIT_PERMISSIONS);
  // The state still holds the last load's records while a new load runs, so the list is emptied
  // here and the header shows the spinner instead of cards.
  const rows = state.isLoading ? [] : state.rows;

  // The sheet opens with the times the card shows, and the handler waits for it to close. Only an
  // exact true, meaning a saved correction, starts a reload; a dismissed sheet gives undefined and
  // changes nothing. The reload fetches the whole day again, so the row's status, hours and the
  // team figures are all derived from the stored records.
  const correct = async (row: AttendanceTimelineRow) => {
    const saved = await showAttendanceCorrectionSheet(state.selectedDate, row.employeeId, row.fullName, row.checkIn, row.checkOut);
    if (saved === true) void controller.load();
  };

  // Kept as an element, not as a component defined in here. Such a component would be a new type
  // at each render, so React would remount the text field and it would lose focus while the user
  // types. The search and date row stand outside the loading branch and stay usable during a load;
  // the error box can appear above rows kept from before.
  const header = (
    <View style={styles.header}>
      <Text style={[styles.intro, { color: qn.inkMuted }]}>
        Review every employee&apos;s attendance timeline for the selected duty date.
      </Text>
      <SearchField qn={qn} value={state.searchTerm} onChange={(term) => controller.setSearchTerm(term)} />
      <DateRow qn={qn} controller={controller} selectedDate={state.selectedDate} />
      {state.error !== undefined ? (
        <View style={[styles.errorBox, { backgroundColor: withOpacity(QnBrand.rose, 0.12), borderColor: withOpacity(QnBrand.rose, 0.4) }]} testID="daily-error">
          <QuietIcon source="alert-circle-outline" size={20} color={QnBrand.rose} />
          <Text style={[styles.errorText, { color: qn.ink }]}>{state.error}</Text>
        </View>
      ) : null}
      {state.isLoading ? (
        <ActivityIndicator color={QnBrand.gold} style={styles.loading} testID="daily-loading" />
      ) : (
        <>
          <MetricsGrid qn={qn} controller={controller} />
          <View style={styles.timelineHead}>
            <View style={styles.timelineTitle}>
              <Text style={styles.dayLine}>{formatPattern(state.selectedDate, 'EEEE, d MMMM yyyy').toUpperCase()}</Text>
              <Text style={[styles.sectionTitle, { color: qn.ink }]}>Attendance Timeline</Text>
            </View>
            <Text style={[styles.count, { color: qn.inkMuted }]}>{`${state.filteredEmployees.length} employee(s)`}</Text>
          </View>
          {rows.length === 0 ? (
            <Text style={[styles.none, { color: qn.inkMuted }]}>No employees found.</Text>
          ) : (
            <HourLabelsRow qn={qn} />
          )}
        </>
      )}
    </View>
  );

  // The employee id is the list key, so it has to be unique among the rows. Pulling down starts a
  // load, but refreshing stays false because the header's spinner already shows the progress. With
  // taps set to "handled", a pencil answers the first tap even while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-DailyAttendanceScreen">
      <BackAppBar title="Employee Attendance">
        <Appbar.Action
          icon="refresh"
          color={bar.foregroundColor}
          disabled={state.isLoading}
          onPress={() => void controller.load()}
          accessibilityLabel="Refresh"
          aria-disabled={state.isLoading}
          testID="daily-refresh"
        />
      </BackAppBar>
      <FlashList
        data={rows}
        renderItem={({ item }) => (
          <TimelineRowCard qn={qn} row={item} canEdit={canEdit} onEdit={() => void correct(item)} />
        )}
        keyExtractor={(row) => String(row.employeeId)}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        onRefresh={() => void controller.load()}
        refreshing={false}
        keyboardShouldPersistTaps="handled"
        testID="daily-list"
      />
    </View>
  );
}

/**
 * A controlled field: it shows the term exactly as the state holds it, spaces included. Each
 * change filters the loaded employees and sends no request.
 */
function SearchField({ qn, value, onChange }: { qn: QnPalette; value: string; onChange: (term: string) => void }) {
  return (
    <View style={[styles.search, { backgroundColor: qn.overlay(0.05), borderColor: qn.hairline }]}>
      <QuietIcon source="magnify" size={20} color={qn.inkMuted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Search employee name"
        placeholderTextColor={qn.inkFaint}
        accessibilityLabel="Search employee name"
        style={[styles.searchInput, { color: qn.ink }]}
        testID="daily-search"
      />
    </View>
  );
}

function DateRow({ qn, controller, selectedDate }: { qn: QnPalette; controller: DailyAttendanceController; selectedDate: Date }) {
  // Compares calendar days, so the time of day does not matter. It decides whether the "Today"
  // button is needed.
  const isToday = isSameCalendarDay(selectedDate, new Date());
  const choose = async () => {
    // The upper bound is 24 hours from now, so tomorrow can be chosen: at noon on 1 March it is
    // noon on 2 March.
    const picked = await pickDate({
      first: FIRST_PICKABLE,
      initial: selectedDate,
      last: new Date(Date.now() + DAY_MS),
    });
    // Closing the picker without a choice leaves the date alone and starts no load.
    if (picked) controller.setDate(picked);
  };
  // The arrows go through shiftDate, which counts from the date in the state, so two quick presses
  // move two days even when the first load has not finished.
  return (
    <View style={styles.dateRow}>
      <IconButton icon="chevron-left" iconColor={qn.ink} onPress={() => controller.shiftDate(-1)} accessibilityLabel="Previous day" testID="daily-previous" />
      <Pressable
        onPress={() => void choose()}
        accessibilityRole="button"
        style={[styles.pill, { borderColor: qn.hairline, backgroundColor: qn.overlay(0.04) }]}
        testID="daily-date"
      >
        <QuietIcon source="calendar-month-outline" size={18} color={QnBrand.bronze} />
        <Text style={[styles.pillText, { color: qn.ink }]}>{formatPattern(selectedDate, 'd MMM yyyy')}</Text>
      </Pressable>
      <IconButton icon="chevron-right" iconColor={qn.ink} onPress={() => controller.shiftDate(1)} accessibilityLabel="Next day" testID="daily-next" />
      {!isToday ? (
        <Pressable onPress={() => controller.goToToday()} accessibilityRole="button" style={styles.today} testID="daily-today">
          <Text style={[styles.todayText, { color: QnBrand.bronze }]}>Today</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Takes the figures from the same state record as the cards, so they follow the search: with two
 * of three employees present the first card reads "2/3" and "67% team coverage".
 */
function MetricsGrid({ qn, controller }: { qn: QnPalette; controller: DailyAttendanceController }) {
  const { metrics } = useNotifierState(controller);
  // Each entry is title, value, caption, icon and color. The title is also the React key and part
  // of the test id, as in "daily-metric-Present", so titles must differ, and renaming one changes
  // the id that tests look up.
  const cards: [string, string, string, string, string][] = [
    ['Present', `${metrics.present}/${metrics.total}`, `${metrics.percent}% team coverage`, 'account-group', '#A66B45'],
    ['Open Sessions', String(metrics.open), 'Attendance without checkout', 'flash', '#9A5261'],
    ['Full Days', String(metrics.fullDays), 'Full-day attendance records', 'clipboard-check-outline', '#C9A66B'],
    ['Absent', String(metrics.absent), 'No attendance record', 'account-off-outline', '#C96D7F'],
  ];
  // Two cards of 48% fill 96% of a line and leave 4% for the gap of 10. On a header 328 wide that
  // is about 13, so two fit and a third wraps; flexGrow then takes up what is left.
  return (
    <View style={styles.grid}>
      {cards.map(([title, value, caption, icon, color]) => (
        <QnCard key={title} style={styles.metric} testID={`daily-metric-${title}`}>
          <View style={[styles.metricIcon, { backgroundColor: withOpacity(color, 0.16) }]}>
            <QuietIcon source={icon} size={20} color={color} />
          </View>
          <Text style={[styles.metricTitle, { color: qn.inkMuted }]}>{title}</Text>
          <Text style={[styles.metricValue, { color: qn.ink }]}>{value}</Text>
          <Text style={[styles.metricCaption, { color: qn.inkFaint }]}>{caption}</Text>
        </QnCard>
      ))}
    </View>
  );
}

function HourLabelsRow({ qn }: { qn: QnPalette }) {
  // Five labels mark the four six-hour quarters of the day.
  const labels = ['00:00', '06:00', '12:00', '18:00', '24:00'];
  // Each label gets an equal fifth of the width. The first is flush left and the last flush right,
  // so the outer two reach the row's edges; the others are centered in their share.
  return (
    <View style={styles.hours} testID="daily-hours">
      {labels.map((label, index) => (
        <Text
          key={label}
          style={[
            styles.hour,
            { color: qn.inkFaint, textAlign: index === 0 ? 'left' : index === labels.length - 1 ? 'right' : 'center' },
          ]}
        >
          {label}
        </Text>
      ))}
    </View>
  );
}

/**
 * The lookup needs no fallback, since the table has an entry for each status. Text and background
 * use one color, the background at 14% opacity.
 */
function StatusPill({ status }: { status: AttendanceRowStatus }) {
  const look = statusLooks[status];
  return (
    <View style={[styles.statusPill, { backgroundColor: withOpacity(look.color, 0.14) }]}>
      <Text style={[styles.statusText, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

/**
 * Draws one employee's day: who it is, the status, the bar, the line of times and the source. It
 * holds no state; everything shown comes from the row and the status table.
 */
function TimelineRowCard({
  qn,
  row,
  canEdit,
  onEdit,
}: {
  qn: QnPalette;
  row: AttendanceTimelineRow;
  canEdit: boolean;
  /**
   * Takes no argument because the list has already bound it to this card's row.
   */
  onEdit: () => void;
}) {
  const look = statusLooks[row.status];
  // An absent card gets a fixed dark red tint in place of the theme's card colors, so it stands
  // out in the list.
  const absent = row.status === 'absent';
  // Array.from splits by code point, so a name that begins with a character outside the basic
  // plane is not cut in half. "vikram Joshi" gives "V"; an empty name has no first element and
  // gives "?".
  const initial = Array.from(row.fullName)[0]?.toUpperCase() ?? '?';
  // A fill finds its gradient by id, and on the web ids are shared by the whole page. The
  // segment's index is added to this stem, so the definition and the fill below must build the id
  // in the same way.
  const gradientId = useGradientId('attendanceBar');
  // The track stands for 24 hours, and a segment's percentages apply straight to its width: six
  // hours from 06:00 would be left 25% and width 25%. The track stays visible when there is no
  // segment, as an empty bar. The position and the source take up no space when they are empty
  // strings.
  return (
    <View
      style={[
        styles.rowCard,
        absent
          ? { backgroundColor: withOpacity('#6B1E2E', 0.07), borderColor: withOpacity('#6B1E2E', 0.25) }
          : { backgroundColor: qn.cardFill, borderColor: qn.hairline },
      ]}
      testID={`daily-row-${row.employeeId}`}
    >
      <View style={styles.rowTop}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(look.color, 0.16) }]}>
          <Text style={[styles.avatarText, { color: look.color }]}>{initial}</Text>
        </View>
        <View style={styles.who}>
          <Text style={[styles.name, { color: qn.ink }]} numberOfLines={1}>
            {row.fullName}
          </Text>
          {row.position !== '' ? <Text style={[styles.position, { color: qn.inkMuted }]}>{row.position}</Text> : null}
        </View>
        <StatusPill status={row.status} />
        {canEdit ? (
          <IconButton
            icon="pencil-outline"
            iconColor={QnBrand.bronze}
            size={20}
            onPress={onEdit}
            accessibilityLabel="Correct attendance"
            testID={`daily-edit-${row.employeeId}`}
          />
        ) : null}
      </View>
      <View style={[styles.track, { backgroundColor: qn.overlay(0.08) }]}>
        {row.segments.map((segment, index) =>
          look.gradient ? (
            <View
              key={index}
              style={[styles.segment, { left: `${segment.leftPercent}%`, width: `${segment.widthPercent}%` }]}
              testID={`daily-segment-${row.employeeId}`}
            >
              <Svg width="100%" height="100%">
                <Defs>
                  <LinearGradient id={`${gradientId}s${index}`} x1="0" y1="0" x2="1" y2="0">
                    <Stop offset="0" stopColor={look.gradient[0]} />
                    <Stop offset="1" stopColor={look.gradient[1]} />
                  </LinearGradient>
                </Defs>
                <Rect x="0" y="0" width="100%" height="100%" rx="4" fill={`url(#${gradientId}s${index})`} />
              </Svg>
            </View>
          ) : null,
        )}
      </View>
      <Text style={[styles.line, { color: qn.inkMuted }]}>{rowLine(row)}</Text>
      {row.source !== '' ? (
        <View style={[styles.source, { backgroundColor: qn.overlay(0.06) }]}>
          <Text style={[styles.sourceText, { color: qn.inkMuted }]}>{row.source}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The search input's height of 44 is the field's 46 less two
 * borders of 1. The cards' side margin of 16 equals the header's padding, so their edges line up.
 * A segment is positioned absolutely inside the track, whose hidden overflow clips it at the
 * rounded ends; the radius of 4 is half the track's height and matches the bar's rx. The avatar's
 * radius is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { padding: 16, gap: 12 },
  footer: { height: 32 },
  intro: { ...bodyFont(500), fontSize: 13 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, height: 46 },
  searchInput: { ...bodyFont(500), flex: 1, fontSize: 14, height: 44 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  pillText: { ...bodyFont(700), fontSize: 13.5 },
  today: { paddingHorizontal: 8, paddingVertical: 8 },
  todayText: { ...bodyFont(700), fontSize: 13.5 },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1 },
  errorText: { ...bodyFont(500), fontSize: 13, flex: 1 },
  loading: { marginVertical: 32 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  metric: { width: '48%', flexGrow: 1, padding: 14, gap: 2 },
  metricIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  metricTitle: { ...bodyFont(600), fontSize: 12 },
  metricValue: { ...bodyFont(800), fontSize: 22 },
  metricCaption: { ...bodyFont(500), fontSize: 11 },
  timelineHead: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 6 },
  timelineTitle: { flexShrink: 1 },
  dayLine: { ...bodyFont(700), fontSize: 11, letterSpacing: 1, color: '#C9A66B' },
  sectionTitle: { ...headlineFont(), fontSize: 20 },
  count: { ...bodyFont(600), fontSize: 12.5 },
  none: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center', marginVertical: 24 },
  hours: { flexDirection: 'row' },
  hour: { ...bodyFont(600), flex: 1, fontSize: 11 },
  rowCard: { marginHorizontal: 16, marginBottom: 10, padding: 14, borderRadius: 20, borderWidth: 1, gap: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { ...bodyFont(800), fontSize: 15 },
  who: { flex: 1 },
  name: { ...bodyFont(700), fontSize: 14.5 },
  position: { ...bodyFont(500), fontSize: 12 },
  statusPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  statusText: { ...bodyFont(700), fontSize: 11 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0 },
  line: { ...bodyFont(500), fontSize: 12.5 },
  source: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  sourceText: { ...bodyFont(600), fontSize: 11 },
});
