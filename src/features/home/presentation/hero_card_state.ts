// The home screen's figures card without its view: the period, the custom
// range and the three figures, loaded side by side for the period's range.
// Plain TypeScript so the loads run against a local server in the logic tests.
import type { AuthState } from '../../../core/auth/auth_state';
import { StateNotifier } from '../../../core/state/state_notifier';
import { addCalendarDays, dateOnly, formatDayMonth } from '../../../core/utils/date_time';
import { formatMoney, sumMoney } from '../../../core/utils/money';
import type { BookingRecord } from '../../booking_hub/data/booking_models';
import type { BookingRepository } from '../../booking_hub/data/booking_repository';
import type { PagedResult, PaymentReportRow } from '../../reports/data/report_models';
import type { ReportRepository } from '../../reports/data/report_repository';
import type { RoomRepository } from '../../rooms/data/room_repository';

export type _HeroPeriod = 'today' | 'week' | 'month' | 'mtd' | 'custom';

/** In the order of the chips. */
export const heroPeriods: readonly _HeroPeriod[] = ['today', 'week', 'month', 'mtd', 'custom'];

export interface HeroRange {
  /** Both at 00:00 local. */
  readonly first: Date;
  readonly last: Date;
}

export interface HeroCardValues {
  readonly period: _HeroPeriod;
  /** The picked range's days at 00:00; none until a range is picked. */
  readonly customFirst?: Date;
  readonly customLast?: Date;
  /** Each none until its reply arrives. */
  readonly collected?: string;
  readonly due?: string;
  /** Rooms out on "today", the number of bookings otherwise. */
  readonly third?: string;
}

export interface HeroCardDeps {
  readonly reports: Pick<ReportRepository, 'getPaymentReport'>;
  readonly bookings: Pick<BookingRepository, 'getBookings'>;
  readonly rooms: Pick<RoomRepository, 'getDashboard'>;
  /** Read at the start of every load: permissions may arrive after the card. */
  readonly authState: () => AuthState;
  readonly now?: () => Date;
}

/** What a figure shows while it has no value. */
export const MISSING_FIGURE = '—';


// The ranges step by calendar day: 24-hour steps shift a bound by an hour
// across a clock change (a week reading "3 Mar – 10 Mar" as eight days).
const plusDays = (date: Date, days: number) => addCalendarDays(date, days);

/** The range of a period, from the clock's day D at 00:00. */
export function heroRange(period: _HeroPeriod, now: Date, customFirst?: Date, customLast?: Date): HeroRange {
  const today = dateOnly(now);
  switch (period) {
    case 'today':
      return { first: today, last: today };
    case 'week':
      return { first: plusDays(today, -6), last: today };
    case 'month':
      return { first: plusDays(today, -29), last: today };
    case 'mtd':
      return { first: new Date(today.getFullYear(), today.getMonth(), 1), last: today };
    case 'custom':
      return { first: customFirst ?? today, last: customLast ?? today };
  }
}

/** "d MMM", English month names. */
export const _dayFormat = formatDayMonth;

const eyebrowHeads: Record<Exclude<_HeroPeriod, 'today'>, string> = {
  week: 'LAST 7 DAYS · ',
  month: 'LAST 30 DAYS · ',
  mtd: 'MONTH TO DATE · ',
  custom: 'CUSTOM RANGE · ',
};

/** The caption above the figures, in capitals. */
export function _eyebrowLabel(period: _HeroPeriod, range: HeroRange): string {
  const caption =
    period === 'today'
      ? `TODAY · ${_dayFormat(range.first)}`
      : `${eyebrowHeads[period]}${_dayFormat(range.first)} – ${_dayFormat(range.last)}`;
  return caption.toUpperCase();
}

const periodLines: Record<_HeroPeriod, string> = {
  today: "Here's what's happening today",
  week: "Here's what happened this week",
  month: "Here's what happened over the last 30 days",
  mtd: "Here's what happened so far this month",
  custom: "Here's what happened in this range",
};

export function periodLine(period: _HeroPeriod): string {
  return periodLines[period];
}

/** The custom chip: the picked days while the custom period is on, else "Custom". */
export function customChipLabel(values: HeroCardValues): string {
  if (values.period === 'custom' && values.customFirst && values.customLast) {
    return `${_dayFormat(values.customFirst)} – ${_dayFormat(values.customLast)}`;
  }
  return 'Custom';
}

export interface HeroTile {
  readonly label: string;
  readonly value: string;
  /** Drawn in the alert colour. */
  readonly alert: boolean;
}

/** The three tiles as shown: "—" for every figure still missing. */
export function heroTiles(values: HeroCardValues): readonly HeroTile[] {
  return [
    { label: 'Collected', value: values.collected ?? MISSING_FIGURE, alert: false },
    { label: 'Due', value: values.due ?? MISSING_FIGURE, alert: true },
    { label: values.period === 'today' ? 'Rooms out' : 'Bookings', value: values.third ?? MISSING_FIGURE, alert: false },
  ];
}

/** The report's first page only (at most 200 rows). */
export function collectedFigure(page: PagedResult<PaymentReportRow>): string {
  return formatMoney(sumMoney(...page.items.map((row) => row.netAmount)));
}

/** Payments falling due in the range; the last day counts at 00:00 only. */
export function dueFigure(bookings: readonly BookingRecord[], range: HeroRange): string {
  const first = range.first.getTime();
  const last = range.last.getTime();
  const due = bookings.filter((booking) => {
    const next = booking.nextPaymentDate?.getTime();
    return !booking.isCancelled && next !== undefined && next >= first && next <= last;
  });
  return formatMoney(sumMoney(...due.map((booking) => booking.amountDue)));
}

/** Events starting on any day of the range. */
export function bookingsFigure(bookings: readonly BookingRecord[], range: HeroRange): string {
  const first = range.first.getTime();
  const end = plusDays(range.last, 1).getTime();
  const count = bookings.filter((booking) => {
    const start = booking.eventStartDate.getTime();
    return !booking.isCancelled && start >= first && start < end;
  }).length;
  return String(count);
}

/** The bookings are asked for with this margin on each side of the range. */
const BOOKINGS_MARGIN_DAYS = 60;

export class _HeroCardState extends StateNotifier<HeroCardValues> {
  /**
   * Bumped by every load: a reply whose load was overtaken (a newer period
   * or range) writes nothing, so the card never mixes two periods' figures.
   */
  private sequence = 0;
  private started = false;
  private readonly now: () => Date;

  constructor(private readonly deps: HeroCardDeps) {
    super({ period: 'today' });
    this.now = deps.now ?? (() => new Date());
  }

  /** The current period's range, from the clock at the moment of asking. */
  range(): HeroRange {
    const { period, customFirst, customLast } = this.state;
    return heroRange(period, this.now(), customFirst, customLast);
  }

  /** The first load; later calls do nothing (the card's redraws and remounts). */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.load();
  }

  setPeriod(period: _HeroPeriod): Promise<void> {
    if (period === this.state.period) return Promise.resolve();
    this.setState(cleared({ ...this.state, period }));
    return this.load();
  }

  /** A picked range: the custom period with its days at 00:00. */
  setCustomRange(first: Date, last: Date): Promise<void> {
    this.setState(cleared({ ...this.state, period: 'custom', customFirst: dateOnly(first), customLast: dateOnly(last) }));
    return this.load();
  }

  /** Sends the three requests at once; settles when all are done. Never fails. */
  load(): Promise<void> {
    this.started = true;
    const sequence = ++this.sequence;
    const { period } = this.state;
    const range = this.range();
    const auth = this.deps.authState();
    const write = (changes: Partial<HeroCardValues>) => {
      if (sequence !== this.sequence) return;
      this.setState({ ...this.state, ...changes });
    };

    const loads: Promise<void>[] = [];
    if (auth.hasPermission('reports.view')) {
      loads.push(
        this.deps.reports.getPaymentReport(range.first, range.last).then((page) => write({ collected: collectedFigure(page) })),
      );
    }
    loads.push(
      this.deps.bookings
        .getBookings({
          from: plusDays(range.first, -BOOKINGS_MARGIN_DAYS),
          to: plusDays(range.last, BOOKINGS_MARGIN_DAYS),
        })
        .then((bookings) =>
          write(
            period === 'today'
              ? { due: dueFigure(bookings, range) }
              : { due: dueFigure(bookings, range), third: bookingsFigure(bookings, range) },
          ),
        ),
    );
    if (period === 'today') {
      loads.push(this.deps.rooms.getDashboard().then((summary) => write({ third: String(summary.occupiedRooms) })));
    }
    // A failed or unreadable reply leaves its figure at "—"; nothing is shown.
    return Promise.all(loads.map((run) => run.catch(() => undefined))).then(() => undefined);
  }

  override dispose(): void {
    this.sequence += 1;
    super.dispose();
  }
}

function cleared(values: HeroCardValues): HeroCardValues {
  return { ...values, collected: undefined, due: undefined, third: undefined };
}
