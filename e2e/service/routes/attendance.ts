// The employee's own attendance: the profile, the days of a range, and
// check-in and check-out at a position, judged against the property's work
// location. Times are local without a zone, as the service writes them.
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { SeedAttendance, SeedSelfEmployee, SeedWorkLocation } from '../seed/attendance';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Reads the local clock fields and drops milliseconds and zone. JavaScript parses such text as
 * local time again, so new Date(localText(d)) gives back the same moment to the second; the stored
 * texts rely on this round trip.
 */
export function localText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * A trailing "Z" or an offset is refused because it would shift the moment, and a bare date is
 * refused because new Date would read it as UTC midnight instead of local midnight.
 */
const LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?$/;

/** A query or body date-time: local, without a zone, or 400. */
export function localParam(value: unknown, name: string): Date {
  if (typeof value !== 'string' || !LOCAL.test(value)) throw fail(400, `"${name}" must be a local date-time.`);
  return new Date(value);
}

/** The signed-in user's employee record, or 404. */
export function ownEmployee(ctx: RequestContext): SeedSelfEmployee {
  // The session is checked first, so a caller without a valid one gets 401 or 403 before the 404
  // below. The record must match both the user and the tenant.
  const { user, tenant } = requireUser(ctx);
  const employee = ctx.db.selfEmployees.find((e) => e.userId === user.userId && e.tenantId === tenant.tenantId);
  if (!employee) throw fail(404, 'No employee record for this user.');
  return employee;
}

export function attendanceJson(a: SeedAttendance) {
  // Takes the two owner ids out of the reply and copies the rest, so the stored record is not
  // touched. The range route puts employeeId back because its list covers several people.
  const { employeeId: _employee, tenantId: _tenant, ...json } = a;
  return json;
}

/**
 * Great-circle distance by the haversine formula, with inputs in degrees and a mean Earth radius
 * of 6,371,000 m. Two points 0.001 degrees of latitude apart come out at about 111.2 m.
 */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** Exactly {"latitude", "longitude", "accuracyMeters"}, all numbers; 400 otherwise. */
function readPosition(body: unknown): { latitude: number; longitude: number; accuracyMeters: number } {
  const invalid = () => fail(400, 'A position of latitude, longitude and accuracyMeters is required.');
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid();
  // Sorting makes the order of the sent keys irrelevant, while a missing or an extra key still
  // changes the joined text and is refused.
  const keys = Object.keys(body).sort();
  if (keys.join(',') !== 'accuracyMeters,latitude,longitude') throw invalid();
  const { latitude, longitude, accuracyMeters } = body as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof accuracyMeters !== 'number') throw invalid();
  return { latitude, longitude, accuracyMeters };
}

/** The nearest work location and the distance to it; 400 when outside every radius. */
function judge(ctx: RequestContext, tenantId: number, position: { latitude: number; longitude: number }) {
  const places = ctx.db.workLocations.filter((w) => w.tenantId === tenantId);
  // Stays undefined when the tenant has no work location, which ends in the same 400 as being too
  // far away. On equal distances the place listed first is kept.
  let best: { place: SeedWorkLocation; distance: number } | undefined;
  for (const place of places) {
    const distance = metresBetween(position.latitude, position.longitude, place.latitude, place.longitude);
    if (!best || distance < best.distance) best = { place, distance };
  }
  // Compares the unrounded distance with the nearest place's own radius; a distance exactly on the
  // radius passes. Rounding comes afterwards, so 100.04 m fails a radius of 100 even though it
  // would be reported as 100.
  if (!best || best.distance > best.place.radiusMeters) throw fail(400, 'You are outside the allowed work location.');
  return { ...best, distance: Math.round(best.distance * 10) / 10 };
}

/**
 * Compares calendar days on the local clock, not a span of 24 hours: 23:59 and 00:01 two minutes
 * later are different days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Holding one entry of a list is enough. "reports.view" opens the range but not the corrections.
 */
const VIEW_TEAM = ['users.manage', 'team.manage', 'reports.view'];
const MANAGE_TEAM = ['users.manage', 'team.manage'];

/** The signed-in user holding one of the permissions (the owner always), or 403. */
function requireAnyPermission(ctx: RequestContext, permissions: string[]) {
  const caller = requireUser(ctx);
  if (caller.user.role !== 'Owner' && !permissions.some((p) => caller.user.permissions.includes(p))) {
    throw fail(403, 'You do not have permission to do this.');
  }
  return caller;
}

/**
 * Must stay in alphabetical order, since the correction route sorts the body's keys before
 * comparing them with this text.
 */
const CORRECTION_KEYS = 'checkIn,checkOut,crossesMidnight,date,employeeId,shiftType,workDate';

/** Credits a closed day from its minutes, as the service does. */
function credit(record: SeedAttendance): void {
  // A record that is still open keeps its present minutes and flags.
  if (!record.checkIn || !record.checkOut) return;
  // Part minutes are dropped: 09:00:00 to 15:59:59 gives 419, a half day, and one second more
  // gives 420, a full day. The two flags are never both true, and below 180 minutes neither is
  // set.
  record.workedMinutes = Math.max(0, Math.floor((new Date(record.checkOut).getTime() - new Date(record.checkIn).getTime()) / 60_000));
  record.isFullDay = record.workedMinutes >= 420;
  record.isHalfDay = !record.isFullDay && record.workedMinutes >= 180;
}

export default function registerAttendanceRoutes(router: Router): void {
  router.get('/api/Attendance/range', (ctx) => {
    const { tenant } = requireAnyPermission(ctx, VIEW_TEAM);
    const from = localParam(ctx.query.get('from'), 'from');
    const to = localParam(ctx.query.get('to'), 'to');
    // The times of day in "from" and "to" are ignored. The range runs from midnight of the first
    // day up to, but not including, midnight after the last; Date carries the extra day over a
    // month's end, so 31 January plus one is 1 February.
    const first = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    const last = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1);
    const days = ctx.db.attendance
      .filter((a) => a.tenantId === tenant.tenantId)
      .filter((a) => {
        // The duty date decides which day a record belongs to; the record's own date stands in
        // when there is none.
        const day = new Date(a.workDate ?? a.date);
        return day >= first && day < last;
      })
      .sort((a, b) => a.date.localeCompare(b.date));
    return ok(days.map((a) => ({ employeeId: a.employeeId, ...attendanceJson(a) })));
  });

  router.post('/api/Attendance', (ctx) => {
    const { tenant } = requireAnyPermission(ctx, MANAGE_TEAM);
    const body = ctx.body as Record<string, unknown> | undefined;
    if (typeof body !== 'object' || body === null || Object.keys(body).sort().join(',') !== CORRECTION_KEYS) {
      throw fail(400, 'A correction names the employee, the duty date, both moments, the shift type and the night flag.');
    }
    const { employeeId, shiftType, crossesMidnight } = body;
    if (typeof employeeId !== 'number' || !Number.isInteger(employeeId)) throw fail(400, '"employeeId" must be an integer.');
    if (typeof shiftType !== 'string' || typeof crossesMidnight !== 'boolean') throw fail(400, 'Invalid correction.');
    // The raw texts are compared, so both must be written identically, not just name the same
    // moment.
    if (body.date !== body.workDate) throw fail(400, '"date" and "workDate" must agree.');
    const duty = localParam(body.workDate, 'workDate');
    const checkIn = localParam(body.checkIn, 'checkIn');
    const checkOut = localParam(body.checkOut, 'checkOut');
    if (checkOut <= checkIn) throw fail(400, 'Check-out must be after check-in.');
    const dutyText = localText(duty);
    // One record per employee and duty day: a second correction for that day edits the first
    // instead of adding another. The time of day in workDate plays no part, and records without a
    // workDate are never matched.
    let record = ctx.db.attendance.find(
      (a) => a.tenantId === tenant.tenantId && a.employeeId === employeeId && a.workDate !== null && sameDay(new Date(a.workDate), duty),
    );
    if (!record) {
      // The 0 keeps Math.max from returning -Infinity on an empty table, so the first id is 1.
      // Both moments start as null and are filled in below, for new and found records alike.
      record = {
        attendanceId: Math.max(0, ...ctx.db.attendance.map((a) => a.attendanceId)) + 1,
        employeeId,
        tenantId: tenant.tenantId,
        date: dutyText,
        workDate: dutyText,
        checkIn: null,
        checkOut: null,
        isNightShift: false,
        workedMinutes: 0,
        isFullDay: false,
        isHalfDay: false,
        expectedDailyHours: 9,
        shiftType: null,
        crossesMidnight: false,
        checkInWorkLocationName: null,
        checkInWorkLocationRadiusMeters: null,
        checkInDistanceMeters: null,
        checkInAccuracyMeters: null,
        checkOutWorkLocationName: null,
        checkOutWorkLocationRadiusMeters: null,
        checkOutDistanceMeters: null,
        checkOutAccuracyMeters: null,
        attendanceSource: 'Manual',
        verificationStatus: null,
        verificationMessage: null,
      };
      ctx.db.attendance.push(record);
    }
    record.checkIn = localText(checkIn);
    record.checkOut = localText(checkOut);
    record.crossesMidnight = crossesMidnight;
    record.isNightShift = crossesMidnight;
    if (shiftType !== '') record.shiftType = shiftType;
    record.attendanceSource = 'Manual';
    // Has to run after both moments are set, because credit reads them from the record.
    credit(record);
    return ok(attendanceJson(record));
  });

  router.get('/api/Employee/me', (ctx) => {
    const e = ownEmployee(ctx);
    // Fields are picked by name, so the record's userId and tenantId stay out of the reply.
    return ok({
      employeeId: e.employeeId,
      fullName: e.fullName,
      email: e.email,
      position: e.position,
      mobile: e.mobile,
      biometricEmployeeCode: e.biometricEmployeeCode,
      roleName: e.roleName,
      isActive: e.isActive,
    });
  });

  router.get('/api/Attendance/me', (ctx) => {
    const employee = ownEmployee(ctx);
    const from = localParam(ctx.query.get('from'), 'from');
    const to = localParam(ctx.query.get('to'), 'to');
    const days = ctx.db.attendance
      .filter((a) => a.employeeId === employee.employeeId)
      .filter((a) => {
        const day = new Date(a.workDate ?? a.date);
        // Unlike the team range, "to" keeps its time of day here. A workDate at midnight is still
        // included by any "to" on that day.
        return day >= new Date(from.getFullYear(), from.getMonth(), from.getDate()) && day <= to;
      })
      .sort((a, b) => a.date.localeCompare(b.date));
    return ok(days.map(attendanceJson));
  });

  router.post('/api/Attendance/me/checkin', (ctx) => {
    const employee = ownEmployee(ctx);
    const position = readPosition(ctx.body);
    const now = new Date();
    // Looks at every day, not just today, so a check-out missed yesterday blocks a new check-in
    // until that record is closed.
    const open = ctx.db.attendance.find((a) => a.employeeId === employee.employeeId && a.checkIn && !a.checkOut);
    if (open) throw fail(400, 'You are already checked in.');
    // With open records ruled out above, a match here is a finished day. This allows one check-in
    // per duty day.
    if (ctx.db.attendance.some((a) => a.employeeId === employee.employeeId && a.checkIn && sameDay(new Date(a.workDate ?? a.date), now))) {
      throw fail(400, 'Attendance for today is already complete.');
    }
    // Throws before anything is stored, so a refused position leaves no record behind.
    const { place, distance } = judge(ctx, employee.tenantId, position);
    // "date" keeps the moment of the check-in while "workDate" is cut to local midnight, which is
    // the value the day filters use first.
    const record: SeedAttendance = {
      attendanceId: Math.max(0, ...ctx.db.attendance.map((a) => a.attendanceId)) + 1,
      employeeId: employee.employeeId,
      tenantId: employee.tenantId,
      date: localText(now),
      workDate: localText(new Date(now.getFullYear(), now.getMonth(), now.getDate())),
      checkIn: localText(now),
      checkOut: null,
      isNightShift: false,
      workedMinutes: 0,
      isFullDay: false,
      isHalfDay: false,
      expectedDailyHours: 9,
      shiftType: 'General',
      crossesMidnight: false,
      checkInWorkLocationName: place.name,
      checkInWorkLocationRadiusMeters: place.radiusMeters,
      checkInDistanceMeters: distance,
      checkInAccuracyMeters: position.accuracyMeters,
      checkOutWorkLocationName: null,
      checkOutWorkLocationRadiusMeters: null,
      checkOutDistanceMeters: null,
      checkOutAccuracyMeters: null,
      attendanceSource: 'Geo',
      verificationStatus: 'Verified',
      verificationMessage: null,
    };
    ctx.db.attendance.push(record);
    return ok(attendanceJson(record));
  });

  router.put('/api/Attendance/me/checkout/:id', (ctx) => {
    const employee = ownEmployee(ctx);
    const position = readPosition(ctx.body);
    const id = ctx.params.id;
    // Someone else's record gets the same 404 as an id that does not exist, and an id with
    // anything but digits is never looked up.
    const record = /^\d+$/.test(id)
      ? ctx.db.attendance.find((a) => a.attendanceId === Number(id) && a.employeeId === employee.employeeId)
      : undefined;
    if (!record) throw fail(404, 'Attendance record not found.');
    // A closed record is refused, so a repeated request cannot move the check-out time.
    if (!record.checkIn || record.checkOut) throw fail(400, 'This attendance is not open.');
    // Judged before the first change to the record, so a check-out from too far away leaves it
    // open for another try.
    const { place, distance } = judge(ctx, employee.tenantId, position);
    const now = new Date();
    record.checkOut = localText(now);
    // A check-out within the same minute still counts one minute, so the day reads as worked.
    record.workedMinutes = Math.max(1, Math.round((now.getTime() - new Date(record.checkIn).getTime()) / 60_000));
    // This route does not use credit: it rounds to the nearest minute and has limits of 480 and
    // 240. A day of 450 minutes is therefore a half day here but a full day after a correction.
    record.isFullDay = record.workedMinutes >= 480;
    record.isHalfDay = record.workedMinutes >= 240 && record.workedMinutes < 480;
    record.checkOutWorkLocationName = place.name;
    record.checkOutWorkLocationRadiusMeters = place.radiusMeters;
    record.checkOutDistanceMeters = distance;
    record.checkOutAccuracyMeters = position.accuracyMeters;
    return ok(attendanceJson(record));
  });
}
