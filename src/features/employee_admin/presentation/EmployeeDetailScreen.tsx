// One employee: the header with role, position and pay, three tabs chosen by
// chips (attendance, salary rule, salary slips) and, for editing rights, the
// edit action. Leaving always answers whether the employee was changed.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays, formatDayMonthYear } from '../../../core/utils/date_time';
import { pickDateRange, type DateRange } from '../../../shared/widgets/pickers';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';
import type { AdminAttendanceRecord, EmployeeAdminSummary } from '../data/employee_admin_models';
import { employeeAdminRepositoryProvider } from '../data/employee_admin_repository';
import { _dayBadge, attendanceTimes, newestFirst, payLine } from './employee_detail_parts';
import { editingRights } from './employee_rights';
import { usePendingLoad, type Pending } from './pending_load';
import { _SalaryRuleTab, _SalarySlipsTab } from './salary_tabs';
import { useMounted } from '../../../shared/widgets/use_mounted';
import { AdminPage, GoldChip, useAnswerOnLeave } from './widgets/admin_parts';

/**
 * The load for each tab belongs to the screen and not to the tab, so this value selects what is
 * drawn and has no influence on what is read.
 */
export type _AdminTab = 'attendance' | 'salaryRule' | 'salarySlips';

/**
 * The Record type makes a missing label a compile error when a tab is added. The order of the
 * entries is also the order of the chips.
 */
const tabLabels: Record<_AdminTab, string> = {
  attendance: 'Attendance',
  salaryRule: 'Salary rule',
  salarySlips: 'Salary slips',
};
/**
 * String keys keep their insertion order, so the chips follow the table above. The cast is needed
 * because Object.keys is typed as returning plain strings.
 */
const tabs = Object.keys(tabLabels) as _AdminTab[];

/** The last 30 calendar days, today included, at the current time of day. */
function firstRange(): DateRange {
  // Both ends derive from a single reading of the clock. Today counts as one of the 30 days, so
  // the start is 29 days back: 30 June gives 1 June.
  const now = new Date();
  return { start: addCalendarDays(now, -29), end: now };
}

/**
 * Keeps the shown employee, the chosen tab and range, and three independent loads. Edits replace
 * the shown employee and set a flag, which is what the screen answers when it is left.
 */
export function EmployeeDetailScreen({ employee: opened }: { employee: EmployeeAdminSummary }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  const canEdit = editingRights(auth);
  const [tab, setTab] = useState<_AdminTab>('attendance');
  // Starts as the employee passed in and is replaced by a fresh copy after an edit. A later change
  // of the prop does not alter it.
  const [employee, setEmployee] = useState(opened);
  // The function itself is passed, not its result, so the range is computed for the first render
  // only and does not move with the clock.
  const [range, setRange] = useState(firstRange);
  // Mirror of the range for the attendance loader. State set in a handler is not visible until the
  // next render, while the ref is up to date at once.
  const rangeRef = useRef(range);
  // Once true it stays true. As a ref it can be read while leaving without depending on a render
  // after the edit.
  const changed = useRef(false);
  const mounted = useMounted();
  const employeeId = opened.employeeId;

  // Looked up at each call, so the loaders below need only the employee id as a dependency.
  const repository = () => readProvider(employeeAdminRepositoryProvider);
  // Started at once, in this order, none waiting for another.
  const attendance = usePendingLoad(
    useCallback(() => repository().getAttendanceForEmployee(employeeId, rangeRef.current.start, rangeRef.current.end), [employeeId]),
    'Could not load attendance.',
  );
  // useCallback gives the hook the same loader across renders until the employee id changes. The
  // value may be undefined, which means no rule and is not a failure.
  const profile = usePendingLoad(
    useCallback(() => repository().getPayrollProfile(employeeId), [employeeId]),
    'Could not load the salary rule.',
  );
  const slips = usePendingLoad(
    useCallback(() => repository().getSalarySlips(employeeId), [employeeId]),
    'Could not load salary slips.',
  );

  // Takes a function, not the flag's value, because the flag can change after this render.
  useAnswerOnLeave(() => changed.current);

  // Offers the 366 days before today up to today, with the current range preselected, so saving at
  // once repeats the same days.
  const _pickRange = async () => {
    const now = new Date();
    const picked = await pickDateRange({
      first: addCalendarDays(now, -366),
      last: now,
      initialStart: rangeRef.current.start,
      initialEnd: rangeRef.current.end,
    });
    // Nothing picked means the range stays as it is. The mounted check follows the await because
    // the screen may have been left while the picker was open.
    if (!picked || !mounted.current) return;
    // Must come before the reload, which reads its dates from the ref; otherwise the new label
    // would stand above the records of the old range. The state is set as well, since writing a
    // ref does not redraw the label.
    rangeRef.current = picked;
    setRange(picked);
    void attendance.reload();
  };

  const _openEdit = async () => {
    const answer = await navigation.pushForResult('EmployeeEdit', { employee });
    // Back or an answer of false ends here, without a read and without marking a change.
    if (answer !== true) return;
    // Set before the refetch, so the answer on leaving is right even if the read fails or the user
    // leaves while it is running.
    changed.current = true;
    try {
      // The fresh data is taken from the full employee list and matched by id. If the id is no
      // longer there, find gives undefined and the shown employee stays.
      const list = await repository().getEmployees();
      const fresh = list.find((e) => e.employeeId === employee.employeeId);
      if (fresh && mounted.current) setEmployee(fresh);
    } catch {
      // The shown employee stays; leaving still answers true.
    }
  };

  // A saved rule reloads the profile alone. The changed flag is not touched, so what the screen
  // answers on leaving depends on employee edits only.
  const _openSalaryRuleEdit = async () => {
    const answer = await navigation.pushForResult('PayrollProfileEdit', { employeeId, employeeName: employee.fullName });
    if (answer === true && mounted.current) void profile.reload();
  };

  // Each tab draws from state held above it, so switching between tabs keeps loaded data, and a
  // failure in one does not affect the others.
  let body;
  if (tab === 'attendance') {
    body = <_AttendanceTab range={range} records={attendance.state} onPickRange={() => void _pickRange()} onRetry={() => void attendance.retry()} />;
  } else if (tab === 'salaryRule') {
    body = <_SalaryRuleTab profile={profile.state} onEdit={() => void _openSalaryRuleEdit()} onRetry={() => void profile.retry()} />;
  } else {
    // Unlike the other two, this tab also receives the employee id and the reload function, so it
    // can start a new read by itself as well as offer a retry.
    body = (
      <_SalarySlipsTab
        slips={slips.state}
        employeeId={employeeId}
        reload={slips.reload}
        onRetry={() => void slips.retry()}
      />
    );
  }

  // The title and the header follow the employee state, so both change after an edit. The back
  // action passes the flag explicitly, and the edit button exists only with editing rights.
  return (
    <AdminPage
      title={employee.fullName}
      onBack={() => navigation.close(changed.current)}
      actions={
        canEdit ? (
          <IconButton icon="pencil-outline" iconColor={qn.ink} onPress={() => void _openEdit()} accessibilityLabel="Edit employee" testID="employee-edit" />
        ) : null
      }
      testID="screen-EmployeeDetailScreen"
    >
      <_Header employee={employee} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipScroll} contentContainerStyle={styles.chips}>
        {tabs.map((value) => (
          <GoldChip key={value} label={tabLabels[value]} selected={tab === value} onPress={() => setTab(value)} animated testID={`employee-tab-${value}`} />
        ))}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: qn.hairline }]} />
      <View style={styles.body}>{body}</View>
    </AdminPage>
  );
}

/**
 * Draws only what it is given; when the screen swaps in the refetched employee, the role and pay
 * lines follow.
 */
export const _Header = function Header({ employee }: { employee: EmployeeAdminSummary }) {
  const qn = useQn();
  return (
    <View style={[styles.header, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID="employee-header">
      <Text style={[styles.headerRole, { color: qn.inkMuted }]}>{`${employee.roleName} · ${employee.position}`}</Text>
      {/* Light gold vanishes on the light theme's cream; wine there, as the theme's accent. */}
      <Text style={[styles.headerPay, { color: qn.isDark ? QnBrand.lightGold : QnBrand.wine }]}>{payLine(employee)}</Text>
    </View>
  );
};

/**
 * Holds no state: the range, the records and both actions come from the screen.
 */
export const _AttendanceTab = function AttendanceTab({
  range,
  records,
  onPickRange,
  onRetry,
}: {
  range: DateRange;
  records: Pending<readonly AdminAttendanceRecord[]>;
  onPickRange: () => void;
  onRetry: () => void;
}) {
  const qn = useQn();
  // The records branch is chosen first and placed under the range line, so the range can still be
  // changed while loading, after a failure or when there is nothing to show.
  let list;
  if (records.kind === 'loading') {
    list = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="attendance-loading" />
      </View>
    );
  } else if (records.kind === 'failed') {
    list = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: qn.inkMuted }]}>{records.message}</Text>
        <QnOutlinedButton onPress={onRetry} style={styles.retry} testID="attendance-retry">
          Retry
        </QnOutlinedButton>
      </View>
    );
  } else if (records.value.length === 0) {
    // An empty reply is a valid result for the chosen dates, so it gets a text and no retry
    // button.
    list = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: qn.inkFaint }]}>No attendance in this range.</Text>
      </View>
    );
  } else {
    // Sorting happens here, so the screen's stored records stay as they were loaded. Two records
    // can share a work date, and the index keeps their keys apart.
    list = (
      <FlashList
        data={newestFirst(records.value)}
        keyExtractor={(record, index) => `${record.workDate.getTime()}-${index}`}
        renderItem={({ item }) => <_AttendanceRow record={item} />}
        contentContainerStyle={styles.rows}
        testID="attendance-list"
      />
    );
  }
  // Shows the range now selected, which after a new choice may be ahead of the records still being
  // loaded.
  return (
    <View style={styles.body}>
      <View style={styles.rangeLine}>
        <Text style={[styles.rangeText, { color: qn.inkMuted }]} testID="attendance-range">
          {`${formatDayMonthYear(range.start)} - ${formatDayMonthYear(range.end)}`}
        </Text>
        <Button mode="text" textColor={QnBrand.gold} onPress={onPickRange} testID="attendance-change-range">
          Change range
        </Button>
      </View>
      {list}
    </View>
  );
};

const _AttendanceRow = function AttendanceRow({ record }: { record: AdminAttendanceRecord }) {
  const qn = useQn();
  // The badge supplies one colour, used in full for the text and at 14 percent for the pill behind
  // it. The theme is passed in because that colour may depend on it.
  const badge = _dayBadge(record, qn.isDark);
  return (
    <View style={[styles.row, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]} testID="attendance-row">
      <View style={styles.rowText}>
        <Text style={[styles.rowDate, { color: qn.ink }]}>{formatDayMonthYear(record.workDate)}</Text>
        <Text style={[styles.rowTimes, { color: qn.inkFaint }]}>{attendanceTimes(record)}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.14) }]}>
        <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
      </View>
    </View>
  );
};

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the chip strip at the height of its chips and
 * leaves the rest to the body. The centred states use flex 1 to fill the space that the list would
 * take.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, borderWidth: 1, padding: 14, gap: 4 },
  headerRole: { ...bodyFont(400), fontSize: 12 },
  headerPay: { ...bodyFont(700), fontSize: 13 },
  chipScroll: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  divider: { height: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { ...bodyFont(500), fontSize: 14, textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 140 },
  rangeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 4 },
  rangeText: { ...bodyFont(500), fontSize: 12 },
  rows: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, padding: 12, marginBottom: 8, gap: 10 },
  rowText: { flex: 1 },
  rowDate: { ...bodyFont(600), fontSize: 13 },
  rowTimes: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { ...bodyFont(700), fontSize: 10.5 },
});
