// The employee administration: employees, one employee's attendance, payroll
// runs (calculate, lock, pay, salary slip) and the raw salary rule. Dates in
// queries and bodies must be local date-times without a zone.
import { requireUser } from '../auth';
import { created, fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { SeedEmployee, SeedPayrollRun } from '../seed/employees';

/**
 * The pattern ends right after the seconds or one to seven fraction digits, so a zone has no
 * place: `2024-05-01T00:00:00` passes, `2024-05-01T00:00:00Z` does not.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?$/;

/**
 * Used twice by applyEmployeeBody: as the keys a body must carry and as the only keys copied to
 * the record. Other keys, such as createLogin and password, are therefore not stored by that copy.
 */
const EMPLOYEE_KEYS = [
  'fullName',
  'email',
  'adharNumber',
  'address',
  'position',
  'roleName',
  'mobile',
  'biometricEmployeeCode',
  'isActive',
  'employmentStatus',
  'joiningDate',
  'department',
  'employeeCode',
  'salaryType',
  'dailyFullSalary',
  'dailyHalfSalary',
  'monthlySalary',
] as const;

/**
 * Takes unknown because a query parameter can be null and a body field can be anything; both end
 * in a 400. The text comes back unchanged, so callers can cut the day from its first ten
 * characters.
 */
function localBound(value: unknown, key: string): string {
  if (typeof value !== 'string' || !LOCAL_DATE_TIME.test(value)) {
    throw fail(400, `"${key}" must be a local date-time without a zone.`);
  }
  return value;
}

/**
 * Refuses zero, signs, decimals and leading zeros: "7" gives 7, "07" gives a 400. An absent
 * parameter is tested as an empty text and fails the same way.
 */
function idParam(ctx: RequestContext, key = 'id'): number {
  const value = ctx.params[key];
  if (!/^[1-9]\d*$/.test(value ?? '')) throw fail(400, `"${key}" must be a positive integer.`);
  return Number(value);
}

/**
 * Null and arrays also have the type 'object', so both need their own test before the cast.
 */
function objectBody(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  return body as Record<string, unknown>;
}

/**
 * Removes one field and passes on the rest, so a field added to SeedEmployee shows up in replies
 * unless it is dropped here.
 */
function employeeJson(e: SeedEmployee) {
  const { tenantId: _tenantId, ...json } = e;
  return json;
}

/**
 * The employee id and payout reference stay on the stored run but are left out of replies, even
 * the one that answers mark-paid.
 */
function runJson(r: SeedPayrollRun) {
  const { tenantId: _tenantId, employeeId: _employeeId, payoutReference: _reference, ...json } = r;
  return json;
}

/** Applies a create or update body, as the service does: every key, checked. */
function applyEmployeeBody(target: SeedEmployee, body: Record<string, unknown>): void {
  if ('employeeId' in body || 'userId' in body) throw fail(400, 'Ids are not part of the body.');
  // The test is for presence, not value: a key set to null passes, a missing key is a 400. An
  // update must therefore send the full set, not just what changed.
  for (const key of EMPLOYEE_KEYS) {
    if (!(key in body)) throw fail(400, `"${key}" is required.`);
  }
  if (typeof body.fullName !== 'string' || body.fullName.trim() === '') throw fail(400, 'Full name is required.');
  const joining = body.joiningDate;
  if (joining !== null) localBound(joining, 'joiningDate');
  const record = target as unknown as Record<string, unknown>;
  // Within this function no check follows the copy, so a body refused above has not touched the
  // target.
  for (const key of EMPLOYEE_KEYS) record[key] = body[key];
  // Must come after the copy, which has just written null here. The stored joining date is then
  // always a text.
  if (joining === null) target.joiningDate = '0001-01-01T00:00:00';
}

/**
 * The tenant is part of the match, so another tenant's employee id gets the same 404 as an unknown
 * one.
 */
function findEmployee(ctx: RequestContext, tenantId: number, employeeId: number): SeedEmployee {
  const found = ctx.db.employees.find((e) => e.tenantId === tenantId && e.employeeId === employeeId);
  if (!found) throw fail(404, 'Employee not found.');
  return found;
}

/**
 * Reads the id from the route itself: a malformed id is a 400, a well-formed one without a run in
 * this tenant a 404.
 */
function findRun(ctx: RequestContext, tenantId: number): SeedPayrollRun {
  const id = idParam(ctx);
  const run = ctx.db.payrollRuns.find((r) => r.tenantId === tenantId && r.payrollRunId === id);
  if (!run) throw fail(404, 'Payroll run not found.');
  return run;
}

/** A one-page PDF naming the run; enough for a viewer to open. */
function slipPdf(run: SeedPayrollRun): Buffer {
  // Parentheses delimit a PDF text and a backslash escapes in it, so an employee name containing
  // them would break the drawing command below.
  const text = `Salary slip ${run.payrollRunId} - ${run.employeeName} - net ${run.netPayable}`.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 40 760 Td (${text}) Tj ET`;
  // Position decides the object number: the first entry becomes object 1. References such as `2 0
  // R` rely on this order, so inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the position where the object begins. The
    // header has 9 characters, which makes the first offset 9.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // Five objects give six entries, because entry 0 is the head of the free list. Each entry must
  // be exactly 20 bytes, hence the ten-digit padding and the space before the line break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // The number after startxref is where the table begins; a viewer reads it from the end of the
  // file to find the objects. Root points to object 1, the catalog.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the offsets and the stream length, both counted in
  // characters, are also right in bytes. UTF-8 would shift them after an accented name.
  return Buffer.from(pdf, 'latin1');
}

/**
 * Each handler calls requireUser first and limits the rows it reads or changes to that tenant.
 * Changes go straight into ctx.db, where the other handlers find them.
 */
export default function registerEmployeeRoutes(router: Router): void {
  router.get('/api/Employee', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.employees.filter((e) => e.tenantId === tenant.tenantId).map(employeeJson));
  });

  router.post('/api/Employee', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = objectBody(ctx);
    // Counts over all tenants, so an id is unique across them: ids 3 and 7 give 8. The leading 0
    // makes an empty list start at 1.
    const nextId = Math.max(0, ...ctx.db.employees.map((e) => e.employeeId)) + 1;
    // Incomplete until applyEmployeeBody fills in the remaining fields, hence the double cast. A
    // null userId means the employee has no login.
    const record = { tenantId: tenant.tenantId, employeeId: nextId, userId: null } as unknown as SeedEmployee;
    applyEmployeeBody(record, body);
    // Only a literal true creates a login; employee 8 gets user id 1008. The record is pushed
    // after this check, so a refused password leaves no employee behind.
    if (body.createLogin === true) {
      if (typeof body.password !== 'string' || body.password.length < 6) throw fail(400, 'Password must have at least 6 characters.');
      record.userId = 1000 + nextId;
    }
    ctx.db.employees.push(record);
    return created(employeeJson(record));
  });

  router.put('/api/Employee/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    const record = findEmployee(ctx, tenant.tenantId, idParam(ctx));
    const body = objectBody(ctx);
    applyEmployeeBody(record, body);
    // An employee who already has a login keeps its user id, and the password is then not looked
    // at.
    if (body.createLogin === true && record.userId === null) {
      if (typeof body.password !== 'string' || body.password.length < 6) throw fail(400, 'Password must have at least 6 characters.');
      record.userId = 1000 + record.employeeId;
    }
    return noContent();
  });

  router.delete('/api/Employee/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    const record = findEmployee(ctx, tenant.tenantId, idParam(ctx));
    // Compares by identity, so exactly the record found goes. The filter builds a new array;
    // attendance and payroll runs of the employee are not touched.
    ctx.db.employees = ctx.db.employees.filter((e) => e !== record);
    return noContent();
  });

  router.get('/api/Attendance/employee/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    const employeeId = idParam(ctx);
    // Called only for its 404: without it an unknown employee would get an empty list.
    findEmployee(ctx, tenant.tenantId, employeeId);
    // Only the day is kept. Days written as year-month-day sort as text in date order, so plain
    // comparison works, and both ends are included whatever their time.
    const from = localBound(ctx.query.get('from'), 'from').slice(0, 10);
    const to = localBound(ctx.query.get('to'), 'to').slice(0, 10);
    const days = ctx.db.employeeAttendance.filter((a) => {
      const day = a.workDate.slice(0, 10);
      return a.tenantId === tenant.tenantId && a.employeeId === employeeId && day >= from && day <= to;
    });
    return ok(days.map(({ tenantId: _t, employeeId: _e, ...json }) => json));
  });

  router.get('/api/Payroll/runs', (ctx) => {
    const { tenant } = requireUser(ctx);
    const raw = ctx.query.get('employeeId');
    // The id comes from the query here, so idParam does not apply. A well-formed id without runs
    // gives an empty list, not a 404.
    if (raw === null || !/^[1-9]\d*$/.test(raw)) throw fail(400, '"employeeId" must be a positive integer.');
    const runs = ctx.db.payrollRuns.filter((r) => r.tenantId === tenant.tenantId && r.employeeId === Number(raw));
    return ok(runs.map(runJson));
  });

  router.post('/api/Payroll/calculate', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = objectBody(ctx);
    const keys = Object.keys(body).join(',');
    // Compares the joined key list, so the body needs exactly these five keys in this order; a
    // missing, extra or reordered key is a 400.
    if (keys !== 'employeeId,fromDate,toDate,saveDraft,notes') throw fail(400, `Unexpected body keys: ${keys}`);
    if (typeof body.employeeId !== 'number') throw fail(400, '"employeeId" must be a number.');
    const employee = findEmployee(ctx, tenant.tenantId, body.employeeId);
    const from = localBound(body.fromDate, 'fromDate').slice(0, 10);
    const to = localBound(body.toDate, 'toDate').slice(0, 10);
    // The same day at both ends is allowed and makes a period of one day.
    if (from > to) throw fail(400, 'The period ends before it starts.');
    const days = ctx.db.employeeAttendance.filter((a) => {
      const day = a.workDate.slice(0, 10);
      return a.tenantId === tenant.tenantId && a.employeeId === employee.employeeId && day >= from && day <= to;
    });
    const fullDays = days.filter((d) => d.isFullDay).length;
    // A row marked both full and half counts as full, so each row lands in one group. Ten rows
    // with 7 full and 2 half leave 1 unpaid; days without a row count nowhere.
    const halfDays = days.filter((d) => d.isHalfDay && !d.isFullDay).length;
    const unpaidDays = days.length - fullDays - halfDays;
    const monthly = employee.salaryType === 'Monthly';
    // A monthly salary is taken whole, whatever the days or the period. Otherwise 7 full days at
    // 500 and 2 half days at 250 give 3500 + 500 = 4000; a missing rate counts as 0.
    const gross = monthly
      ? (employee.monthlySalary ?? 0)
      : fullDays * (employee.dailyFullSalary ?? 0) + halfDays * (employee.dailyHalfSalary ?? 0);
    // Each call adds a new draft, also for a period already calculated. Run ids start at 101, and
    // net equals gross because no deductions are made.
    const run: SeedPayrollRun = {
      tenantId: tenant.tenantId,
      payrollRunId: Math.max(100, ...ctx.db.payrollRuns.map((r) => r.payrollRunId)) + 1,
      employeeId: employee.employeeId,
      employeeName: employee.fullName,
      periodStart: `${from}T00:00:00`,
      periodEnd: `${to}T00:00:00`,
      status: 'Draft',
      fullDays,
      halfDays,
      unpaidDays,
      grossEarnings: gross,
      totalDeductions: 0,
      netPayable: gross,
      payoutStatus: 'Pending',
      payoutReference: null,
      lines: [{ componentName: monthly ? 'Monthly salary' : 'Daily wages', componentType: 'Earning', amount: gross }],
    };
    ctx.db.payrollRuns.push(run);
    return ok(runJson(run));
  });

  router.post('/api/Payroll/runs/:id/lock', (ctx) => {
    const { tenant } = requireUser(ctx);
    const run = findRun(ctx, tenant.tenantId);
    // A run moves from Draft to Locked to Paid, and each step demands the one before it, so
    // locking twice is a 400.
    if (run.status !== 'Draft') throw fail(400, 'Only a draft run can be locked.');
    run.status = 'Locked';
    return ok(runJson(run));
  });

  router.post('/api/Payroll/runs/:id/mark-paid', (ctx) => {
    const { tenant } = requireUser(ctx);
    const run = findRun(ctx, tenant.tenantId);
    const body = objectBody(ctx);
    // Both checks come before the first change, so a refused payment leaves the run locked.
    if (run.status !== 'Locked') throw fail(400, 'Only a locked run can be paid.');
    if (typeof body.payoutReference !== 'string') throw fail(400, '"payoutReference" must be a text.');
    run.status = 'Paid';
    run.payoutStatus = 'Paid';
    run.payoutReference = body.payoutReference;
    return ok(runJson(run));
  });

  router.get('/api/Payroll/runs/:id/salary-slip', (ctx) => {
    const { tenant } = requireUser(ctx);
    const run = findRun(ctx, tenant.tenantId);
    // Sends the bytes as they are instead of JSON through ok(). The run's status is not asked for,
    // so a draft has a slip too.
    return { status: 200, raw: slipPdf(run), contentType: 'application/pdf' };
  });

  router.get('/api/Payroll/employees/:id/profile', (ctx) => {
    const { tenant } = requireUser(ctx);
    const employeeId = idParam(ctx);
    findEmployee(ctx, tenant.tenantId, employeeId);
    const stored = ctx.db.payrollProfiles.find((p) => p.tenantId === tenant.tenantId && p.employeeId === employeeId);
    // A second reason for a 404: the employee exists but has no rule stored yet. The PUT below
    // creates one.
    if (!stored) throw fail(404, 'No salary rule for this employee.');
    return ok(stored.profile);
  });

  router.put('/api/Payroll/employees/:id/profile', (ctx) => {
    const { tenant } = requireUser(ctx);
    const employeeId = idParam(ctx);
    findEmployee(ctx, tenant.tenantId, employeeId);
    const body = objectBody(ctx);
    let stored = ctx.db.payrollProfiles.find((p) => p.tenantId === tenant.tenantId && p.employeeId === employeeId);
    if (!stored) {
      // The id sits inside the loosely typed profile, hence the conversion; a profile without one
      // counts as 0, and the first id is 1.
      const nextId = 1 + Math.max(0, ...ctx.db.payrollProfiles.map((p) => Number(p.profile.employeePayrollProfileId ?? 0)));
      stored = { tenantId: tenant.tenantId, employeeId, profile: { employeePayrollProfileId: nextId } };
      ctx.db.payrollProfiles.push(stored);
    }
    const id = stored.profile.employeePayrollProfileId;
    // The profile is replaced, not merged: a key left out of the body is gone afterwards. The id
    // is read beforehand so that a body without it keeps the stored one.
    stored.profile = { employeePayrollProfileId: id, employeeId, ...body };
    return ok(stored.profile);
  });
}
