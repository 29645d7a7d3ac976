// Employee onboarding against the stand-in service: the owner invites over
// WhatsApp and copies the link; the invitee opens it in a browser without a
// session, saves a draft, has the owner OTP verified and submits; the owner
// approves the submission.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { OWNER_OTP } from '../service/seed/employee_onboarding';

/**
 * The fields of a saved draft in the order they are sent. Object.keys is compared with this list,
 * so a field added, dropped or moved in the form has to be changed here too.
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

test('an invitation goes from the owner to the invitee and back to approval', async ({ page, context, browser, appUrl, goto, signInAs, service }) => {
  // Reading the clipboard back from the page needs this permission, granted for the app's origin
  // before the link is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-employees').click();
  await byTestId(page, 'employees-onboarding').click();
  const admin = byTestId(page, 'screen-EmployeeOnboardingAdminScreen');
  await admin.getByText('Pooja Shinde').waitFor();
  // The number appears masked, with only its last four digits readable.
  await admin.getByText('Aadhaar: XXXXXXXX1098').waitFor();
  await expectAccessible(page, 'onboarding administration');

  // Invite, and copy the link shown once.
  await admin.getByLabel('Full name', { exact: true }).fill(' Kiran Patil ');
  await admin.getByLabel('Email', { exact: true }).fill('kiran@example.test');
  await admin.getByLabel('WhatsApp mobile', { exact: true }).fill('9800011122');
  await admin.getByRole('button', { name: 'Create and send invitation' }).click();
  await page.getByText('The secure link is shown only once.').waitFor();
  const [invite] = await service.requests({ method: 'POST', path: '/api/employee-onboarding/invitations' });
  // The name was typed with spaces around it and arrives trimmed. The expiry of 7 days and the
  // WhatsApp flag were never touched, so they are the form's defaults. Comparing JSON text fixes
  // the key order as well.
  assert.equal(
    JSON.stringify(invite.body),
    JSON.stringify({ fullName: 'Kiran Patil', email: 'kiran@example.test', mobile: '9800011122', expiryDays: 7, sendViaWhatsapp: true }),
  );
  // The link has to be read while the dialog is open, because the rest of the test needs its
  // token.
  const link = (await byTestId(page, 'invitation-link').innerText()).trim();
  assert.match(link, /^quenora:\/\/app\/employee-onboarding\?token=[A-Za-z0-9_-]+$/);
  await expectAccessible(page, 'invitation dialog');
  await page.getByRole('button', { name: 'Copy link' }).click();
  await page.getByText('Invitation link copied.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
  // The pattern above allows no equals sign in the token, so splitting at "token=" leaves exactly
  // the token as the second piece. The link has an app scheme, so the browser is given the same
  // token on a web address instead.
  const token = decodeURIComponent(link.split('token=')[1]);

  // The invitee, in a fresh browser without a session.
  const invitee = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: 'Asia/Kolkata' });
  // Runs before the page's own scripts and defines a global __name that returns its function
  // unchanged, unless one exists. Functions passed to evaluate run in the page, where helpers of
  // the test process are not available.
  await invitee.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  const form = await invitee.newPage();
  try {
    // Emptying the log makes the entries read below those of the invitee rather than of the
    // owner's earlier visit.
    await service.clearRequests();
    await form.goto(`${appUrl}/employee-onboarding?token=${encodeURIComponent(token)}`);
    const screen = byTestId(form, 'screen-EmployeeOnboardingScreen');
    await screen.getByText('Status:').waitFor();
    const [opened] = await service.requests({ method: 'GET', path: '/api/employee-onboarding/invitation/:token' });
    assert.equal(opened.path, `/api/employee-onboarding/invitation/${token}`);
    // The invitee has no session; the token in the path is what identifies the invitation.
    assert.equal(opened.headers.authorization, undefined);
    await expectAccessible(form, 'onboarding form');

    await screen.getByLabel('Mobile', { exact: true }).fill('9800011122');
    await screen.getByLabel('Address', { exact: true }).fill('Kothrud, Pune');
    await screen.getByLabel('Bank name', { exact: true }).fill('State Bank');
    await screen.getByLabel('Create password (8–12 characters)', { exact: true }).fill('Kiran@2026');
    await screen.getByRole('checkbox', { name: 'I confirm these details are accurate and accept the privacy notice.' }).click();
    await screen.getByRole('button', { name: 'Save draft' }).click();
    await form.getByText('Draft saved.').waitFor();
    const [saved] = await service.requests({ method: 'PUT', path: '/api/employee-onboarding/invitation/:token/draft' });
    assert.deepEqual(Object.keys(saved.body as object), DRAFT_KEYS);
    // Name and e-mail were not typed in this form, so they come from the invitation. Untouched
    // text fields are sent as empty strings, but an unset date of birth is sent as null.
    assert.deepEqual(saved.body, {
      fullName: 'Kiran Patil',
      email: 'kiran@example.test',
      mobile: '9800011122',
      address: 'Kothrud, Pune',
      adharNumber: '',
      dateOfBirth: null,
      emergencyContactName: '',
      emergencyContactMobile: '',
      emergencyContactRelation: '',
      bankAccountHolderName: '',
      bankName: 'State Bank',
      bankAccountNumber: '',
      bankIfsc: '',
      password: 'Kiran@2026',
      privacyConsentAccepted: true,
    });
    assert.equal(saved.headers.authorization, undefined);

    await screen.getByRole('button', { name: 'Send OTP to owner' }).click();
    await screen.getByLabel('6-digit OTP', { exact: true }).fill(OWNER_OTP);
    // Typing the code is not enough: Submit stays disabled until the code has been verified.
    assert.equal(await screen.getByRole('button', { name: 'Submit' }).isDisabled(), true);
    await screen.getByRole('button', { name: 'Verify OTP' }).click();
    await screen.getByText('Owner OTP verified').waitFor();
    const [verify] = await service.requests({ method: 'POST', path: '/api/employee-onboarding/invitation/:token/owner-otp/verify' });
    assert.deepEqual(verify.body, { otp: OWNER_OTP });
    await screen.getByRole('button', { name: 'Submit' }).click();
    await form.getByText('Submitted for owner approval.').waitFor();
    // Exact, because the message awaited just before also begins with "Submitted".
    await screen.getByText('Submitted', { exact: true }).waitFor();
  } finally {
    // Closes the invitee's context even when a step above throws, so that it does not stay open in
    // the browser.
    await invitee.close();
  }

  // The owner approves it.
  await page.reload();
  // The reload ends up back at the shell, so the way to the administration screen is walked again,
  // and the list now includes the submission.
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-employees').click();
  await byTestId(page, 'employees-onboarding').click();
  const queue = byTestId(page, 'screen-EmployeeOnboardingAdminScreen');
  // The card's id is not known here, so it is found by its test id prefix and the name. A locator
  // is resolved anew on each use, which lets the last line wait for this same card to disappear.
  const card = queue.locator('[data-testid^="review-"]').filter({ hasText: 'Kiran Patil' });
  await card.getByText('Status: Submitted | Owner OTP verified').waitFor();
  await card.getByRole('button', { name: 'Approve' }).click();
  await page.getByLabel('Employee code', { exact: true }).fill('EMP-032');
  await page.getByLabel('Department', { exact: true }).fill('Kitchen');
  await page.getByLabel('Position', { exact: true }).fill('Commis chef');
  await page.getByTestId('approve-confirm').click();
  await page.getByText('Onboarding approve completed.').waitFor();
  const approvals = await service.requests({ method: 'POST', path: '/api/employee-onboarding/review/:id/:action' });
  // The pattern covers every action on any submission, so the latest entry is taken.
  const approval = approvals[approvals.length - 1];
  assert.match(approval.path, /^\/api\/employee-onboarding\/review\/\d+\/approve$/);
  const body = approval.body as Record<string, unknown>;
  assert.deepEqual(Object.keys(body), ['employeeCode', 'department', 'position', 'joiningDate']);
  assert.deepEqual([body.employeeCode, body.department, body.position], ['EMP-032', 'Kitchen', 'Commis chef']);
  // The joining date was never filled in, so the form supplies it; only its shape is checked,
  // without a zone suffix.
  assert.match(String(body.joiningDate), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  await card.waitFor({ state: 'detached' });
});
