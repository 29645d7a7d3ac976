// The pieces both month views are built from: the month title with its
// steps, the month's day grid and the venue chips.
import { memo, useMemo, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { formatPattern, isSameCalendarDay } from '../../../../core/utils/date_time';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import { useGradientId } from '../../../../shared/widgets/use_gradient_id';
import { monthGridCells } from './month_days';
import { useSelectionFade } from './selection_fade';

/**
 * Kept outside the theme, so the accent is the same whatever colours `useQn` returns.
 */
const GOLD = QnBrand.gold;
const WINE_FROM = '#6B1E2E';
const WINE_TO = '#3F0F1A';
/**
 * Serves as the gap between columns and as the top margin of the week rows, so the spacing is
 * equal both ways.
 */
const CELL_GAP = 6;
const CHIP_FADE_MS = 150;
/**
 * Sunday first. The labels are matched to the day columns by position alone, so the cells in
 * `monthGridCells` have to start their weeks on the same day. "S" and "T" repeat, which is why the
 * labels are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Holds no month of its own: a step just calls back, and the title changes once the parent passes
 * another `month`.
 */
export function MonthHeader({ month, onPrevious, onNext }: { month: Date; onPrevious: () => void; onNext: () => void }) {
  const qn = useQn();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onPrevious}
        accessibilityRole="button"
        accessibilityLabel="Previous month"
        hitSlop={6}
        style={styles.stepButton}
        testID="month-previous"
      >
        <QnIcon name="chevron-left" size={26} color={qn.ink} />
      </Pressable>
      <Text style={[styles.monthTitle, { color: qn.ink }]} accessibilityRole="header" testID="month-title">
        {formatPattern(month, 'MMMM yyyy')}
      </Text>
      <Pressable
        onPress={onNext}
        accessibilityRole="button"
        accessibilityLabel="Next month"
        hitSlop={6}
        style={styles.stepButton}
        testID="month-next"
      >
        <QnIcon name="chevron-right" size={26} color={qn.ink} />
      </Pressable>
    </View>
  );
}

export interface DayCellInfo {
  day: Date;
  isToday: boolean;
  isSelected: boolean;
}

/**
 * The grid and its cells are memoised with a shallow compare, so `onSelectDay` and `renderDay`
 * should keep their identity between renders. A new inline function on every parent render would
 * redraw all the day cells.
 */
export interface MonthGridProps {
  /**
   * Compared by object identity, not by calendar month: a new Date for the same month recomputes
   * the cells.
   */
  month: Date;
  selectedDay: Date;
  onSelectDay: (day: Date) => void;
  renderDay: (info: DayCellInfo) => ReactNode;
}

/** Redrawn whole only for a new month; a new selected day redraws the two cells it moves between. */
export const MonthGrid = memo(function MonthGrid({ month, selectedDay, onSelectDay, renderDay }: MonthGridProps) {
  const qn = useQn();
  // Keeps the day objects the same while `month` is the same object. `DayCell` compares `day` by
  // identity, so this is what lets a cell skip a redraw when just the selection moves.
  const cells = useMemo(() => monthGridCells(month), [month]);
  // Taken at render time, so the mark for today moves on with the next render after midnight.
  const today = new Date();
  const rows: (Date | null)[][] = [];
  // Cuts the flat list into weeks of seven. `slice` stops at the end of the list, so the last row
  // can be short: 34 cells give four rows of 7 and one of 6, which then gets 7 - 6 = 1 pad.
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return (
    <View testID="month-grid">
      <View style={styles.row}>
        {WEEKDAYS.map((label, i) => (
          <Text key={i} style={[styles.weekday, { color: qn.inkFaint }]} aria-hidden>
            {label}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: CELL_GAP }]}>
          {row.map((day, c) =>
            day ? (
              <DayCell
                key={c}
                day={day}
                isToday={isSameCalendarDay(day, today)}
                isSelected={isSameCalendarDay(day, selectedDay)}
                onSelectDay={onSelectDay}
                renderDay={renderDay}
              />
            ) : (
              <View key={c} style={styles.cell} testID="month-blank" />
            ),
          )}
          {/* Keeps the last row's cells the width of the others. */}
          {Array.from({ length: 7 - row.length }, (_, i) => (
            <View key={`pad-${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
});

interface DayCellProps extends DayCellInfo {
  onSelectDay: (day: Date) => void;
  renderDay: (info: DayCellInfo) => ReactNode;
}

/**
 * Receives the two flags already worked out rather than the selected day itself. When the
 * selection moves from the 5th to the 9th, `isSelected` changes for those two cells and the memo
 * holds for the rest.
 */
const DayCell = memo(function DayCell({ day, isToday, isSelected, onSelectDay, renderDay }: DayCellProps) {
  const qn = useQn();
  // Today wins over selected: a day that is both gets no gold border here, because `TodayFill`
  // paints its background. Its selection still reaches `aria-pressed` and `renderDay`, so the
  // content drawn there is what can show it.
  const fill = isToday
    ? undefined
    : isSelected
      ? { backgroundColor: withOpacity(GOLD, 0.12), borderColor: GOLD, borderWidth: 1 }
      : { backgroundColor: qn.overlay(0.03) };
  return (
    <Pressable
      onPress={() => onSelectDay(day)}
      accessibilityRole="button"
      accessibilityLabel={formatPattern(day, 'EEEE, d MMMM')}
      aria-pressed={isSelected}
      style={[styles.cell, styles.dayCell, fill]}
      testID={`month-day-${day.getDate()}`}
    >
      {isToday ? <TodayFill /> : null}
      {renderDay({ day, isToday, isSelected })}
    </Pressable>
  );
});

/**
 * Diagonal gradient behind today's content. It has to be rendered before `renderDay`'s output to
 * lie beneath it, ignores touches so that the press reaches the cell, and gets its rounded corners
 * from the cell's `overflow: 'hidden'`.
 */
function TodayFill() {
  // The same id has to name the gradient and appear in the `url(#…)` of the rectangle, otherwise
  // the fill finds no gradient.
  const id = useGradientId('monthTodayFill');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={WINE_FROM} />
            <Stop offset="1" stopColor={WINE_TO} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export interface VenueFilterRowProps {
  venues: readonly string[];
  /**
   * Undefined means no filter, which marks the "All venues" chip.
   */
  selected: string | undefined;
  /**
   * Gets the whole list besides the venue, so a colour can depend on the venue's place in it.
   */
  colorOf: (venue: string, venues: readonly string[]) => string;
  onSelect: (venue: string | undefined) => void;
}

/**
 * A controlled row: the mark follows `selected`, not the tap. Pressing the chip already selected
 * sends the same venue again rather than clearing it; clearing goes through "All venues". Names
 * are used as keys, so `venues` must hold no duplicates, and a `selected` that is not in the list
 * leaves no chip marked.
 */
export function VenueFilterRow({ venues, selected, colorOf, onSelect }: VenueFilterRowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chipRowContent}>
      <VenueChip label="All venues" color={GOLD} selected={selected === undefined} onPress={() => onSelect(undefined)} />
      {venues.map((venue) => (
        <VenueChip
          key={venue}
          label={venue}
          color={colorOf(venue, venues)}
          dot
          selected={venue === selected}
          onPress={() => onSelect(venue)}
        />
      ))}
    </ScrollView>
  );
}

function VenueChip(props: { label: string; color: string; dot?: boolean; selected: boolean; onPress: () => void }) {
  const qn = useQn();
  const { label, color, dot, selected, onPress } = props;
  // Starts at its target, so a chip first shown as selected appears in its full colour without a
  // fade.
  const fade = useSelectionFade(selected, CHIP_FADE_MS);
  // Maps the fade onto a pair of colours: 0 gives `off`, 1 gives `on`, and 0.5 the blend halfway.
  // Background, border and text share the one value and so stay in step, while the font weight
  // switches at once.
  const between = (off: string, on: string) => fade.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={selected}
      style={styles.chipPress}
      testID={`venue-chip-${label}`}
    >
      <Animated.View
        style={[
          styles.chip,
          { backgroundColor: between(qn.overlay(0.04), withOpacity(color, 0.16)), borderColor: between(qn.overlay(0.08), color) },
        ]}
      >
        {dot ? <View style={[styles.chipDot, { backgroundColor: color }]} /> : null}
        <Animated.Text style={[styles.chipText, selected ? bodyFont(700) : bodyFont(500), { color: between(qn.inkMuted, qn.ink) }]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Some values depend on each other: the chip's radius of 17 is half its height of 34, which makes
 * it a pill, and the row has that same height. `flexGrow: 0` stops the scroll view from taking
 * spare vertical space. `flex: 1` with `aspectRatio: 1` makes the day cells equal squares.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  stepButton: { padding: 6 },
  monthTitle: { ...bodyFont(700), fontSize: 16 },
  row: { flexDirection: 'row', gap: CELL_GAP },
  weekday: { flex: 1, textAlign: 'center', fontSize: 11, ...bodyFont(600) },
  cell: { flex: 1, aspectRatio: 1 },
  dayCell: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  chipRow: { height: 34, flexGrow: 0 },
  chipRowContent: { gap: 8, alignItems: 'center' },
  chipPress: { borderRadius: 17 },
  chip: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    gap: 6,
  },
  chipDot: { width: 7, height: 7, borderRadius: 3.5 },
  chipText: { fontSize: 12.5 },
});
