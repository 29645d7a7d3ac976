// Employee onboarding: invitations and the review queue for the signed-in
// team, and the public invitation form reached by its token alone.
import { randomBytes } from 'node:crypto';

import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { SeedEmployee } from '../seed/employees';
import { OWNER_OTP, type SeedOnboarding } from '../seed/employee_onboarding';

/**
 * The keys of a draft or submit body, in the order applyDraft demands. All must be present, even
 * where the value may be null, as with password and dateOfBirth.
 */
const DRAFT_KEYS = [
  'fullName',
  'email',
  'mobile',
  'address',
  'adharNumber',
  'dateOfBirth',
  'emergencyContactName',
  'emergencyContactMobile',
  'emergencyContactRelation',
  'bankAccountHolderName',
  'bankName',
  'bankAccountNumber',
  'bankIfsc',
  'password',
  'privacyConsentAccepted',
];
/**
 * The states in which the form accepts changes. A submitted, approved or rejected record answers
 * 409 until a reviewer's request for changes brings a submitted one back into this list.
 */
const EDITABLE = ['Invited', 'InProgress', 'ChangesRequested'];
/**
 * Local time with an optional fraction of one to seven digits: "2026-03-01T00:00:00" passes, and a
 * final "Z" does not.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?$/;

/**
 * Keeps the length and the last characters: "123456789012" with 4 becomes "XXXXXXXX9012". Math.max
 * is needed because repeat throws on a negative count, which a text shorter than keep would cause.
 */
const mask = (value: string, keep: number) => (value === '' ? '' : `${'X'.repeat(Math.max(0, value.length - keep))}${value.slice(-keep)}`);

function publicJson(r: SeedOnboarding) {
  // Takes the token, the tenant and the password flag out of the answer. A new field of the record
  // is sent unless it is added here.
  const { tenantId: _t, token: _token, passwordSet: _p, ...json } = r;
  return { ...json, maskedAdharNumber: mask(r.adharNumber, 4), maskedBankAccountNumber: mask(r.bankAccountNumber, 4) };
}

/** What reviewers see: the masked numbers only. */
function reviewJson(r: SeedOnboarding) {
  const { adharNumber: _a, bankAccountNumber: _b, ...json } = publicJson(r);
  return json;
}

function objectBody(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  return body as Record<string, unknown>;
}

function byToken(ctx: RequestContext): SeedOnboarding {
  const record = ctx.db.onboardings.find((o) => o.token === ctx.params.token);
  if (!record) throw fail(404, 'Invitation not found.');
  // An unknown token gives 404 and a known but expired one 410. The form's routes all find their
  // record here, so the expiry holds for reading, saving, submitting and the owner OTP alike.
  if (Date.parse(record.expiresAtUtc) < Date.now()) throw fail(410, 'This invitation has expired.');
  return record;
}

/**
 * Shared by draft and submit: it checks the body and writes it into the stored record, but leaves
 * the status to the caller.
 */
function applyDraft(record: SeedOnboarding, ctx: RequestContext): void {
  const body = objectBody(ctx);
  const keys = Object.keys(body).join(',');
  if (keys !== DRAFT_KEYS.join(',')) throw fail(400, `Unexpected body keys: ${keys}`);
  if (!EDITABLE.includes(record.status)) throw fail(409, 'This onboarding can no longer be changed.');
  for (const key of DRAFT_KEYS) {
    // These three are not plain texts: two may be null and one is a flag. Each has its own check
    // below.
    if (key === 'password' || key === 'privacyConsentAccepted' || key === 'dateOfBirth') continue;
    if (typeof body[key] !== 'string') throw fail(400, `"${key}" must be a text.`);
    (record as unknown as Record<string, unknown>)[key] = body[key];
  }
  const birth = body.dateOfBirth;
  // Null is a valid value and clears a date stored earlier.
  if (birth !== null && (typeof birth !== 'string' || !LOCAL_DATE_TIME.test(birth))) throw fail(400, '"dateOfBirth" must be a local date-time.');
  record.dateOfBirth = birth as string | null;
  if (typeof body.privacyConsentAccepted !== 'boolean') throw fail(400, '"privacyConsentAccepted" must be a flag.');
  record.privacyConsentAccepted = body.privacyConsentAccepted;
  // Null leaves the flag alone, so a password given with an earlier draft still counts on submit.
  // Lengths 8 and 12 are both accepted. The record keeps only the fact that one was set.
  if (body.password !== null) {
    if (typeof body.password !== 'string' || body.password.length < 8 || body.password.length > 12) {
      throw fail(400, 'Password must be 8 to 12 characters.');
    }
    record.passwordSet = true;
  }
}

export default function registerEmployeeOnboardingRoutes(router: Router): void {
  router.post('/api/employee-onboarding/invitations', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = objectBody(ctx);
    for (const key of ['fullName', 'email', 'mobile']) {
      if (typeof body[key] !== 'string' || (body[key] as string).trim() === '') throw fail(400, `"${key}" is required.`);
    }
    // The seven days are fixed here and again in expiresAtUtc below; change both together.
    if (body.expiryDays !== 7 || body.sendViaWhatsapp !== true) throw fail(400, 'Unexpected invitation options.');
    // 18 bytes make 24 base64url characters without padding, which fit into a path segment
    // unescaped.
    const token = randomBytes(18).toString('base64url');
    // Starts as Invited with the remaining form fields empty. The id is one above the highest so
    // far, or 1 for the first record.
    const record: SeedOnboarding = {
      tenantId: tenant.tenantId,
      employeeOnboardingSubmissionId: Math.max(0, ...ctx.db.onboardings.map((o) => o.employeeOnboardingSubmissionId)) + 1,
      token,
      fullName: body.fullName as string,
      email: body.email as string,
      mobile: body.mobile as string,
      status: 'Invited',
      reviewReason: '',
      expiresAtUtc: new Date(Date.now() + 7 * 86_400_000).toISOString(),
      privacyConsentAccepted: false,
      ownerOtpRequested: false,
      ownerOtpVerified: false,
      address: '',
      adharNumber: '',
      dateOfBirth: null,
      emergencyContactName: '',
      emergencyContactMobile: '',
      emergencyContactRelation: '',
      bankAccountHolderName: '',
      bankName: '',
      bankAccountNumber: '',
      bankIfsc: '',
      passwordSet: false,
    };
    ctx.db.onboardings.push(record);
    return ok({
      employeeOnboardingSubmissionId: record.employeeOnboardingSubmissionId,
      invitationToken: token,
      whatsappMessage: `Invitation sent to ${record.mobile} on WhatsApp.`,
    });
  });

  router.get('/api/employee-onboarding/review', (ctx) => {
    const { tenant } = requireUser(ctx);
    // Only submitted records wait here; each review action moves its record to another status and
    // so off the queue.
    return ok(ctx.db.onboardings.filter((o) => o.tenantId === tenant.tenantId && o.status === 'Submitted').map(reviewJson));
  });

  router.post('/api/employee-onboarding/review/:id/:action', (ctx) => {
    const { tenant } = requireUser(ctx);
    // Ids are compared as text, so a path id that is not a number simply finds nothing, and "007"
    // does not match 7.
    const record = ctx.db.onboardings.find((o) => o.tenantId === tenant.tenantId && String(o.employeeOnboardingSubmissionId) === ctx.params.id);
    if (!record) throw fail(404, 'Submission not found.');
    // Keeps a second approval from adding the same person twice, as the first one has already
    // changed the status.
    if (record.status !== 'Submitted') throw fail(409, 'This submission is not awaiting review.');
    const body = objectBody(ctx);
    switch (ctx.params.action) {
      case 'approve': {
        const keys = Object.keys(body).join(',');
        if (keys !== 'employeeCode,department,position,joiningDate') throw fail(400, `Unexpected body keys: ${keys}`);
        if (typeof body.joiningDate !== 'string' || !LOCAL_DATE_TIME.test(body.joiningDate)) throw fail(400, '"joiningDate" must be a local date-time.');
        // Set only after the keys and the joining date have passed, so a refused approval stays in
        // the queue.
        record.status = 'Approved';
        // The person's details come from the submission, the post and the code from the reviewer's
        // body. Salaries and the user link start as null.
        const employee: SeedEmployee = {
          tenantId: tenant.tenantId,
          employeeId: Math.max(0, ...ctx.db.employees.map((e) => e.employeeId)) + 1,
          fullName: record.fullName,
          email: record.email,
          adharNumber: record.adharNumber,
          address: record.address,
          position: String(body.position),
          roleName: 'Employee',
          mobile: record.mobile,
          biometricEmployeeCode: '',
          isActive: true,
          employmentStatus: 'Active',
          joiningDate: body.joiningDate,
          department: String(body.department),
          employeeCode: String(body.employeeCode),
          userId: null,
          salaryType: 'Daily',
          dailyFullSalary: null,
          dailyHalfSalary: null,
          monthlySalary: null,
        };
        ctx.db.employees.push(employee);
        break;
      }
      case 'reject':
      case 'request-changes':
        if (typeof body.reason !== 'string' || body.reason.trim() === '') throw fail(400, 'A reason is required.');
        // Both actions need a reason, but only ChangesRequested is an editable status, so a
        // rejected form stays closed. The invitee can read the reason, as publicJson keeps
        // reviewReason.
        record.status = ctx.params.action === 'reject' ? 'Rejected' : 'ChangesRequested';
        record.reviewReason = body.reason;
        break;
      default:
        throw fail(404, 'Unknown review action.');
    }
    return ok(reviewJson(record));
  });

  router.get('/api/employee-onboarding/invitation/:token', (ctx) => ok(publicJson(byToken(ctx))));

  router.put('/api/employee-onboarding/invitation/:token/draft', (ctx) => {
    const record = byToken(ctx);
    applyDraft(record, ctx);
    // Reached only when applyDraft has not thrown. It also moves a record from ChangesRequested
    // back to InProgress.
    record.status = 'InProgress';
    return ok(publicJson(record));
  });

  router.post('/api/employee-onboarding/invitation/:token/submit', (ctx) => {
    const record = byToken(ctx);
    applyDraft(record, ctx);
    // applyDraft has just overwritten the consent, so it must be given in this very body; an
    // earlier draft does not count.
    if (!record.privacyConsentAccepted) throw fail(400, 'Please accept the privacy notice.');
    if (!record.passwordSet) throw fail(400, 'Please create a password.');
    // The owner's code matters only once it has been requested; without a request the form can be
    // submitted directly.
    if (record.ownerOtpRequested && !record.ownerOtpVerified) throw fail(400, 'Verify the owner OTP first.');
    record.status = 'Submitted';
    return ok(publicJson(record));
  });

  router.post('/api/employee-onboarding/invitation/:token/owner-otp/request', (ctx) => {
    const record = byToken(ctx);
    // From here on submit is refused until the code is verified. An earlier verification is not
    // reset, so asking again still reports verified as true.
    record.ownerOtpRequested = true;
    return ok({ sent: true, verified: record.ownerOtpVerified, message: 'OTP sent to the owner.', maskedOwnerMobile: 'XXXXXX0101' });
  });

  router.post('/api/employee-onboarding/invitation/:token/owner-otp/verify', (ctx) => {
    const record = byToken(ctx);
    const body = objectBody(ctx);
    if (Object.keys(body).join(',') !== 'otp' || typeof body.otp !== 'string') throw fail(400, 'Send {"otp": code}.');
    const verified = body.otp === OWNER_OTP;
    // A wrong code answers with success and verified false, and does not take back an earlier
    // correct one.
    if (verified) record.ownerOtpVerified = true;
    return ok({ sent: true, verified, message: verified ? 'Owner OTP verified.' : 'The OTP is not correct.' });
  });
}
