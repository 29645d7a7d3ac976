// The onboarding screens' rules in plain functions: reading the token from a
// pasted link, building the link, the review card's lines, when the form may
// be edited and submitted, and the two failure texts.
import { isAxiosError } from 'axios';

import { isJsonObject } from '../../../core/json/json_reader';
import { apiFailureMessage } from '../../../core/network/api_exception';
import { editableStatuses, type EmployeeOnboarding } from '../data/employee_onboarding_models';

const LINK_PREFIX = 'quenora://app/employee-onboarding?token=';

/** The link shows the token percent-encoded, so that "+" or "&" reach the form unchanged. */
export function invitationLink(token: string): string {
  return `${LINK_PREFIX}${encodeURIComponent(token)}`;
}

function decodeQueryValue(value: string): string | undefined {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** A whole link gives its "token" parameter; anything else is the trimmed text itself. */
export function _token(fieldText: string): string {
  const trimmed = fieldText.trim();
  const query = trimmed.indexOf('?');
  if (query < 0) return trimmed;
  const end = trimmed.indexOf('#', query);
  const pairs = trimmed.slice(query + 1, end < 0 ? undefined : end).split('&');
  for (const pair of pairs) {
    const equals = pair.indexOf('=');
    const key = decodeQueryValue(equals < 0 ? pair : pair.slice(0, equals));
    if (key !== 'token') continue;
    const value = decodeQueryValue(equals < 0 ? '' : pair.slice(equals + 1));
    return value ?? trimmed;
  }
  return trimmed;
}

/** The review card's lines under the name, top to bottom. */
export function reviewCardLines(r: EmployeeOnboarding): string[] {
  const lines = [`${r.email} | ${r.mobile}`, `Status: ${r.status}${r.ownerOtpVerified ? ' | Owner OTP verified' : ''}`];
  if (r.address !== '') lines.push(`Address: ${r.address}`);
  lines.push(`Aadhaar: ${r.maskedAdharNumber === '' ? 'Not provided' : r.maskedAdharNumber}`);
  lines.push(`Bank: ${r.bankName} ${r.maskedBankAccountNumber}`);
  if (r.reviewReason !== '') lines.push(`Review note: ${r.reviewReason}`);
  return lines;
}

/** The invitee may edit only in these statuses, compared exactly; none loaded is not editable. */
export function isEditable(status: string | undefined): boolean {
  return status !== undefined && editableStatuses.includes(status);
}

/** "Submit" waits for the owner OTP once it was requested. */
export function canSubmit(state: { busy: boolean; editable: boolean; otpRequested: boolean; otpVerified: boolean }): boolean {
  return !state.busy && state.editable && (!state.otpRequested || state.otpVerified);
}

/**
 * The administration's failure text, in the user's words: the service's or
 * the client's text for a failed request, else "Something went wrong.". Never
 * a header, address or body, nor the error's debugging form.
 */
export function adminFailureText(error: unknown): string {
  return apiFailureMessage(error);
}

/** The form's failure text: the reply's "message", else "Request failed.". */
export function _message(error: unknown): string {
  if (isAxiosError(error)) {
    const data: unknown = error.response?.data;
    if (isJsonObject(data) && data.message !== undefined && data.message !== null) {
      const message = data.message;
      return typeof message === 'object' ? JSON.stringify(message) : String(message);
    }
  }
  return 'Request failed.';
}
