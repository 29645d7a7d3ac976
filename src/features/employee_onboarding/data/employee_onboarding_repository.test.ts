/*
 * Checks the JSON readers and the draft body on plain objects first, then the repository's calls
 * against a test server, and last the provider. A request test registers a reply for a method and
 * path, calls the repository, and looks at what the server received or at what the call returned.
 * All tests share one server and one repository, so each test has to register its own replies.
 */
import { create as createAxios, isAxiosError } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { findApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { EmployeeOnboarding, EmployeeOnboardingDraft, EmployeeOnboardingOtp } from './employee_onboarding_models';
import {
  EmployeeOnboardingRepository,
  UnusableTokenError,
  employeeOnboardingRepositoryProvider,
  tokenSegment,
} from './employee_onboarding_repository';

let server: TestServer;
let repository: EmployeeOnboardingRepository;

beforeAll(async () => {
  // The server has to be running first, because the client is created from it.
  server = await startTestServer();
  repository = new EmployeeOnboardingRepository(createTestClient(server));
});
// Clears the recorded requests between tests; the check below that a refused token sent no request
// counts from zero and depends on it.
afterEach(() => server.reset());
afterAll(() => server.close());

const EXPIRES = '2026-03-01T10:00:00Z';
/**
 * The expiry is the one field the reader insists on. Extra fields are spread last, so {
 * expiresAtUtc: undefined } takes the valid expiry away again.
 */
const record = (extra: JsonObject = {}): JsonObject => ({ employeeOnboardingSubmissionId: 9, fullName: 'Kiran', expiresAtUtc: EXPIRES, ...extra });

/**
 * The name carries blanks on both sides so that any trimming on the way to the body would show.
 */
const draft = (fields: Partial<Record<string, unknown>> = {}) =>
  new EmployeeOnboardingDraft({
    fullName: ' Kiran ',
    email: 'k@example.test',
    mobile: '',
    address: '',
    adharNumber: '',
    dateOfBirth: undefined,
    emergencyContactName: '',
    emergencyContactMobile: '',
    emergencyContactRelation: '',
    bankAccountHolderName: '',
    bankName: '',
    bankAccountNumber: '',
    bankIfsc: '',
    password: '',
    privacyConsentAccepted: false,
    ...fields,
  } as ConstructorParameters<typeof EmployeeOnboardingDraft>[0]);

describe('readers', () => {
  test('a bare record reads with its defaults', () => {
    const read = EmployeeOnboarding.fromJson({ expiresAtUtc: EXPIRES });
    expect(read).toMatchObject({ employeeOnboardingSubmissionId: 0, status: 'Invited', fullName: '', ownerOtpVerified: false, dateOfBirth: undefined });
    // Months count from 0 in Date.UTC, so 2 is March and the value matches EXPIRES.
    expect(read.expiresAtUtc.getTime()).toBe(Date.UTC(2026, 2, 1, 10));
  });

  // The expiry fails when missing, unreadable or of the wrong kind. The optional date of birth and
  // the defaulted name fail only for the wrong kind.
  test.each<[string, JsonObject]>([
    ['no expiry', { expiresAtUtc: undefined }],
    ['an unreadable expiry', { expiresAtUtc: 'next week' }],
    ['a number for the expiry', { expiresAtUtc: 20260301 }],
    ['a number for the date of birth', { dateOfBirth: 19900305 }],
    ['a number for the name', { fullName: 5 }],
  ])('a record with %s fails', (_name, extra) => {
    expect(() => EmployeeOnboarding.fromJson(record(extra))).toThrow(FormatError);
  });

  test('an unreadable date of birth is absent', () => {
    expect(EmployeeOnboarding.fromJson(record({ dateOfBirth: 'bad' })).dateOfBirth).toBeUndefined();
    // A date and time without a zone is read as local time, and so is new Date(1990, 2, 5), so the
    // comparison holds in any time zone.
    expect(EmployeeOnboarding.fromJson(record({ dateOfBirth: '1990-03-05T00:00:00' })).dateOfBirth).toEqual(new Date(1990, 2, 5));
  });

  test('the OTP reply checks the owner number for its kind only', () => {
    // The exact comparison also shows that the masked owner number is not kept on the object.
    expect({ ...EmployeeOnboardingOtp.fromJson({ sent: true, maskedOwnerMobile: '98******01' }) }).toEqual({ sent: true, verified: false, message: '' });
    expect(() => EmployeeOnboardingOtp.fromJson({ maskedOwnerMobile: 9800 })).toThrow(FormatError);
  });

  test('the draft body: every key in order, texts untrimmed, empty password and no birth date as null', () => {
    // Compared as a list of entries because toEqual ignores the order of keys in objects.
    expect(Object.entries(draft().toJson())).toEqual([
      ['fullName', ' Kiran '],
      ['email', 'k@example.test'],
      ['mobile', ''],
      ['address', ''],
      ['adharNumber', ''],
      ['dateOfBirth', null],
      ['emergencyContactName', ''],
      ['emergencyContactMobile', ''],
      ['emergencyContactRelation', ''],
      ['bankAccountHolderName', ''],
      ['bankName', ''],
      ['bankAccountNumber', ''],
      ['bankIfsc', ''],
      ['password', null],
      ['privacyConsentAccepted', false],
    ]);
    expect(draft({ password: ' pw ', dateOfBirth: new Date(1990, 2, 5) }).toJson()).toMatchObject({ password: ' pw ', dateOfBirth: '1990-03-05T00:00:00.000' });
  });
});

describe('requests', () => {
  test('the token travels as one encoded segment', async () => {
    // The slash, question mark and hash become %2F, %3F and %23. Unencoded, they would split the
    // segment, start a query and cut off the rest.
    server.on('GET', '/api/employee-onboarding/invitation/a%2Fb%3Fc%23d', { body: record() });
    await repository.get('a/b?c#d');
    expect(server.last().path).toBe('/api/employee-onboarding/invitation/a%2Fb%3Fc%23d');
    expect(tokenSegment('a/b?c#d')).toBe('a%2Fb%3Fc%23d');
  });

  // Percent-encoding leaves dots as they are, so these two need a check of their own. The methods
  // are async, so the error arrives as a rejection and not as a direct throw.
  test.each(['.', '..'])('the token %j is refused before sending', async (token) => {
    await expect(repository.get(token)).rejects.toBeInstanceOf(UnusableTokenError);
    await expect(repository.requestOwnerOtp(token)).rejects.toBeInstanceOf(UnusableTokenError);
    expect(server.requests).toHaveLength(0);
  });

  // Calling draft() twice gives equal bodies, so the expected body is built apart from the one
  // sent. The review row uses id 0 to show that zero still makes a path.
  test.each<[string, string, string, (r: EmployeeOnboardingRepository) => Promise<unknown>, unknown]>([
    ['save', 'PUT', '/api/employee-onboarding/invitation/tok/draft', (r) => r.save('tok', draft()), draft().toJson()],
    ['submit', 'POST', '/api/employee-onboarding/invitation/tok/submit', (r) => r.submit('tok', draft()), draft().toJson()],
    ['review', 'POST', '/api/employee-onboarding/review/0/request-changes', (r) => r.review(0, 'request-changes', { reason: 'x' }), { reason: 'x' }],
  ])('%s sends its body to its path', async (_name, method, path, call, body) => {
    server.on(method, path, { body: record() });
    await expect(call(repository)).resolves.toBeInstanceOf(EmployeeOnboarding);
    expect(server.last().body).toEqual(body);
  });

  test('the OTP calls', async () => {
    server.on('POST', '/api/employee-onboarding/invitation/tok/owner-otp/request', { body: { sent: true, message: 'OTP sent.' } });
    server.on('POST', '/api/employee-onboarding/invitation/tok/owner-otp/verify', { body: { verified: true } });
    expect((await repository.requestOwnerOtp('tok')).sent).toBe(true);
    // The request for a code has no body at all, not even an empty object.
    expect(server.last().rawBody).toBe('');
    expect((await repository.verifyOwnerOtp('tok', '123456')).verified).toBe(true);
    // The code stays a string, so leading zeros would survive.
    expect(server.last().rawBody).toBe('{"otp":"123456"}');
  });

  test('reviews and invitations', async () => {
    server.on('GET', '/api/employee-onboarding/review', { body: [record({ employeeOnboardingSubmissionId: 2 }), record()] });
    expect((await repository.reviews()).map((r) => r.employeeOnboardingSubmissionId)).toEqual([2, 9]);
    server.on('POST', '/api/employee-onboarding/invitations', { body: { invitationToken: 77, whatsappMessage: 'Hi' } });
    const body = { fullName: 'Kiran', email: 'k@example.test', mobile: '98', expiryDays: 7, sendViaWhatsapp: true };
    // The reply is passed on unread: the token stays the number 77 and is not turned into text
    // here.
    expect(await repository.createInvitation(body)).toEqual({ invitationToken: 77, whatsappMessage: 'Hi' });
    expect(server.last().rawBody).toBe(JSON.stringify(body));
    server.on('POST', '/api/employee-onboarding/invitations', { body: ['not', 'an', 'object'] });
    await expect(repository.createInvitation(body)).rejects.toThrow(FormatError);
  });

  test('a review whose reply lacks the expiry fails to read although the service acted', async () => {
    // The POST has been answered by the time the reader misses the expiry, so a rejected review
    // does not prove that nothing was decided.
    server.on('POST', '/api/employee-onboarding/review/9/approve', { body: { status: 'Approved' } });
    await expect(repository.review(9, 'approve', {})).rejects.toThrow(FormatError);
  });

  test('failures pass on as the transport error with its exception', async () => {
    server.on('GET', '/api/employee-onboarding/invitation/tok', { status: 410, body: { message: 'Invitation expired.' } });
    // Turns the rejection into a value to inspect. Had the call succeeded, the record would fail
    // the next check.
    const error = await repository.get('tok').catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(findApiException(error)?.message).toBe('Invitation expired.');
  });
});

test('the provider builds the repository once', () => {
  const container = new ProviderContainer();
  // A bare axios instance is enough here, as no request is made.
  container.override(apiClientProvider, createAxios());
  const first = container.read(employeeOnboardingRepositoryProvider);
  expect(container.read(employeeOnboardingRepositoryProvider)).toBe(first);
});
