/*
 * Table tests for the pure functions behind the onboarding screens: token reading, link building,
 * review card lines, the edit and submit rules, and the two failure texts. Each table row gives an
 * input and its exact expected result, so a reworded text fails here. The small builders in
 * between supply a minimal valid record and a realistic transport error, which the rows then vary.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { EmployeeOnboarding } from '../data/employee_onboarding_models';
import { UnusableTokenError } from '../data/employee_onboarding_repository';
import { _message, _token, adminFailureText, canSubmit, invitationLink, isEditable, reviewCardLines } from './onboarding_texts';

// Text with no "token" key comes back whole but trimmed, as the "ref" link shows, while "token="
// gives an empty string, because an empty value still counts as found. In "t%2Bk" the "+"
// survives: raw plus signs become spaces before the percent decoding, which only then produces the
// "+". The "#top" is cut off first.
test.each<[string, string]>([
  ['  quenora://app/employee-onboarding?token=abc123 ', 'abc123'],
  ['abc123', 'abc123'],
  ['  abc123  ', 'abc123'],
  ['quenora://app/employee-onboarding?ref=whatsapp', 'quenora://app/employee-onboarding?ref=whatsapp'],
  ['quenora://app/employee-onboarding?token=a%2Fb', 'a/b'],
  ['https://example.test/employee-onboarding?x=1&token=t%2Bk&y=2#top', 't+k'],
  ['quenora://app/employee-onboarding?token=', ''],
  ['..', '..'],
])('the token of %j is %j', (text, token) => {
  expect(_token(text)).toBe(token);
});

test('the link carries the token encoded, and reads back to it', () => {
  expect(invitationLink('abc123')).toBe('quenora://app/employee-onboarding?token=abc123');
  expect(invitationLink('a+b&c')).toBe('quenora://app/employee-onboarding?token=a%2Bb%26c');
  // The round trip matters because an unencoded "&" would end the parameter early and a raw "+"
  // would read back as a space.
  expect(_token(invitationLink('a+b&c'))).toBe('a+b&c');
  expect(invitationLink('')).toBe('quenora://app/employee-onboarding?token=');
});

/**
 * The extra fields are spread last, so a row can add to the base record or override it.
 */
const record = (extra: Record<string, unknown> = {}) =>
  EmployeeOnboarding.fromJson({ fullName: 'Kiran', email: 'k@example.test', mobile: '98', status: 'Submitted', expiresAtUtc: '2026-03-01T00:00:00Z', ...extra });

// The bare row ends in "Bank:" and two spaces: one stands after the colon, the other between a
// bank name and an account number that are both empty. The address and the review note get no line
// when empty, whereas Aadhaar keeps its line with a placeholder.
test.each<[string, Record<string, unknown>, string[]]>([
  ['a bare submission', {}, ['k@example.test | 98', 'Status: Submitted', 'Aadhaar: Not provided', 'Bank:  ']],
  [
    'a full one',
    { ownerOtpVerified: true, address: 'Pune', maskedAdharNumber: 'XXXX-9012', bankName: 'SBI', maskedBankAccountNumber: '****3333', reviewReason: 'Fix IFSC' },
    ['k@example.test | 98', 'Status: Submitted | Owner OTP verified', 'Address: Pune', 'Aadhaar: XXXX-9012', 'Bank: SBI ****3333', 'Review note: Fix IFSC'],
  ],
])('the card lines of %s', (_name, extra, lines) => {
  expect(reviewCardLines(record(extra))).toEqual(lines);
});

// The lower-case "invited" row pins the exact, case-sensitive comparison.
test.each<[string | undefined, boolean]>([
  ['Invited', true],
  ['InProgress', true],
  ['ChangesRequested', true],
  ['invited', false],
  ['Submitted', false],
  ['Approved', false],
  [undefined, false],
])('status %s editable: %s', (status, editable) => {
  expect(isEditable(status)).toBe(editable);
});

// Rows two and three differ only in "verified": once an OTP is requested, verification alone
// decides. The last two rows show that being busy or not editable blocks the submit by itself.
test.each<[boolean, boolean, boolean, boolean, boolean]>([
  [false, true, false, false, true],
  [false, true, true, false, false],
  [false, true, true, true, true],
  [true, true, false, false, false],
  [false, false, false, false, false],
])('busy %s, editable %s, OTP requested %s, verified %s: submit %s', (busy, editable, otpRequested, otpVerified, enabled) => {
  expect(canSubmit({ busy, editable, otpRequested, otpVerified })).toBe(enabled);
});

/**
 * Without a status the error has no response, like a lost connection. The header and the URL both
 * carry "secret", which gives the leak check below something to find.
 */
function transportError(status: number | undefined, data?: unknown, api?: ApiException): AxiosError {
  const error = new AxiosError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    { headers: new AxiosHeaders({ Authorization: 'Bearer secret' }), url: '/api/x?token=secret' },
    undefined,
    status ? { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data } : undefined,
  );
  // The exception is attached to the same error object, so the result is still an axios error.
  return Object.assign(error, { apiException: api });
}

test.each<[string, unknown, string]>([
  ['a failed request', transportError(500, { message: 'Boom' }, new ApiException('server', 'Boom', 500)), 'Boom'],
  ['a lost connection', transportError(undefined, undefined, new ApiException('network', 'Network error. Check your connection.')), 'Network error. Check your connection.'],
  ['a reading error', new FormatError('"expiresAtUtc" is required'), 'Something went wrong.'],
])('the administration shows %s in the user\'s words', (_name, error, text) => {
  expect(adminFailureText(error)).toBe(text);
  expect(adminFailureText(error)).not.toContain('secret');
});

// A number is turned into text, so 42 reads "42", but null counts as no message. An error that
// isn't from axios never shows its own text.
test.each<[string, unknown, string]>([
  ['a reply message', transportError(400, { message: 'Invitation expired.' }), 'Invitation expired.'],
  ['a number message', transportError(400, { message: 42 }), '42'],
  ['a null message', transportError(400, { message: null }), 'Request failed.'],
  ['a body that is no object', transportError(500, '<html>'), 'Request failed.'],
  ['no reply', transportError(undefined), 'Request failed.'],
  ['a reading error', new FormatError('bad'), 'Request failed.'],
  ['a refused token', new UnusableTokenError(), 'Request failed.'],
])('the form shows %s as %j', (_name, error, text) => {
  expect(_message(error)).toBe(text);
});
