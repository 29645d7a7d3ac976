// Leave requests: the employee's own (apply, cancel while pending) and the
// managers' review of everybody's. Dates are local without a zone.
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { SeedLeaveRequest } from '../seed/self_service';
import { localParam, localText, ownEmployee } from './attendance';

const LEAVE_TYPES = ['Casual', 'Sick', 'Earned', 'Unpaid'];
const REVIEW_STATUSES = ['Pending', 'Approved', 'Rejected', 'Cancelled'];
const REVIEWER_ROLES = ['Owner', 'Manager', 'Administrator'];
/**
 * Milliseconds in a day, the divisor that turns the gap between two dates into a day count.
 */
const DAY = 86_400_000;

/**
 * Looks the employee up again on each call, so name, code and department follow the employee's
 * current record. If no employee matches, those three are null and the request is still answered.
 */
function leaveJson(ctx: RequestContext, r: SeedLeaveRequest) {
  const employee = ctx.db.selfEmployees.find((e) => e.employeeId === r.employeeId);
  return {
    employeeLeaveRequestId: r.employeeLeaveRequestId,
    employeeName: employee?.fullName ?? null,
    employeeCode: employee?.employeeCode ?? null,
    department: employee?.department ?? null,
    leaveType: r.leaveType,
    startDate: r.startDate,
    endDate: r.endDate,
    isHalfDay: r.isHalfDay,
    durationDays: r.durationDays,
    reason: r.reason,
    status: r.status,
    reviewComment: r.reviewComment,
    createdAt: r.createdAt,
    reviewedAt: r.reviewedAt,
  };
}

/**
 * Finds the request of the path's id that also passes the caller's ownership test. Both are tested
 * in one lookup, so somebody else's request gives the same 404 as an id that does not exist. The
 * result is the stored object itself, and the handlers change it in place.
 */
function requestOf(ctx: RequestContext, matches: (r: SeedLeaveRequest) => boolean): SeedLeaveRequest {
  const raw = ctx.params.id;
  // Digits only: Number would also read texts such as "1e3" or an empty one as a number.
  const request = /^\d+$/.test(raw)
    ? ctx.db.leaveRequests.find((r) => r.employeeLeaveRequestId === Number(raw) && matches(r))
    : undefined;
  if (!request) throw fail(404, 'Leave request not found.');
  return request;
}

/** The reviewer of the property, or 403. */
function requireReviewer(ctx: RequestContext) {
  const caller = requireUser(ctx);
  if (!REVIEWER_ROLES.includes(caller.user.role)) throw fail(403, 'Only managers review leave.');
  return caller;
}

/** A one-page PDF naming the run, small enough to check byte for byte. */
export function salarySlipPdf(payrollRunId: number): Buffer {
  const text = `Salary slip ${payrollRunId}`;
  // Places the text in 18-point type 72 points from the left edge and 720 up from the bottom of
  // the 612 by 792 page.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // The position in this array decides the object number: the first entry becomes object 1.
  // References such as "2 0 R" and the trailer's root rely on this order, so moving an entry means
  // renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // String lengths serve as byte offsets below. That holds because the text is plain ASCII and
  // latin1 writes one byte per character.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte. The header is
    // 9 characters long, which makes the first offset 9.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, for the free entry 0: five objects give
  // "0 6". Each entry must be exactly 20 bytes, which is why a space stands before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export default function registerSelfServiceRoutes(router: Router): void {
  router.get('/api/employee-self/payroll-runs', (ctx) => {
    const employee = ownEmployee(ctx);
    const runs = ctx.db.selfPayrollRuns.filter((r) => r.employeeId === employee.employeeId);
    // The payout status is derived: a run with status "Paid" gives "Paid", and any other status
    // gives "Pending".
    return ok(
      runs.map((r) => ({
        payrollRunId: r.payrollRunId,
        employeeName: employee.fullName,
        periodStart: r.periodStart,
        periodEnd: r.periodEnd,
        status: r.status,
        grossEarnings: r.grossEarnings,
        totalDeductions: r.totalDeductions,
        netPayable: r.netPayable,
        payoutStatus: r.status === 'Paid' ? 'Paid' : 'Pending',
      })),
    );
  });

  router.get('/api/employee-self/payroll-runs/:id/salary-slip', (ctx) => {
    const employee = ownEmployee(ctx);
    const raw = ctx.params.id;
    // The owner is part of the search, so a colleague's run answers 404 like an unknown one.
    const run = /^\d+$/.test(raw)
      ? ctx.db.selfPayrollRuns.find((r) => r.payrollRunId === Number(raw) && r.employeeId === employee.employeeId)
      : undefined;
    if (!run) throw fail(404, 'Payroll run not found.');
    return { status: 200, raw: salarySlipPdf(run.payrollRunId), contentType: 'application/pdf' };
  });

  router.get('/api/employee-self/profile', (ctx) => {
    const e = ownEmployee(ctx);
    // Fields are named one by one, so a new field on the employee's record stays out of the answer
    // until it is added here.
    return ok({
      employeeId: e.employeeId,
      employeeCode: e.employeeCode,
      fullName: e.fullName,
      email: e.email,
      mobile: e.mobile,
      address: e.address,
      maskedAdharNumber: e.maskedAdharNumber,
      department: e.department,
      position: e.position,
      employmentStatus: e.employmentStatus,
      joiningDate: e.joiningDate,
    });
  });

  router.get('/api/employee-self/shifts', (ctx) => {
    const employee = ownEmployee(ctx);
    const from = localParam(ctx.query.get('from'), 'from');
    const to = localParam(ctx.query.get('to'), 'to');
    // "from" is moved back to midnight of its day, so a "from" of 15:00 still includes a shift
    // dated at that day's local midnight. "to" is compared as given and is inclusive.
    const shifts = ctx.db.selfShifts
      .filter((s) => s.employeeId === employee.employeeId)
      .filter((s) => new Date(s.workDate) >= new Date(from.getFullYear(), from.getMonth(), from.getDate()) && new Date(s.workDate) <= to)
      .sort((a, b) => a.workDate.localeCompare(b.workDate));
    return ok(shifts.map(({ employeeId: _e, tenantId: _t, ...json }) => json));
  });

  router.get('/api/employee-leaves/mine', (ctx) => {
    const employee = ownEmployee(ctx);
    // Newest first. Sorting works on the array that filter made, so the stored order stays as it
    // was.
    const mine = ctx.db.leaveRequests
      .filter((r) => r.employeeId === employee.employeeId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(mine.map((r) => leaveJson(ctx, r)));
  });

  router.post('/api/employee-leaves/mine', (ctx) => {
    const employee = ownEmployee(ctx);
    const body = ctx.body as Record<string, unknown> | undefined;
    if (typeof body !== 'object' || body === null) throw fail(400, 'A leave request is required.');
    // Sorting and joining the keys checks for exactly these five fields in one comparison: a
    // missing or an extra one fails, while the order sent does not matter. An array also fails
    // here.
    const keys = Object.keys(body).sort().join(',');
    if (keys !== 'endDate,isHalfDay,leaveType,reason,startDate') throw fail(400, 'Unexpected leave request fields.');
    const { leaveType, isHalfDay, reason } = body;
    if (typeof leaveType !== 'string' || !LEAVE_TYPES.includes(leaveType)) throw fail(400, 'Unknown leave type.');
    if (typeof isHalfDay !== 'boolean') throw fail(400, '"isHalfDay" must be a flag.');
    if (typeof reason !== 'string' || reason.trim() === '') throw fail(400, 'A reason is required.');
    const start = localParam(body.startDate, 'startDate');
    const end = localParam(body.endDate, 'endDate');
    if (end < start) throw fail(400, 'The leave ends before it starts.');
    // Both end days count: midnight on the 10th to midnight on the 12th is 2 days apart and gives
    // 3. Rounding absorbs a clock change, since 47 hours still round to 2 days.
    const days = Math.round((end.getTime() - start.getTime()) / DAY) + 1;
    // The 0 gives an empty list the first id 1. A half-day request halves the whole span, so 1 day
    // becomes 0.5 and 3 days become 1.5. The tenant is copied from the employee, and the managers'
    // review selects by it.
    const request: SeedLeaveRequest = {
      employeeLeaveRequestId: Math.max(0, ...ctx.db.leaveRequests.map((r) => r.employeeLeaveRequestId)) + 1,
      employeeId: employee.employeeId,
      tenantId: employee.tenantId,
      leaveType,
      startDate: localText(start),
      endDate: localText(end),
      isHalfDay,
      durationDays: isHalfDay ? days / 2 : days,
      reason,
      status: 'Pending',
      reviewComment: null,
      createdAt: localText(new Date()),
      reviewedAt: null,
    };
    ctx.db.leaveRequests.push(request);
    return ok(leaveJson(ctx, request));
  });

  router.post('/api/employee-leaves/mine/:id/cancel', (ctx) => {
    const employee = ownEmployee(ctx);
    const request = requestOf(ctx, (r) => r.employeeId === employee.employeeId);
    // Approved, rejected and already cancelled requests are final; no handler here moves them on.
    if (request.status !== 'Pending') throw fail(400, 'Only a pending request can be cancelled.');
    request.status = 'Cancelled';
    return ok(leaveJson(ctx, request));
  });

  router.get('/api/employee-leaves/review', (ctx) => {
    const { tenant } = requireReviewer(ctx);
    const status = ctx.query.get('status');
    // Leaving the parameter out lists every status, but an empty value counts as unknown and is
    // refused.
    if (status !== null && !REVIEW_STATUSES.includes(status)) throw fail(400, 'Unknown status.');
    const list = ctx.db.leaveRequests
      .filter((r) => r.tenantId === tenant.tenantId && (status === null || r.status === status))
      .sort((a, b) => a.startDate.localeCompare(b.startDate));
    return ok(list.map((r) => leaveJson(ctx, r)));
  });

  router.post('/api/employee-leaves/review/:id/decision', (ctx) => {
    const { tenant } = requireReviewer(ctx);
    // Here the ownership test is the tenant, so a manager reaches requests of any employee of the
    // property and no other.
    const request = requestOf(ctx, (r) => r.tenantId === tenant.tenantId);
    const body = ctx.body as Record<string, unknown> | undefined;
    // The comment key must be sent even when there is nothing to say; an empty text is accepted.
    if (typeof body !== 'object' || body === null || Object.keys(body).sort().join(',') !== 'comment,decision') {
      throw fail(400, 'A decision and a comment are required.');
    }
    const { decision, comment } = body;
    if (decision !== 'Approved' && decision !== 'Rejected') throw fail(400, 'Unknown decision.');
    if (typeof comment !== 'string') throw fail(400, '"comment" must be a text.');
    if (request.status !== 'Pending') throw fail(400, 'This request is already decided.');
    // Written only after every check has passed, so a refused decision leaves the request pending
    // and unchanged.
    request.status = decision;
    request.reviewComment = comment;
    request.reviewedAt = localText(new Date());
    return ok(leaveJson(ctx, request));
  });
}
