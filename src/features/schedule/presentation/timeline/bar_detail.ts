// What the bar detail sheet says about a bar, free of React Native: its
// subtitle, its three figures, what the same booking holds on the other view,
// and amounts in lakh and crore.
import { Big } from 'big.js';

import { formatPattern } from '../../../../core/utils/date_time';
import { formatMoney } from '../../../../core/utils/money';
import type { BookingRecord } from '../../../booking_hub/data/booking_models';
import type { RoomCategoryGroup } from '../../../rooms/data/room_models';
import { timelineColorForKey, TimelineBarStyle, type ArgbColor, type TimelineBar } from './timeline_model';

const full = (date: Date) => formatPattern(date, 'd MMM · h:mm a');
const time = (date: Date) => formatPattern(date, 'h:mm a');
const day = (date: Date) => formatPattern(date, 'd MMM');

/** A venue event, a Held bar or a category allocation: its caption is not the venue and its sublabel names the event type. */
export function isVenueBar(bar: TimelineBar, booking: BookingRecord | undefined): boolean {
  return booking !== undefined && bar.label !== booking.venueDetails && bar.sublabel.includes(booking.eventType);
}

export function subtitleLine(bar: TimelineBar, booking: BookingRecord | undefined): string {
  if (!booking) return `${day(bar.start)} – ${day(bar.end)} · ${bar.sublabel}`;
  const place = booking.venueDetails !== '' ? booking.venueDetails : bar.sublabel;
  return `${place} · ${full(bar.start)} – ${time(bar.end)}`;
}

export function statusBadge(bar: TimelineBar): { text: string; color: string } {
  return bar.style === TimelineBarStyle.tentative ? { text: 'TENTATIVE', color: '#C9A66B' } : { text: 'CONFIRMED', color: '#A66B45' };
}

export interface DetailTile {
  label: string;
  value: string;
}

export function firstTile(bar: TimelineBar, booking: BookingRecord | undefined): DetailTile {
  const hold = booking?.holdStartDateTime;
  const label = booking && hold && hold.getTime() < booking.eventStartDate.getTime() ? 'SETUP FROM' : 'STARTS';
  return { label, value: time(hold ?? bar.start) };
}

/** Whole hours over 24, rounded up, within 1..999. */
function nightsUp(bar: TimelineBar): number {
  const hours = Math.trunc((bar.end.getTime() - bar.start.getTime()) / 3_600_000);
  return Math.min(999, Math.max(1, Math.ceil(hours / 24)));
}

export function secondTile(bar: TimelineBar, booking: BookingRecord | undefined, roster: readonly RoomCategoryGroup[]): DetailTile {
  const venue = isVenueBar(bar, booking);
  const label = venue ? 'ROOMS HELD' : 'DURATION';
  if (!booking) return { label, value: '—' };
  if (venue) {
    const total = booking.roomAllocations.reduce((sum, a) => sum + a.quantity, 0);
    if (total === 0) return { label, value: 'None' };
    const first = booking.roomAllocations[0];
    const category = roster.find((c) => c.categoryName === first.roomCategoryName);
    return { label, value: category && category.rooms.length > 0 ? `${total} of ${category.rooms.length}` : String(total) };
  }
  const nights = nightsUp(bar);
  return { label, value: `${nights} night${nights === 1 ? '' : 's'}` };
}

export function dueTile(booking: BookingRecord | undefined): DetailTile {
  return { label: 'DUE', value: booking ? shortCurrency(booking.amountDue) : '—' };
}

export interface LinkedRow {
  color: ArgbColor;
  text: string;
}

export function linkedRows(bar: TimelineBar, booking: BookingRecord | undefined): LinkedRow[] {
  if (!booking) return [];
  if (isVenueBar(bar, booking)) {
    return booking.roomAllocations
      .filter((a) => a.quantity > 0)
      .map((a) => ({ color: timelineColorForKey(a.roomCategoryName), text: `${a.roomCategoryName} · ${a.quantity} room(s)` }));
  }
  if (booking.venueDetails === '') return [];
  return [{ color: timelineColorForKey(booking.venueDetails), text: `${booking.venueDetails} · ${day(booking.eventStartDate)}` }];
}

/**
 * Crore with two decimals, lakh with one, else the rupee format. The exact
 * decimal is divided and halves round away from zero: binary floats make
 * 145,000 read ₹1.4L.
 */
export function shortCurrency(amount: number): string {
  const value = new Big(amount);
  if (value.gte(10_000_000)) return `₹${value.div(10_000_000).toFixed(2, Big.roundHalfUp)}Cr`;
  if (value.gte(100_000)) return `₹${value.div(100_000).toFixed(1, Big.roundHalfUp)}L`;
  return formatMoney(amount);
}
