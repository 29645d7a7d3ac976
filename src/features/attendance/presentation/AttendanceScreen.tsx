// The employee's own attendance: today's shift with its running clock and the
// check-in or check-out button, the figures of the listed days, the way to the
// payslips, and the history of a chosen range. A tab of the employee shell and
// a page pushed from home.
import { Big } from 'big.js';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuietIcon } from './widgets/quiet_icon';

import { useAppNavigation } from '../../../app/router/navigation';
import { appContainer } from '../../../core/providers/container';
import { useNotifierState, useScreenController } from '../../../core/state/hooks';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont, monoFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, calendarDaysBetween, formatPattern, formatTimeOfDay } from '../../../core/utils/date_time';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { showSnackBar } from '../../../shared/widgets/interaction_store';
import { QnCard } from '../../../shared/widgets/qn_card';
import { BackAppBar } from '../../../shared/widgets/back_app_bar';
import type { AttendanceRecord } from '../data/attendance_models';
import { attendanceControllerProvider, type AttendanceController } from './AttendanceController';

/**
 * One colour for each kind of day, shared by the tiles and the bars of the history rows; the
 * completed badge uses the full-day colour as well.
 */
const FULL_DAY = QnBrand.bronze;
const HALF_DAY = QnBrand.gold;
const OVERTIME = QnBrand.orderMark;
const ABSENT = QnBrand.rose;
/** How far back the range choice reaches, in calendar days. */
const HISTORY_DAYS_BACK = 730;
/** The longest range, in calendar days between its first and last date. */
const MAX_RANGE_DAYS = 93;

/** Whole hours (any number of digits), minutes and seconds; never negative. */
export function _formatElapsed(milliseconds: number): string {
  // Part seconds are dropped, so 1999 ms counts as 1 second. A check-in ahead of the device clock
  // gives a negative span, which becomes 0.
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  // For 3723 seconds: 3723 / 3600 gives 1 hour, 62 whole minutes % 60 give 2, and 3723 % 60 gives
  // 3, so 01:02:03. Padding sets a minimum width only, so 100 hours stay 100.
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/** The instant the running shift began, or undefined when none runs. */
function runningSince(today: AttendanceRecord | undefined): number | undefined {
  // A record with a check-out but no check-in is not running either.
  if (!today?.checkIn || today.checkOut) return undefined;
  // A number rather than a Date: useElapsed compares it between renders, and an equal instant in a
  // new Date object would restart the timer.
  return today.checkIn.getTime();
}

/**
 * Time since the running shift began, refreshed once a second; the clock
 * restarts when the check-in instant changes and stops when no shift runs or
 * the screen closes. Without a running shift it keeps its last value.
 */
function useElapsed(since: number | undefined): number {
  // Computed in the initialiser, so a shift that is running at the first render does not flash as
  // zero.
  const [elapsed, setElapsed] = useState(() => (since === undefined ? 0 : Date.now() - since));
  useEffect(() => {
    if (since === undefined) return undefined;
    // Measures from the check-in each time instead of adding a second, so late or skipped ticks
    // don't make the clock drift.
    const update = () => setElapsed(Date.now() - since);
    // Without this call the previous shift's value would stay on screen until the first tick.
    update();
    const timer = setInterval(update, 1000);
    // Runs before the effect starts again and when the screen closes, so no two timers run side by
    // side.
    return () => clearInterval(timer);
  }, [since]);
  return elapsed;
}

const rangeLabel = (from: Date, to: Date) => `${formatPattern(from, 'MMM d')} - ${formatPattern(to, 'MMM d')}`;

/**
 * Connects one controller to the shift card, the tiles and the history. Check-in and check-out
 * start in the card, the history load starts here, and results come back through the controller's
 * state. The chosen range is held here because the controller's state does not store it.
 */
export function AttendanceScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const controller = useScreenController(() => attendanceControllerProvider(appContainer));
  const state = useNotifierState(controller);
  // The same span the controller's first load asks for, from the first of the month to now, so the
  // label fits the list without waiting for it.
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
  });
  const since = runningSince(state.today);
  const elapsed = useElapsed(since);

  // Checks the choice before it changes anything: a cancelled or too long range leaves the label
  // and the list as they were.
  const selectAttendanceDates = async () => {
    // Taken anew at each opening, so the last selectable day moves on when the screen stays open
    // past midnight.
    const now = new Date();
    const picked = await pickDateRange({
      first: addCalendarDays(now, -HISTORY_DAYS_BACK),
      last: now,
      initialStart: range.from,
      initialEnd: range.to,
    });
    if (!picked) return;
    // Counts the days between the two dates, not the dates themselves: 1 January to 4 April 2025
    // is 93 and passes, 5 April is 94 and is refused.
    if (calendarDaysBetween(picked.start, picked.end) > MAX_RANGE_DAYS) {
      showSnackBar('Attendance range cannot exceed 93 days.');
      return;
    }
    // The label changes before the reply arrives. If the load fails, the controller keeps the old
    // list and the error appears in the banner.
    setRange({ from: picked.start, to: picked.end });
    await controller.loadHistory(picked.start, picked.end);
  };

  // Everything above the rows is the list's header, so it scrolls with them. The text for an empty
  // history sits here as well, below the history heading, while the list itself has no rows. The
  // card gets elapsed only while a shift runs, because useElapsed keeps its last value after the
  // shift has ended.
  const header = (
    <View style={styles.header}>
      <ShiftCard qn={qn} controller={controller} elapsed={since === undefined ? undefined : elapsed} />
      {state.error !== undefined ? (
        <View
          style={[styles.banner, { backgroundColor: withOpacity(QnBrand.rose, 0.12), borderColor: withOpacity(QnBrand.rose, 0.4) }]}
          testID="attendance-error"
        >
          <QuietIcon source="alert-circle-outline" size={20} color={QnBrand.rose} />
          <Text style={[styles.bannerText, { color: qn.ink }]}>{state.error}</Text>
        </View>
      ) : null}
      <StatTiles qn={qn} records={state.recent} />
      <Text style={[styles.caption, { color: qn.inkMuted }]}>Payslip</Text>
      <Pressable
        onPress={() => navigation.push('EmployeePayslips')}
        accessibilityRole="button"
        testID="attendance-payslips"
      >
        <QnCard style={styles.payslipCard}>
          <View style={[styles.payslipIcon, { backgroundColor: withOpacity(QnBrand.gold, 0.16) }]}>
            <QuietIcon source="receipt-text-outline" size={22} color={QnBrand.bronze} />
          </View>
          <View style={styles.payslipText}>
            <Text style={[styles.payslipTitle, { color: qn.ink }]}>My payslips</Text>
            <Text style={[styles.payslipLine, { color: qn.inkMuted }]}>View salary slips and download PDFs by month.</Text>
          </View>
          <QuietIcon source="chevron-right" size={22} color={qn.inkFaint} />
        </QnCard>
      </Pressable>
      <View style={styles.historyHead}>
        <Text style={[styles.caption, styles.historyCaption, { color: qn.inkMuted }]}>Attendance history</Text>
        <Pressable
          onPress={() => void selectAttendanceDates()}
          accessibilityRole="button"
          style={styles.rangeButton}
          testID="attendance-range"
        >
          <QuietIcon source="calendar-range" size={18} color={QnBrand.bronze} />
          <Text style={[styles.rangeText, { color: QnBrand.bronze }]}>{rangeLabel(range.from, range.to)}</Text>
        </Pressable>
      </View>
      {state.recent.length === 0 ? (
        <Text style={[styles.empty, { color: qn.inkMuted }]}>No attendance records yet.</Text>
      ) : null}
    </View>
  );

  // While a load runs, the spinner takes the place of the whole list, shift card included. That is
  // why refreshing stays false: the pull gesture only starts load(), and the spinner shows the
  // progress. The row key joins the id with the index, so it stays unique even if two records
  // share an id.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-AttendanceScreen">
      <BackAppBar title="Attendance" />
      {state.isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={QnBrand.gold} testID="attendance-loading" />
        </View>
      ) : (
        <FlashList
          data={state.recent}
          renderItem={({ item }) => <HistoryRow qn={qn} record={item} />}
          keyExtractor={(record, index) => `${record.attendanceId}-${index}`}
          ListHeaderComponent={header}
          ListFooterComponent={<View style={styles.footer} />}
          onRefresh={() => void controller.load()}
          refreshing={false}
          testID="attendance-list"
        />
      )}
    </View>
  );
}

/**
 * Shows one of three headlines and one of three actions. The two are chosen separately and test
 * the record in a different order, so that incomplete records still get a sensible card.
 */
function ShiftCard({ qn, controller, elapsed }: { qn: QnPalette; controller: AttendanceController; elapsed?: number }) {
  // Subscribes to the controller itself; the running time comes from the parent, which owns the
  // timer.
  const { today, isSubmitting } = useNotifierState(controller);
  const checkIn = today?.checkIn;
  const checkOut = today?.checkOut;
  const heading = checkIn ? `CHECKED IN · ${formatTimeOfDay(checkIn)}`.toUpperCase() : 'NOT CHECKED IN';

  let main;
  // The check-out is tested first and needs no check-in: a record with just a check-out and 90
  // worked minutes reads "1.5h worked". Elapsed is defined only for a check-in without a
  // check-out, so the ticker can't compete with this branch.
  if (checkOut && today) {
    main = <Text style={[styles.mainHeadline, { color: qn.ink }]}>{`${(today.workedMinutes / 60).toFixed(1)}h worked`}</Text>;
  } else if (elapsed !== undefined) {
    main = (
      <Text style={[styles.ticker, { color: qn.ink }]} testID="attendance-ticker">
        {_formatElapsed(elapsed)}
      </Text>
    );
  } else {
    main = <Text style={[styles.mainHeadline, { color: qn.ink }]}>Ready when you are</Text>;
  }

  let action;
  // Here the check-in is tested first, so a record that has a check-out but no check-in still
  // offers Check In. The badge needs both.
  if (!checkIn) {
    // The call is not awaited: failures end up in the state's error, and isSubmitting makes the
    // button busy.
    action = <ShiftButton label="Check In" icon="login" busy={isSubmitting} onPress={() => void controller.checkIn()} />;
  } else if (!checkOut) {
    action = <ShiftButton label="Check Out" icon="logout" busy={isSubmitting} onPress={() => void controller.checkOut()} />;
  } else {
    action = (
      <View style={[styles.badge, { backgroundColor: withOpacity(FULL_DAY, 0.14) }]} testID="attendance-completed">
        <QuietIcon source="check-circle" size={18} color={FULL_DAY} />
        <Text style={[styles.badgeText, { color: FULL_DAY }]}>Completed for today</Text>
      </View>
    );
  }

  return (
    <QnCard style={styles.shiftCard} testID="attendance-shift">
      <Text style={[styles.heading, { color: QnBrand.bronze }]}>{heading}</Text>
      {main}
      {today?.checkInWorkLocationName !== undefined ? (
        <Text style={[styles.location, { color: qn.inkMuted }]}>{today.checkInWorkLocationName}</Text>
      ) : null}
      <View style={styles.action}>{action}</View>
    </QnCard>
  );
}

/**
 * While busy, the press handler is removed and a spinner replaces the text. The explicit
 * accessibility label keeps the button's name during that time, and the tests find the button by
 * it.
 */
function ShiftButton({ label, icon, busy, onPress }: { label: string; icon: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      style={[styles.button, { backgroundColor: QnBrand.deepWine }]}
      testID="attendance-action"
    >
      {busy ? (
        <ActivityIndicator size="small" color={QnBrand.white} />
      ) : (
        <>
          <QuietIcon source={icon} size={20} color={QnBrand.white} />
          <Text style={styles.buttonText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Works on the listed records, so the figures follow the chosen range and not necessarily the
 * current month.
 */
function StatTiles({ qn, records }: { qn: QnPalette; records: readonly AttendanceRecord[] }) {
  // A half day counts as present too and so appears in two tiles: three full days and one half day
  // give 4 present and 1 half day.
  const present = records.filter((r) => r.isFullDay || r.isHalfDay).length;
  // Summed as decimals, since binary fractions such as 0.1 + 0.2 don't add up exactly and could
  // tip the rounding to one digit. The start value makes an empty list read 0.0h.
  const overtime = records.reduce((total, r) => total.plus(r.overtimeHours), new Big(0));
  const halfDays = records.filter((r) => r.isHalfDay).length;
  // Depends on the check-in alone, not on the day flags. A shift that is still open and has no
  // flag yet is counted neither as present nor as absent.
  const absent = records.filter((r) => r.checkIn === undefined).length;
  // The label is also part of the test id, so renaming a tile changes how the tests find it.
  const tile = (label: string, figure: string, color: string) => (
    <QnCard style={styles.tile} testID={`attendance-tile-${label}`}>
      <Text style={[styles.tileFigure, { color }]}>{figure}</Text>
      <Text style={[styles.tileLabel, { color: qn.inkMuted }]}>{label}</Text>
    </QnCard>
  );
  return (
    <View style={styles.tiles}>
      <View style={styles.tileRow}>
        {tile('Days present', String(present), FULL_DAY)}
        {tile('Overtime', `${overtime.toFixed(1)}h`, OVERTIME)}
      </View>
      <View style={styles.tileRow}>
        {tile('Half day', String(halfDays), HALF_DAY)}
        {tile('Absent', String(absent), ABSENT)}
      </View>
    </View>
  );
}

/** "Distance 36m / 100 m allowed": whole metres, halves away from zero. */
function distanceText(record: AttendanceRecord): string | undefined {
  // Tests for undefined, so a distance of 0 is still shown as "Distance 0m".
  if (record.checkInDistanceMeters === undefined) return undefined;
  // Decimal rounding to a whole number: 35.5 gives 36 and 12.4 gives 12.
  const metres = new Big(record.checkInDistanceMeters).round(0, Big.roundHalfUp).toFixed(0);
  // The radius is printed as it comes, without rounding. Without one, the text ends after the
  // distance.
  const radius = record.checkInWorkLocationRadiusMeters;
  return `Distance ${metres}m${radius !== undefined ? ` / ${radius} m allowed` : ''}`;
}

/**
 * The title is the duty day, not the date, so a record dated 2 March with duty date 1 March reads
 * as 1 March. The list's order still goes by the date.
 */
function HistoryRow({ qn, record }: { qn: QnPalette; record: AttendanceRecord }) {
  // The full-day flag wins if both are set. The faint colour marks a record with neither flag,
  // such as a shift that is still open.
  const bar = record.isFullDay ? FULL_DAY : record.isHalfDay ? HALF_DAY : qn.inkFaint;
  // Without a check-in the whole line is replaced, even when a check-out exists; "ongoing" stands
  // for a missing check-out.
  const times = record.checkIn
    ? `${formatTimeOfDay(record.checkIn)} - ${record.checkOut ? formatTimeOfDay(record.checkOut) : 'ongoing'}`
    : 'No check-in recorded';
  // Missing parts are removed before joining, so no stray separator appears. The type guard tells
  // the compiler that just strings remain. With no part left, the details line is not rendered.
  const details = [
    record.attendanceSource !== '' ? record.attendanceSource : undefined,
    distanceText(record),
    record.isNightShift ? 'Night shift' : undefined,
  ].filter((part): part is string => part !== undefined);
  return (
    <QnCard style={styles.row} testID={`attendance-row-${record.attendanceId}`}>
      <View style={[styles.rowBar, { backgroundColor: bar }]} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: qn.ink }]}>{formatPattern(record.dutyDay, 'EEE, MMM d')}</Text>
        <Text style={[styles.rowLine, { color: qn.inkMuted }]}>{times}</Text>
        {details.length > 0 ? (
          <Text style={[styles.rowDetails, { color: qn.inkFaint }]}>{details.join(' · ')}</Text>
        ) : null}
      </View>
    </QnCard>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme can't be set here and
 * are added inline from qn. The font helpers are spread first, so a size given after them wins.
 * The rows' side margin of 16 matches the header's padding and keeps both edges aligned; the
 * button's minimum height holds its size when the small spinner replaces the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { padding: 16, gap: 14 },
  footer: { height: 32 },
  shiftCard: { padding: 20, gap: 8 },
  heading: { ...bodyFont(700), fontSize: 12, letterSpacing: 1.4 },
  mainHeadline: { ...headlineFont(), fontSize: 28 },
  ticker: { ...monoFont(), fontSize: 40, letterSpacing: 1 },
  location: { ...bodyFont(500), fontSize: 12.5 },
  action: { marginTop: 8 },
  button: {
    minHeight: 52,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
  },
  buttonText: { ...bodyFont(700), fontSize: 15, color: QnBrand.white },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  badgeText: { ...bodyFont(700), fontSize: 13 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, borderWidth: 1 },
  bannerText: { ...bodyFont(500), fontSize: 13, flex: 1 },
  tiles: { gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, padding: 14 },
  tileFigure: { ...bodyFont(800), fontSize: 22 },
  tileLabel: { ...bodyFont(500), fontSize: 12, marginTop: 2 },
  caption: { ...bodyFont(700), fontSize: 13, letterSpacing: 0.4 },
  payslipCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  payslipIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  payslipText: { flex: 1 },
  payslipTitle: { ...bodyFont(700), fontSize: 15 },
  payslipLine: { ...bodyFont(400), fontSize: 12.5, marginTop: 2 },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyCaption: { flexShrink: 1 },
  rangeButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 6 },
  rangeText: { ...bodyFont(700), fontSize: 13 },
  empty: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center', marginVertical: 24 },
  row: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 10, padding: 14, gap: 12 },
  rowBar: { width: 4, borderRadius: 2, alignSelf: 'stretch' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...bodyFont(700), fontSize: 14.5 },
  rowLine: { ...bodyFont(500), fontSize: 13 },
  rowDetails: { ...bodyFont(500), fontSize: 12 },
});
