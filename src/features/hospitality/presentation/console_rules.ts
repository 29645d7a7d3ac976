// Rules of the console's people, reports and defaults pages, apart from their
// views: a member's grants as the tick boxes change them, the portfolio's
// range and figures, and the electricity rate as shown and as saved.
import { format } from 'date-fns';

import { dateOnly } from '../../../core/utils/date_time';
import { parseStrictNumber } from '../../../core/utils/money';
import { PropertyGrant } from '../data/group_console_models';

export const GROUP_ROLES = ['GroupAdmin', 'RegionalManager', 'PropertyUser'] as const;
export const REQUIRED_MEMBER_FIELDS = 'Name, email and an initial password are required.';

/**
 * Ticking adds the property with "Staff" at the end; unticking removes it, so
 * ticking again moves it to the end as "Staff". Grants of properties not in
 * view are never touched.
 */
export function toggleGrant(grants: readonly PropertyGrant[], propertyId: number): PropertyGrant[] {
  if (grants.some((g) => g.propertyId === propertyId)) return grants.filter((g) => g.propertyId !== propertyId);
  return [...grants, new PropertyGrant({ propertyId, role: 'Staff' })];
}

/** The portfolio's first range: the first of this month to today, at midnight. */
export function monthToDate(now: Date): { from: Date; to: Date } {
  const to = dateOnly(now);
  return { from: new Date(to.getFullYear(), to.getMonth(), 1), to };
}

/** "1 Dec – 16 Dec 2026": the year after the second date only. */
export function reportRangeLabel(from: Date, to: Date): string {
  return `${format(from, 'd MMM')} – ${format(to, 'd MMM yyyy')}`;
}

/** A count as the service sent it; a missing or non-number total is 0. */
export function countText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The rate as the field shows it: a whole number with ".0" (8 as "8.0"). */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The typed rate, read strictly: any text that is no finite number saves 0. */
export function parseRate(text: string): number {
  return parseStrictNumber(text) ?? 0;
}
