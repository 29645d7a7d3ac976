// What the customer sign-in replies carry besides the session.
import { int, text, type JsonObject } from '../../../core/json/json_reader';

/** One venue that knows the customer's mobile number. */
export class TenantOption {
  constructor(
    /** Sent back in the later customer calls. */
    readonly tenantKey: string,
    /** The venue's name as the customer sees it. */
    readonly tenantName: string,
  ) {}

  static fromJson(json: JsonObject): TenantOption {
    return new TenantOption(text(json, 'tenantKey'), text(json, 'tenantName'));
  }
}

/** The reply to a code request; only the code's lifetime is used. */
export class OtpRequestResult {
  constructor(readonly expiresInMinutes: number) {}

  static fromJson(json: JsonObject): OtpRequestResult {
    return new OtpRequestResult(int(json, 'expiresInMinutes', 5));
  }
}
