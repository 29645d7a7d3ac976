// The timeline's chart: a fixed label column and a horizontally scrolling
// grid of day columns with a date header and one row per GanttRow, bars
// stacked where they overlap and clipped at the window's edges. In live mode
// a now line moves every minute.
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { formatPattern } from '../../../../core/utils/date_time';
import { QnIcon } from '../../../../shared/widgets/qn_icon';
import { useGradientId } from '../../../../shared/widgets/use_gradient_id';
import {
  barVisualForStyle,
  cssColor,
  dateHeaderColumns,
  diagonalStripes,
  GanttRowKind,
  HEADER_HEIGHT,
  LABEL_COLUMN_WIDTH,
  monthLabels,
  nowXOffset,
  positionBar,
  rowHeight,
  stackBars,
  todayDayOffset,
  windowEnd,
  type BarVisual,
  type GanttRow,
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

/** Redraws every minute while mounted, when created in live mode; a later change of mode does not matter. */
function useMinuteTick(live: boolean): void {
  const [startedLive] = useState(live);
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!startedLive) return undefined;
    const timer = setInterval(() => setTick((tick) => tick + 1), MINUTE_MS);
    return () => clearInterval(timer);
  }, [startedLive]);
}

export function TimelineGantt({ rows, rangeStart, dayCount, dayWidth, onBarTap, showNowLine, compact, refreshControl }: TimelineGanttProps) {
  const qn = useQn();
  useMinuteTick(showNowLine);
  const now = new Date();
  const today = todayDayOffset(rangeStart, dayCount, now);
  const end = windowEnd(rangeStart, dayCount);
  const laid = rows.map((row) => {
    const stacks = row.kind === GanttRowKind.lane ? stackBars(row.bars, rangeStart, end) : [];
    return { row, stacks, height: rowHeight(row.kind, stacks.length) };
  });
  const contentWidth = dayCount * dayWidth;
  const contentHeight = HEADER_HEIGHT + laid.reduce((sum, r) => sum + r.height, 0);

  return (
    <ScrollView testID="timeline-gantt" refreshControl={refreshControl}>
      <View style={styles.frame}>
        <View style={styles.labels}>
          <View style={styles.unitCell}>
            <Text style={[styles.unitText, { color: qn.inkFaint }]}>UNIT</Text>
          </View>
          {laid.map(({ row, height }, i) => (
            <LabelCell key={i} row={row} height={height} />
          ))}
        </View>
        {/* A tab stop of its own: a week without bars has nothing else to reach it by keyboard. */}
        <ScrollView horizontal style={styles.grid} showsHorizontalScrollIndicator focusable role="region" accessibilityLabel="Timeline grid" testID="timeline-gantt-scroll">
          <View style={{ width: contentWidth, height: contentHeight }}>
            <DateHeader rangeStart={rangeStart} dayCount={dayCount} dayWidth={dayWidth} today={today} live={showNowLine} compact={compact} />
            {laid.map(({ row, stacks, height }, i) => (
              <BodyRow key={i} row={row} stacks={stacks} height={height} rangeStart={rangeStart} dayCount={dayCount} dayWidth={dayWidth} today={today} onBarTap={onBarTap} />
            ))}
            {showNowLine && today !== undefined ? (
              <View style={[styles.nowLine, { left: nowXOffset(today, now, dayWidth) - 5, height: contentHeight }]} pointerEvents="none">
                <NowLine />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

function LabelCell({ row, height }: { row: GanttRow; height: number }) {
  const qn = useQn();
  const color = row.color ?? 0xffc9a66b;
  if (row.kind === GanttRowKind.summary) return <View style={{ height }} />;
  if (row.kind === GanttRowKind.header) {
    return (
      <Pressable
        onPress={row.onTap}
        accessibilityRole="button"
        aria-expanded={row.expanded}
        style={[styles.headerCell, { height, backgroundColor: cssColor(color, 0.1) }]}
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
    <View style={[styles.laneCell, { height, borderBottomColor: qn.overlay(0.05) }]}>
      <Text style={[styles.laneText, { color: qn.ink }]} numberOfLines={1}>
        {row.label}
      </Text>
    </View>
  );
}

interface DateHeaderProps {
  rangeStart: Date;
  dayCount: number;
  dayWidth: number;
  today: number | undefined;
  live: boolean;
  compact: boolean;
}

function DateHeader({ rangeStart, dayCount, dayWidth, today, live, compact }: DateHeaderProps) {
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
}

interface BodyRowProps {
  row: GanttRow;
  stacks: TimelineBar[][];
  height: number;
  rangeStart: Date;
  dayCount: number;
  dayWidth: number;
  today: number | undefined;
  onBarTap: (bar: TimelineBar) => void;
}

function BodyRow({ row, stacks, height, rangeStart, dayCount, dayWidth, today, onBarTap }: BodyRowProps) {
  const qn = useQn();
  const color = row.color ?? 0xffc9a66b;
  if (row.kind === GanttRowKind.header) return <View style={{ height, backgroundColor: cssColor(color, 0.06) }} />;
  if (row.kind === GanttRowKind.summary) {
    return (
      <View style={[styles.summaryRow, { height, backgroundColor: cssColor(color, 0.03) }]}>
        <Text style={[styles.summaryText, { color: qn.inkFaint }]}>{row.summaryText ?? ''}</Text>
      </View>
    );
  }
  return (
    <View style={[{ height, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: qn.overlay(0.05) }]}>
      {today !== undefined ? (
        <View style={[styles.todayTint, { left: today * dayWidth, width: dayWidth }]} pointerEvents="none" testID="gantt-today-tint" />
      ) : null}
      {stacks.flatMap((subRow, i) =>
        subRow.map((bar, j) => (
          <BarBox key={`${i}-${j}`} placed={positionBar(bar, i, rangeStart, dayCount, dayWidth)} onPress={() => onBarTap(bar)} />
        )),
      )}
    </View>
  );
}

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

function BarBox({ placed, onPress }: { placed: PositionedBar; onPress: () => void }) {
  const visual: BarVisual = barVisualForStyle(placed.bar.style, placed.clippedEnd, placed.clippedStart);
  const { fill, border, radii, shadow } = visual;
  return (
    <Pressable
      onPress={onPress}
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
}

function Stripes({ color, width, height }: { color: string; width: number; height: number }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        {diagonalStripes(width, height).map(([x1, y1, x2, y2], i) => (
          <Line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={3} />
        ))}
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
