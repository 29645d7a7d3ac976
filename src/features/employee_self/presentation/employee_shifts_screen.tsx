// The shifts assigned to the employee from a week ago to two months ahead,
// read when the screen opens.
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { userFacingApiError } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnBrand, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { addCalendarDays } from '../../../core/utils/date_time';
import { QnCard } from '../../../shared/widgets/qn_card';
import { BackAppBar } from '../../../shared/widgets/back_app_bar';
import { QuietIcon } from '../../attendance/presentation/widgets/quiet_icon';
import { useRead } from '../../customer_portal/presentation/widgets/use_read';
import { employeeSelfRepositoryProvider, type EmployeeSelfShift } from '../data/employee_self_repository';
import { formatShortDate } from './widgets/self_service_parts';

/** A week back to sixty days ahead, both at the time of day of the call. */
export function shiftPeriod(now: Date): { from: Date; to: Date } {
  // Both ends keep the time of day of now: called on 15 March 2025 at 10:30 it gives 8 March 10:30
  // and 14 May 10:30, since 60 days on is 16 days left in March, 30 in April and 14 in May.
  return { from: addCalendarDays(now, -7), to: addCalendarDays(now, 60) };
}

/**
 * The read's state alone decides what is shown: a spinner, the error view, the empty text or the
 * list. The screen keeps no copy of the shifts, and the theme values are handed down to the parts
 * that draw.
 */
export function EmployeeShiftsScreen() {
  const qn = useQn();
  const errorColor = useAppTheme().colors.error;
  // The empty dependency list keeps this callback the same function on every render; written
  // inline it would be a new one each time. The clock is read inside it, so the period starts from
  // the moment of the read, not from the first render.
  const { state } = useRead(
    useCallback(() => {
      const { from, to } = shiftPeriod(new Date());
      return appContainer.read(employeeSelfRepositoryProvider).shifts(from, to);
    }, []),
  );

  let body;
  // The order of the cases matters: state.value can be used only once the loading and failed kinds
  // are ruled out.
  if (state.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="shifts-loading" />
      </View>
    );
  } else if (state.kind === 'failed') {
    // This is called as a plain function, not rendered as an element, so it must not use hooks of
    // its own; that is why the palette and the error colour come in as arguments.
    body = _LoadError(userFacingApiError(state.error, 'Unable to load shifts. Please try again.'), qn, errorColor);
  } else if (state.value.length === 0) {
    // An empty list is a successful answer, so it gets muted text and no lock.
    body = (
      <View style={styles.center}>
        <Text style={[styles.message, { color: qn.inkMuted }]}>No shifts assigned in this period.</Text>
      </View>
    );
  } else {
    // Two shifts can fall on the same day, so the date alone would give duplicate keys. The index
    // makes them differ: two shifts of one day end in "-0" and "-1".
    body = (
      <FlashList
        data={state.value}
        renderItem={({ item }) => <ShiftCard qn={qn} shift={item} />}
        keyExtractor={(shift, index) => `${shift.workDate.getTime()}-${index}`}
        ListHeaderComponent={<View style={styles.top} />}
        ListFooterComponent={<View style={styles.footer} />}
        testID="shifts-list"
      />
    );
  }

  // The app bar stands outside the body, so it stays in place while loading and after a failure.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background }]} testID="screen-EmployeeShiftsScreen">
      <BackAppBar title="My shifts" />
      {body}
    </View>
  );
}

/** The error view: a lock in the theme's error colour above the text. */
function _LoadError(text: string, qn: QnPalette, errorColor: string) {
  return (
    <View style={styles.center} testID="shifts-error">
      <View testID="shifts-error-lock">
        <QuietIcon source="lock-outline" size={40} color={errorColor} />
      </View>
      <Text style={[styles.message, styles.errorText, { color: qn.ink }]}>{text}</Text>
    </View>
  );
}

/**
 * Names, codes and times are put into the text unchecked, so empty ones leave their punctuation:
 * an empty code gives "Evening ()" and empty times give a bare " - " after the date. The night
 * icon is wrapped in an accessible view because its meaning must also reach screen readers as
 * text.
 */
function ShiftCard({ qn, shift }: { qn: QnPalette; shift: EmployeeSelfShift }) {
  return (
    <QnCard style={styles.card}>
      <QuietIcon source="calendar-month-outline" size={22} color={QnBrand.bronze} />
      <View style={styles.cardText}>
        <Text style={[styles.title, { color: qn.ink }]}>{`${shift.shiftName} (${shift.shiftCode})`}</Text>
        <Text style={[styles.line, { color: qn.inkMuted }]}>
          {`${formatShortDate(shift.workDate)} | ${shift.shiftStart} - ${shift.shiftEnd}`}
        </Text>
      </View>
      {shift.isNightShift ? (
        <View accessible accessibilityRole="image" accessibilityLabel="Night shift" testID="shift-night">
          <QuietIcon source="weather-night" size={20} color={QnBrand.orderMark} />
        </View>
      ) : null}
    </QnCard>
  );
}

/**
 * The text column takes the spare width of the card's row, which pushes the night icon to the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center' },
  errorText: { marginTop: 12 },
  top: { height: 12 },
  footer: { height: 32 },
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 2 },
  title: { ...bodyFont(700), fontSize: 15 },
  line: { ...bodyFont(500), fontSize: 13 },
});
