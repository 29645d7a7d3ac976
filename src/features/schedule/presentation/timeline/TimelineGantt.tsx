// The timeline's chart: a fixed label column and a horizontally scrolling
// grid of day columns with a date header and one row per GanttRow, bars
// stacked where they overlap and clipped at the window's edges. In live mode
// a now line moves every minute. A large property has thousands of bars in a
// window, so only the rows and bars near the viewport are drawn.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import Svg, { Defs, Line, LinearGradient, Pattern, Rect, Stop } from 'react-native-svg';

import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { formatPattern } from '../../../../core/utils/date_time';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import { useGradientId } from '../../../../shared/widgets/use_gradient_id';
import { useStableCallback } from '../../../../shared/widgets/use_stable_callback';
import {
  barVisualForStyle,
  cssColor,
  dateHeaderColumns,
  GanttLayout,
  GanttRowKind,
  HEADER_HEIGHT,
  LABEL_COLUMN_WIDTH,
  monthLabels,
  nowXOffset,
  STRIPE_PERIOD,
  stripeTileLines,
  todayDayOffset,
  type BarVisual,
  type GanttRow,
  type LaidRow,
  type PositionedBar,
} from './gantt_layout';
import type { TimelineBar } from './timeline_model';

export interface TimelineGanttProps {
  rows: readonly GanttRow[];
  rangeStart: Date;
  dayCount: number;
  dayWidth: number;
  onBarTap: (bar: TimelineBar) => void;
  showNowLine: boolean;
  compact: boolean;
  /** Pull-to-refresh of the chart's vertical scroll. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

const GOLD = QnBrand.gold;
const NOW_RED = 0xffff3b5c;
const MINUTE_MS = 60_000;
const STRIPE_TILE = stripeTileLines();

/**
 * The chart's clock. Started, it moves on once a minute and tells its readers
 * (the now line, and the chart only when the day changes); not started, it
 * reads the time afresh.
 */
class MinuteClock {
  private readonly listeners = new Set<() => void>();
  private last: Date | undefined;

  now(): Date {
    return this.last ?? new Date();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  start(): () => void {
    this.last = new Date();
    const timer = setInterval(() => {
      this.last = new Date();
      for (const listener of this.listeners) listener();
    }, MINUTE_MS);
    return () => {
      clearInterval(timer);
      this.last = undefined;
    };
  }
}

/** Ticks every minute while mounted, when created in live mode; a later change of mode does not matter. */
function useMinuteClock(live: boolean): MinuteClock {
  const [clock] = useState(() => new MinuteClock());
  const [startedLive] = useState(live);
  useEffect(() => (startedLive ? clock.start() : undefined), [clock, startedLive]);
  return clock;
}

/**
 * The band of one scrolled axis worth drawing: the viewport and half a
 * viewport either side. It moves in steps of half a viewport, so scrolling
 * redraws the chart now and then rather than on every frame. Until measured,
 * the viewport is taken as large as the window. Content that shrinks under
 * the viewport (a category folded, a shorter window) pulls the band back to
 * its end, where the scroll view then stands, with or without a scroll event.
 * `margin` is 1, or 0 for the first paint, which draws only the viewport.
 */
function useScrollBand(axis: 'x' | 'y', initialSize: number, contentSize: number, margin: number) {
  const [size, setSize] = useState(initialSize);
  const [anchor, setAnchor] = useState(0);
  const step = Math.max(1, size / 2);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setSize(axis === 'x' ? e.nativeEvent.layout.width : e.nativeEvent.layout.height),
    [axis],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = axis === 'x' ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;
      setAnchor(Math.max(0, Math.floor(offset / step)) * step);
    },
    [axis, step],
  );
  const start = Math.min(anchor, Math.max(0, contentSize - size));
  // Scrolled, the viewport starts anywhere in the step after `start`; unscrolled (the first paint), at it.
  return { from: start - margin * step, to: start + size + 2 * margin * step, onLayout, onScroll };
}

export function TimelineGantt({ rows, rangeStart, dayCount, dayWidth, onBarTap, showNowLine, compact, refreshControl }: TimelineGanttProps) {
  const qn = useQn();
  const clock = useMinuteClock(showNowLine);
  const today = useSyncExternalStore(clock.subscribe, () => todayDayOffset(rangeStart, dayCount, clock.now()));
  // Stacked once per rows and window; scrolling only picks from it.
  const layout = useMemo(() => new GanttLayout(rows, rangeStart, dayCount, dayWidth), [rows, rangeStart, dayCount, dayWidth]);
  const contentWidth = dayCount * dayWidth;
  const contentHeight = HEADER_HEIGHT + layout.bodyHeight;
  const screen = useWindowDimensions();
  // The first paint draws what is in view; the margins follow when the thread is free.
  const margin = useDeferredValue(1, 0);
  const vertical = useScrollBand('y', screen.height, contentHeight, margin);
  const horizontal = useScrollBand('x', screen.width, contentWidth, margin);
  const onTap = useStableCallback(onBarTap);
  const [first, last] = layout.rowsBetween(vertical.from - HEADER_HEIGHT, vertical.to - HEADER_HEIGHT);
  const shown = Array.from({ length: last - first }, (_, i) => first + i);

  return (
    <ScrollView
      testID="timeline-gantt"
      refreshControl={refreshControl}
      onLayout={vertical.onLayout}
      onScroll={vertical.onScroll}
      scrollEventThrottle={16}
    >
      <View style={styles.frame}>
        <View style={[styles.labels, { height: contentHeight }]}>
          <View style={styles.unitCell}>
            <Text style={[styles.unitText, { color: qn.inkFaint }]}>UNIT</Text>
          </View>
          {shown.map((i) => (
            <LabelCell key={i} laid={layout.rows[i]} />
          ))}
        </View>
        {/* A tab stop of its own: a week without bars has nothing else to reach it by keyboard. */}
        <ScrollView
          horizontal
          style={styles.grid}
          showsHorizontalScrollIndicator
          focusable
          role="region"
          accessibilityLabel="Timeline grid"
          testID="timeline-gantt-scroll"
          onLayout={horizontal.onLayout}
          onScroll={horizontal.onScroll}
          scrollEventThrottle={16}
        >
          <View style={{ width: contentWidth, height: contentHeight }}>
            <DateHeader rangeStart={rangeStart} dayCount={dayCount} dayWidth={dayWidth} today={today} live={showNowLine} compact={compact} />
            {shown.map((i) => (
              <BodyRow
                key={i}
                layout={layout}
                index={i}
                left={horizontal.from}
                right={horizontal.to}
                top={Math.max(0, vertical.from - HEADER_HEIGHT - layout.rows[i].top)}
                bottom={Math.min(layout.rows[i].height, vertical.to - HEADER_HEIGHT - layout.rows[i].top)}
                dayWidth={dayWidth}
                today={today}
                onBarTap={onTap}
              />
            ))}
            {showNowLine && today !== undefined ? (
              <NowMarker clock={clock} today={today} dayWidth={dayWidth} height={contentHeight} />
            ) : null}
          </View>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

/** The now line at the clock's minute; it alone redraws on the tick. */
function NowMarker({ clock, today, dayWidth, height }: { clock: MinuteClock; today: number; dayWidth: number; height: number }) {
  const x = useSyncExternalStore(clock.subscribe, () => nowXOffset(today, clock.now(), dayWidth));
  return (
    <View style={[styles.nowLine, { left: x - 5, height }]} pointerEvents="none" testID="gantt-now-marker">
      <NowLine />
    </View>
  );
}

/** Rows are placed at their offsets, so only those near the viewport need exist. */
const placedAt = (top: number, height: number) => ({ position: 'absolute', left: 0, right: 0, top: HEADER_HEIGHT + top, height }) as const;

const LabelCell = memo(function LabelCell({ laid }: { laid: LaidRow }) {
  const qn = useQn();
  const { row, top, height } = laid;
  const color = row.color ?? 0xffc9a66b;
  if (row.kind === GanttRowKind.summary) return <View style={placedAt(top, height)} />;
  if (row.kind === GanttRowKind.header) {
    return (
      <Pressable
        onPress={row.onTap}
        accessibilityRole="button"
        aria-expanded={row.expanded}
        style={[styles.headerCell, placedAt(top, height), { backgroundColor: cssColor(color, 0.1) }]}
        testID={`gantt-header-${row.label}`}
      >
        <QnIcon name={row.expanded ? 'chevron-down' : 'chevron-right'} size={13} color={cssColor(color)} />
        <Text style={[styles.headerText, { color: qn.ink }]} numberOfLines={1}>
          {row.label.toUpperCase()}
        </Text>
        <Text style={[styles.headerCount, { color: qn.inkFaint }]}>{String(row.unitCount)}</Text>
      </Pressable>
    );
  }
  return (
    <View style={[styles.laneCell, placedAt(top, height), { borderBottomColor: qn.overlay(0.05) }]}>
      <Text style={[styles.laneText, { color: qn.ink }]} numberOfLines={1}>
        {row.label}
      </Text>
    </View>
  );
});

interface DateHeaderProps {
  rangeStart: Date;
  dayCount: number;
  dayWidth: number;
  today: number | undefined;
  live: boolean;
  compact: boolean;
}

const DateHeader = memo(function DateHeader({ rangeStart, dayCount, dayWidth, today, live, compact }: DateHeaderProps) {
  const qn = useQn();
  const columns = dateHeaderColumns(rangeStart, dayCount, today);
  return (
    <View style={[styles.dateHeader, { width: dayCount * dayWidth }]} testID="gantt-date-header">
      {columns.map((column) => {
        const border = compact
          ? qn.overlay(column.isMonthStart ? 0.2 : 0.04)
          : qn.overlay(column.isWeekStart ? 0.14 : 0.05);
        const background = column.isToday ? (compact ? withOpacity(GOLD, 0.22) : live ? undefined : withOpacity(GOLD, 0.12)) : undefined;
        return (
          <View
            key={column.index}
            style={[styles.dayColumn, { width: dayWidth, borderLeftColor: border, borderBottomColor: qn.overlay(0.08), backgroundColor: background }]}
            testID={column.isWeekStart ? 'gantt-week-start' : undefined}
          >
            {compact ? null : (
              <>
                <Text style={[styles.weekday, { color: column.isToday ? GOLD : qn.inkFaint }]}>
                  {formatPattern(column.date, 'EEE').toUpperCase()}
                </Text>
                {live && column.isToday ? (
                  <View style={styles.todayCircle} testID="gantt-today-circle">
                    <GradientBox name="ganttToday" colors={[GOLD, QnBrand.lightGold]} from={[0, 0]} to={[1, 1]} />
                    <Text style={styles.todayNumber}>{column.date.getDate()}</Text>
                  </View>
                ) : (
                  <Text style={[styles.dayNumber, column.isToday ? { ...bodyFont(800), color: GOLD } : { ...bodyFont(600), color: qn.ink }]}>
                    {column.date.getDate()}
                  </Text>
                )}
              </>
            )}
          </View>
        );
      })}
      {compact
        ? monthLabels(rangeStart, dayCount, dayWidth).map((label) => (
            <Text key={label.offset} style={[styles.monthLabel, { left: label.offset, color: qn.inkMuted }]}>
              {label.text}
            </Text>
          ))
        : null}
    </View>
  );
});

interface BodyRowProps {
  layout: GanttLayout;
  index: number;
  /** The band of the grid worth drawing, and of the row (a row wholly inside it gets 0 to its height): bars outside are left out. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  dayWidth: number;
  today: number | undefined;
  onBarTap: (bar: TimelineBar) => void;
}

const BodyRow = memo(function BodyRow({ layout, index, left, right, top: bandTop, bottom: bandBottom, dayWidth, today, onBarTap }: BodyRowProps) {
  const qn = useQn();
  const { row, top, height } = layout.rows[index];
  const color = row.color ?? 0xffc9a66b;
  if (row.kind === GanttRowKind.header) return <View style={[placedAt(top, height), { backgroundColor: cssColor(color, 0.06) }]} />;
  if (row.kind === GanttRowKind.summary) {
    return (
      <View style={[styles.summaryRow, placedAt(top, height), { backgroundColor: cssColor(color, 0.03) }]}>
        <Text style={[styles.summaryText, { color: qn.inkFaint }]}>{row.summaryText ?? ''}</Text>
      </View>
    );
  }
  return (
    <View
      style={[placedAt(top, height), { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: qn.overlay(0.05) }]}
      testID={`gantt-lane-${row.label}`}
    >
      {today !== undefined ? (
        <View style={[styles.todayTint, { left: today * dayWidth, width: dayWidth }]} pointerEvents="none" testID="gantt-today-tint" />
      ) : null}
      {layout.barsBetween(index, left, right, bandTop, bandBottom).map(({ key, placed }) => (
        <BarBox key={key} placed={placed} onBarTap={onBarTap} />
      ))}
    </View>
  );
});

function GradientBox({ name, colors, from, to }: { name: string; colors: readonly [string, string]; from: readonly [number, number]; to: readonly [number, number] }) {
  const id = useGradientId(name);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1={String(from[0])} y1={String(from[1])} x2={String(to[0])} y2={String(to[1])}>
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** Alignment units (−1..1) as the gradient's bounding-box fractions. */
const toBox = ([x, y]: readonly [number, number]): [number, number] => [(x + 1) / 2, (y + 1) / 2];

const BarBox = memo(function BarBox({ placed, onBarTap }: { placed: PositionedBar; onBarTap: (bar: TimelineBar) => void }) {
  const visual: BarVisual = barVisualForStyle(placed.bar.style, placed.clippedEnd, placed.clippedStart);
  const { fill, border, radii, shadow } = visual;
  return (
    <Pressable
      onPress={() => onBarTap(placed.bar)}
      accessibilityRole="button"
      style={[
        styles.bar,
        {
          left: placed.left,
          top: placed.top,
          width: placed.width,
          height: placed.height,
          borderTopLeftRadius: radii.left,
          borderBottomLeftRadius: radii.left,
          borderTopRightRadius: radii.right,
          borderBottomRightRadius: radii.right,
          backgroundColor: fill.kind === 'solid' ? fill.color : undefined,
          borderWidth: border?.width ?? 0,
          borderColor: border?.color,
          boxShadow: shadow ? `0px ${shadow.offsetY}px ${shadow.blur}px 0px ${shadow.color}` : undefined,
        },
      ]}
      testID="gantt-bar"
    >
      {fill.kind === 'gradient' ? <GradientBox name="ganttBar" colors={fill.colors} from={toBox(fill.from)} to={toBox(fill.to)} /> : null}
      {visual.stripeColor ? <Stripes color={visual.stripeColor} width={placed.width} height={placed.height} /> : null}
      {placed.clippedStart ? (
        <View testID="gantt-clip-start" aria-hidden>
          <QnIcon name="chevron-left" size={12} color={visual.textColor} />
        </View>
      ) : null}
      <Text style={[styles.barText, { color: visual.textColor }]} numberOfLines={1}>
        {placed.bar.label}
      </Text>
      {placed.clippedEnd ? (
        <View testID="gantt-clip-end" aria-hidden>
          <QnIcon name="chevron-right" size={12} color={visual.textColor} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** One pattern fill per bar: a tile of three lines, however long the bar. */
function Stripes({ color, width, height }: { color: string; width: number; height: number }) {
  const id = useGradientId('ganttStripes');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <Pattern id={id} patternUnits="userSpaceOnUse" x="0" y="0" width={STRIPE_PERIOD} height={STRIPE_PERIOD}>
            {STRIPE_TILE.map(([x1, y1, x2, y2], i) => (
              <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={3} />
            ))}
          </Pattern>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill={`url(#${id})`} testID="gantt-stripes" />
      </Svg>
    </View>
  );
}

/** The now marker: a glowing dot over a fading line; it ignores touches. */
export function NowLine() {
  return (
    <View style={styles.nowInner} pointerEvents="none" testID="gantt-now-line">
      <View style={[styles.nowDot, { backgroundColor: cssColor(NOW_RED), boxShadow: `0px 0px 7px 1.5px ${cssColor(NOW_RED, 0.65)}` }]} />
      <View style={styles.nowStem}>
        <GradientBox name="ganttNowStem" colors={[cssColor(NOW_RED, 0.75), cssColor(NOW_RED, 0.12)]} from={[0, 0]} to={[0, 1]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row' },
  labels: { width: LABEL_COLUMN_WIDTH },
  unitCell: { height: HEADER_HEIGHT, justifyContent: 'flex-end', paddingLeft: 10, paddingBottom: 8 },
  unitText: { fontSize: 9.5, letterSpacing: 1, ...bodyFont(700) },
  headerCell: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 6, gap: 4 },
  headerText: { flex: 1, fontSize: 10.5, letterSpacing: 0.3, ...bodyFont(800) },
  headerCount: { fontSize: 9.5, ...bodyFont(500) },
  laneCell: { justifyContent: 'center', paddingLeft: 10, paddingRight: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  laneText: { fontSize: 12, ...bodyFont(600) },
  grid: { flex: 1 },
  dateHeader: { height: HEADER_HEIGHT, flexDirection: 'row' },
  dayColumn: { height: HEADER_HEIGHT, borderLeftWidth: 1, borderBottomWidth: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 9, ...bodyFont(600), marginBottom: 2 },
  dayNumber: { fontSize: 13 },
  todayCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 8px 0.5px ${withOpacity(GOLD, 0.45)}`,
  },
  todayNumber: { fontSize: 12, ...bodyFont(800), color: QnBrand.onGold },
  monthLabel: { position: 'absolute', top: 5, fontSize: 9.5, letterSpacing: 0.4, ...bodyFont(800) },
  summaryRow: { justifyContent: 'center', paddingLeft: 8 },
  summaryText: { fontSize: 9.5, letterSpacing: 0.3, ...bodyFont(500) },
  todayTint: { position: 'absolute', top: 0, bottom: 0, backgroundColor: withOpacity(GOLD, 0.05) },
  bar: { position: 'absolute', overflow: 'hidden', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  barText: { flexShrink: 1, fontSize: 10.5, ...bodyFont(700) },
  nowLine: { position: 'absolute', top: 0, width: 10 },
  nowInner: { flex: 1, alignItems: 'center' },
  nowDot: { width: 9, height: 9, borderRadius: 4.5, marginTop: 5 },
  nowStem: { flex: 1, width: 1.6, overflow: 'hidden' },
});
