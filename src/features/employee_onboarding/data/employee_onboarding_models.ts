// An invitation with the invitee's submission, the invitee's form data, and
// the owner-OTP reply. The masked numbers are what reviewers see; the full
// ones only the invitee's own form. None of it is logged or kept.
import { flag, int, optDate, optText, requireDate, text, type JsonObject } from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { formatIsoDateTime } from '../../../core/utils/date_time';

/** The statuses in which the invitee may still edit and submit (compared exactly). */
export const editableStatuses: readonly string[] = ['Invited', 'InProgress', 'ChangesRequested'];

/**
 * One record serves both sides: the reviewers' queue and the invitee's own form read the same
 * fields. Apart from the expiry, missing values fall back to a default or stay undefined, so an
 * empty text can mean that the reply did not carry the field.
 */
export class EmployeeOnboarding {
  /**
   * Reads as 0 when the reply lacks it, so it is not certain to be unique within a list.
   */
  readonly employeeOnboardingSubmissionId!: number;
  readonly fullName!: string;
  readonly email!: string;
  readonly mobile!: string;
  readonly status!: string;
  /** The reviewer's note. */
  readonly reviewReason!: string;
  /**
   * The one field without a fallback: if it is missing or unreadable, reading the whole record
   * fails with a FormatError.
   */
  readonly expiresAtUtc!: Date;
  readonly privacyConsentAccepted!: boolean;
  readonly ownerOtpRequested!: boolean;
  readonly ownerOtpVerified!: boolean;
  readonly address!: string;
  readonly adharNumber!: string;
  /**
   * Undefined when missing or when the text is no date. A value of another kind, such as the
   * number 19900305, still fails the read.
   */
  readonly dateOfBirth?: Date;
  readonly emergencyContactName!: string;
  readonly emergencyContactMobile!: string;
  readonly emergencyContactRelation!: string;
  readonly bankAccountHolderName!: string;
  readonly bankName!: string;
  readonly bankAccountNumber!: string;
  readonly bankIfsc!: string;
  /**
   * Taken from the reply as it is; nothing here derives it from the full number.
   */
  readonly maskedAdharNumber!: string;
  readonly maskedBankAccountNumber!: string;

  constructor(data: RecordData<EmployeeOnboarding>) {
    // The declarations above carry no values, and the "!" only quiets the compiler. This
    // assignment is what fills the fields.
    Object.assign(this, data);
  }

  /**
   * Uses no "this", so it can be handed over as a bare function, as the repository does when it
   * reads the queue.
   */
  static fromJson(json: JsonObject): EmployeeOnboarding {
    return new EmployeeOnboarding({
      employeeOnboardingSubmissionId: int(json, 'employeeOnboardingSubmissionId'),
      fullName: text(json, 'fullName'),
      email: text(json, 'email'),
      mobile: text(json, 'mobile'),
      status: text(json, 'status', 'Invited'),
      reviewReason: text(json, 'reviewReason'),
      expiresAtUtc: requireDate(json, 'expiresAtUtc'),
      privacyConsentAccepted: flag(json, 'privacyConsentAccepted'),
      ownerOtpRequested: flag(json, 'ownerOtpRequested'),
      ownerOtpVerified: flag(json, 'ownerOtpVerified'),
      address: text(json, 'address'),
      adharNumber: text(json, 'adharNumber'),
      dateOfBirth: optDate(json, 'dateOfBirth'),
      emergencyContactName: text(json, 'emergencyContactName'),
      emergencyContactMobile: text(json, 'emergencyContactMobile'),
      emergencyContactRelation: text(json, 'emergencyContactRelation'),
      bankAccountHolderName: text(json, 'bankAccountHolderName'),
      bankName: text(json, 'bankName'),
      bankAccountNumber: text(json, 'bankAccountNumber'),
      bankIfsc: text(json, 'bankIfsc'),
      maskedAdharNumber: text(json, 'maskedAdharNumber'),
      maskedBankAccountNumber: text(json, 'maskedBankAccountNumber'),
    });
  }
}

/** The invitee's form as sent; texts go exactly as typed. */
export class EmployeeOnboardingDraft {
  readonly fullName!: string;
  readonly email!: string;
  readonly mobile!: string;
  readonly address!: string;
  readonly adharNumber!: string;
  /**
   * The only field that may be left out; toJson then sends null.
   */
  readonly dateOfBirth?: Date;
  readonly emergencyContactName!: string;
  readonly emergencyContactMobile!: string;
  readonly emergencyContactRelation!: string;
  readonly bankAccountHolderName!: string;
  readonly bankName!: string;
  readonly bankAccountNumber!: string;
  readonly bankIfsc!: string;
  /**
   * An empty password is sent as null, while one of blanks is sent as typed: ' pw ' stays ' pw '.
   */
  readonly password!: string;
  readonly privacyConsentAccepted!: boolean;

  constructor(data: RecordData<EmployeeOnboardingDraft>) {
    Object.assign(this, data);
  }

  /** Every key, always, in this order. */
  toJson(): JsonObject {
    // Absent values are written as null because JSON.stringify drops keys whose value is
    // undefined. A birth date of new Date(1990, 2, 5) becomes '1990-03-05T00:00:00.000', in local
    // time and without a zone.
    return {
      fullName: this.fullName,
      email: this.email,
      mobile: this.mobile,
      address: this.address,
      adharNumber: this.adharNumber,
      dateOfBirth: this.dateOfBirth ? formatIsoDateTime(this.dateOfBirth) : null,
      emergencyContactName: this.emergencyContactName,
      emergencyContactMobile: this.emergencyContactMobile,
      emergencyContactRelation: this.emergencyContactRelation,
      bankAccountHolderName: this.bankAccountHolderName,
      bankName: this.bankName,
      bankAccountNumber: this.bankAccountNumber,
      bankIfsc: this.bankIfsc,
      password: this.password === '' ? null : this.password,
      privacyConsentAccepted: this.privacyConsentAccepted,
    };
  }
}

/** The reply of an owner-OTP request or verification. */
export class EmployeeOnboardingOtp {
  /**
   * Both flags read as false when missing. A request's reply of { sent: true } therefore gives
   * verified false, so look only at the flag that belongs to the call made.
   */
  readonly sent!: boolean;
  readonly verified!: boolean;
  readonly message!: string;

  constructor(data: RecordData<EmployeeOnboardingOtp>) {
    Object.assign(this, data);
  }

  /**
   * The message falls back to an empty text. The masked owner number is read and dropped, yet a
   * number in its place makes the whole read fail.
   */
  static fromJson(json: JsonObject): EmployeeOnboardingOtp {
    // Checked for its kind only; the client shows no owner number.
    optText(json, 'maskedOwnerMobile');
    return new EmployeeOnboardingOtp({
      sent: flag(json, 'sent'),
      verified: flag(json, 'verified'),
      message: text(json, 'message'),
    });
  }
}
