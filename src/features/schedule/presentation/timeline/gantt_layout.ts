// The Gantt chart's arithmetic, free of React Native: row heights, the
// stacking of overlapping bars, where a bar lies in its row, the rows and bars
// inside a scrolled viewport, the date header's columns, the month labels,
// today's column and the now line, and each bar style's visual as plain values.
import { addCalendarDays, calendarDaysBetween, dateOnly, formatPattern } from '../../../../core/utils/date_time';
import { TimelineBarStyle, type ArgbColor, type TimelineBar } from './timeline_model';

export enum GanttRowKind {
  header = 'header',
  summary = 'summary',
  lane = 'lane',
}

export interface GanttRow {
  readonly kind: GanttRowKind;
  /** Header: the category; lane: the unit, venue or category; summary: empty. */
  readonly label: string;
  readonly bars: readonly TimelineBar[];
  /** Header and summary: the category's colour. */
  readonly color?: ArgbColor;
  readonly unitCount: number;
  readonly expanded: boolean;
  readonly onTap?: () => void;
  readonly summaryText?: string;
}

export function laneRow(label: string, bars: readonly TimelineBar[]): GanttRow {
  return { kind: GanttRowKind.lane, label, bars, unitCount: 0, expanded: true };
}

export const HEADER_HEIGHT = 40;
export const LABEL_COLUMN_WIDTH = 108;
export const SUB_ROW_HEIGHT = 30;
export const BAR_HEIGHT = 24;
const MINUTES_PER_DAY = 1440;

/** The day after the window's last day, counted by calendar day. */
export function windowEnd(rangeStart: Date, dayCount: number): Date {
  return addCalendarDays(dateOnly(rangeStart), dayCount);
}

/** Header 32, summary 26, a lane 30 per sub-row (at least one) plus 8. */
export function rowHeight(kind: GanttRowKind, subRows: number): number {
  switch (kind) {
    case GanttRowKind.header:
      return 32;
    case GanttRowKind.summary:
      return 26;
    case GanttRowKind.lane:
      return Math.max(1, subRows) * SUB_ROW_HEIGHT + 8;
  }
}

/** The visible bars by start, each in the first sub-row whose last bar ends by its start. */
export function stackBars(bars: readonly TimelineBar[], rangeStart: Date, end: Date): TimelineBar[][] {
  const visible = bars.filter((bar) => bar.overlaps(rangeStart, end)).sort((a, b) => a.start.getTime() - b.start.getTime());
  const rows: TimelineBar[][] = [];
  for (const bar of visible) {
    const row = rows.find((candidate) => candidate[candidate.length - 1].end.getTime() <= bar.start.getTime());
    if (row) row.push(bar);
    else rows.push([bar]);
  }
  return rows;
}

export interface PositionedBar {
  readonly bar: TimelineBar;
  readonly left: number;
  readonly top: number;
  /** Never negative: a bar narrower than its inset is laid out at zero width. */
  readonly width: number;
  readonly height: number;
  readonly clippedStart: boolean;
  readonly clippedEnd: boolean;
}

const daysFrom = (rangeStart: Date, t: Date) => Math.trunc((t.getTime() - rangeStart.getTime()) / 60_000) / MINUTES_PER_DAY;

export function positionBar(
  bar: TimelineBar,
  subRow: number,
  rangeStart: Date,
  dayCount: number,
  dayWidth: number,
): PositionedBar {
  return placeBar(bar, subRow, rangeStart, windowEnd(rangeStart, dayCount), dayCount, dayWidth);
}

function placeBar(bar: TimelineBar, subRow: number, rangeStart: Date, end: Date, dayCount: number, dayWidth: number): PositionedBar {
  const clippedStart = bar.start.getTime() < rangeStart.getTime();
  const clippedEnd = bar.end.getTime() > end.getTime();
  const startDays = daysFrom(rangeStart, clippedStart ? rangeStart : bar.start);
  const endDays = daysFrom(rangeStart, clippedEnd ? end : bar.end);
  const widthDays = Math.min(dayCount, Math.max(0.18, endDays - startDays));
  return {
    bar,
    left: startDays * dayWidth + 2,
    top: subRow * SUB_ROW_HEIGHT + 3,
    width: Math.max(0, widthDays * dayWidth - 4),
    height: BAR_HEIGHT,
    clippedStart,
    clippedEnd,
  };
}

/** A row of the chart and where it lies in the body, below the date header. */
export interface LaidRow {
  readonly row: GanttRow;
  readonly top: number;
  readonly height: number;
}

/**
 * The chart's rows laid out once per rows and window. Every lane is stacked
 * (its height depends on its sub-rows, and every row below depends on that
 * height); a lane's bars are positioned only when the lane is first drawn,
 * then kept.
 */
export class GanttLayout {
  readonly rows: readonly LaidRow[];
  /** The rows' heights together, the date header excluded. */
  readonly bodyHeight: number;
  private readonly end: Date;
  private readonly stacks: readonly (readonly TimelineBar[][])[];
  private readonly placed: (readonly PositionedBar[] | undefined)[];

  constructor(
    rows: readonly GanttRow[],
    readonly rangeStart: Date,
    readonly dayCount: number,
    readonly dayWidth: number,
  ) {
    this.end = windowEnd(rangeStart, dayCount);
    const laid: LaidRow[] = [];
    const stacks: TimelineBar[][][] = [];
    let top = 0;
    for (const row of rows) {
      const stacked = row.kind === GanttRowKind.lane ? stackBars(row.bars, rangeStart, this.end) : [];
      const height = rowHeight(row.kind, stacked.length);
      laid.push({ row, top, height });
      stacks.push(stacked);
      top += height;
    }
    this.rows = laid;
    this.stacks = stacks;
    this.bodyHeight = top;
    this.placed = new Array<readonly PositionedBar[] | undefined>(rows.length);
  }

  /** The rows crossing the body's band [top, bottom): the first index and the one after the last. */
  rowsBetween(top: number, bottom: number): [number, number] {
    const first = this.firstRowEndingAfter(top);
    let last = first;
    while (last < this.rows.length && this.rows[last].top < bottom) last += 1;
    return [first, last];
  }

  /** Every bar of the row, placed, by left edge; none for a header or a summary. */
  barsOf(index: number): readonly PositionedBar[] {
    let placed = this.placed[index];
    if (placed === undefined) {
      const list: PositionedBar[] = [];
      this.stacks[index].forEach((subRow, i) => {
        for (const bar of subRow) list.push(placeBar(bar, i, this.rangeStart, this.end, this.dayCount, this.dayWidth));
      });
      placed = list.sort((a, b) => a.left - b.left);
      this.placed[index] = placed;
    }
    return placed;
  }

  /**
   * The row's bars crossing the grid's band [left, right) and, within the row,
   * [top, bottom) (a lane of many sub-rows can be taller than the screen),
   * each with its place in `barsOf` (a key that stays the same while the band
   * moves). A bar laid out at zero width counts where its left edge is.
   */
  barsBetween(
    index: number,
    left: number,
    right: number,
    top = 0,
    bottom = Number.POSITIVE_INFINITY,
  ): { readonly key: number; readonly placed: PositionedBar }[] {
    const shown: { key: number; placed: PositionedBar }[] = [];
    const placed = this.barsOf(index);
    for (let key = 0; key < placed.length && placed[key].left < right; key += 1) {
      const p = placed[key];
      if (p.left + p.width >= left && p.top < bottom && p.top + p.height > top) shown.push({ key, placed: p });
    }
    return shown;
  }

  private firstRowEndingAfter(y: number): number {
    let low = 0;
    let high = this.rows.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.rows[mid].top + this.rows[mid].height > y) high = mid;
      else low = mid + 1;
    }
    return low;
  }
}

/** Whole days from the window's first day to today, or none outside the window. */
export function todayDayOffset(rangeStart: Date, dayCount: number, now: Date): number | undefined {
  const offset = calendarDaysBetween(dateOnly(rangeStart), dateOnly(now));
  return offset < 0 || offset >= dayCount ? undefined : offset;
}

export function nowXOffset(todayOffset: number, now: Date, dayWidth: number): number {
  return (todayOffset + (now.getHours() * 60 + now.getMinutes()) / MINUTES_PER_DAY) * dayWidth;
}

export interface DayColumn {
  readonly index: number;
  readonly date: Date;
  readonly isToday: boolean;
  /** Every seventh day of the window, whatever its weekday. */
  readonly isWeekStart: boolean;
  readonly isMonthStart: boolean;
}

export function dateHeaderColumns(rangeStart: Date, dayCount: number, todayOffset: number | undefined): DayColumn[] {
  const first = dateOnly(rangeStart);
  return Array.from({ length: Math.max(0, dayCount) }, (_, index) => {
    const date = addCalendarDays(first, index);
    return {
      index,
      date,
      isToday: index === todayOffset,
      isWeekStart: index > 0 && index % 7 === 0,
      isMonthStart: index === 0 || date.getDate() === 1,
    };
  });
}

/** "JAN" over the window's first day and over every 1st of a month. */
export function monthLabels(rangeStart: Date, dayCount: number, dayWidth: number): { offset: number; text: string }[] {
  return dateHeaderColumns(rangeStart, dayCount, undefined)
    .filter((column) => column.isMonthStart)
    .map((column) => ({ offset: column.index * dayWidth + 3, text: formatPattern(column.date, 'MMM').toUpperCase() }));
}

/** "#AARRGGBB" as a CSS colour. */
export function cssColor(argb: ArgbColor, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

export type BarFill =
  | { readonly kind: 'solid'; readonly color: string }
  | { readonly kind: 'gradient'; readonly colors: readonly [string, string]; readonly from: readonly [number, number]; readonly to: readonly [number, number] };

export interface BarVisual {
  readonly fill: BarFill;
  readonly border?: { readonly width: number; readonly color: string };
  readonly radii: { readonly left: number; readonly right: number };
  readonly shadow?: { readonly color: string; readonly offsetY: number; readonly blur: number };
  readonly textColor: string;
  /** The diagonal stripes' colour, when the style has them. */
  readonly stripeColor?: string;
}

const SKEWED: Pick<Extract<BarFill, { kind: 'gradient' }>, 'from' | 'to'> = { from: [-1, -0.3], to: [1, 0.3] };
const LEVEL: Pick<Extract<BarFill, { kind: 'gradient' }>, 'from' | 'to'> = { from: [-1, 0], to: [1, 0] };

export function barVisualForStyle(style: TimelineBarStyle, clippedEnd: boolean, clippedStart: boolean): BarVisual {
  const radii = { left: clippedStart ? 3 : 8, right: clippedEnd ? 3 : 8 };
  const shadow = (color: ArgbColor, opacity: number) => ({ color: cssColor(color, opacity), offsetY: 2, blur: 6 });
  switch (style) {
    case TimelineBarStyle.confirmedGold:
      return {
        fill: { kind: 'gradient', colors: [cssColor(0xffc9a66b), cssColor(0xffe8d3a8)], ...SKEWED },
        radii,
        shadow: shadow(0xffc9a66b, 0.3),
        textColor: cssColor(0xff2d171d),
      };
    case TimelineBarStyle.checkedIn:
      return {
        fill: { kind: 'gradient', colors: [cssColor(0xffa66b45), cssColor(0xff3aa9c9)], ...SKEWED },
        radii,
        shadow: shadow(0xffa66b45, 0.3),
        textColor: cssColor(0xff08201c),
      };
    case TimelineBarStyle.assigned:
      return {
        fill: { kind: 'gradient', colors: [cssColor(0xff6b1e2e), cssColor(0xff3f0f1a)], ...LEVEL },
        radii,
        shadow: shadow(0xff3f0f1a, 0.35),
        textColor: cssColor(0xffffffff),
      };
    case TimelineBarStyle.tentative:
      return {
        fill: { kind: 'solid', color: cssColor(0xffc9a66b, 0.28) },
        border: { width: 1, color: cssColor(0xffc9a66b, 0.6) },
        radii,
        textColor: cssColor(0xffe8d3a8),
      };
    case TimelineBarStyle.buffer:
      return {
        fill: { kind: 'solid', color: cssColor(0xffffffff, 0.05) },
        border: { width: 1, color: cssColor(0xffffffff, 0.22) },
        radii,
        textColor: cssColor(0xffffffff, 0.55),
        stripeColor: cssColor(0xffffffff, 0.07),
      };
  }
}

/** The stripes' spacing along the bar, in logical pixels. */
export const STRIPE_PERIOD = 7;

/**
 * One tile of the stripe pattern, STRIPE_PERIOD square and repeated from the
 * bar's top-left corner: the lines x + y = 0, 7 and 14, rising to the right at
 * 45 degrees, drawn past the tile's edges so that their stroke fills the
 * corners. Together the tiles draw every line x + y = 7k across the bar.
 */
export function stripeTileLines(): [number, number, number, number][] {
  const p = STRIPE_PERIOD;
  return [0, p, 2 * p].map((c) => [-p, c + p, c + p, -p]);
}
