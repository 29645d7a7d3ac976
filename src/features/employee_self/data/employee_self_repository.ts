// The employee's own leave, payroll runs, salary slips, profile and shifts,
// and the managers' review of everybody's leave. Nothing is mapped here: a
// failed request reaches the screen as the transport error (carrying its
// ApiException) and a reply of the wrong shape as the reader's error, and
// each screen makes its own text.
import {
  asObject,
  flag,
  num,
  optDate,
  optFlag,
  readListOf,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { PayrollRun } from '../../employee_admin/data/payroll_models';

/**
 * Turns an id into a single path segment. Ordinary ids such as 11 come out unchanged.
 */
const segment = (value: number) => encodeURIComponent(String(value));

/**
 * One leave request, as the employee's own list and the managers' review both receive it. The id,
 * the start, the end and the creation date are required; a reply without one of them can't become
 * an instance.
 */
export class EmployeeLeaveRequest {
  readonly employeeLeaveRequestId!: number;
  readonly employeeName!: string;
  readonly employeeCode!: string;
  readonly department!: string;
  /** "Casual", "Sick", "Earned" or "Unpaid". */
  readonly leaveType!: string;
  readonly startDate!: Date;
  readonly endDate!: Date;
  readonly isHalfDay?: boolean;
  /**
   * May be a fraction: a half day arrives as 0.5. It is taken from the reply, not worked out from
   * the two dates.
   */
  readonly durationDays!: number;
  readonly reason!: string;
  /** "Pending", "Approved", "Rejected" or "Cancelled", as the service writes it. */
  readonly status!: string;
  readonly reviewComment!: string;
  readonly createdAt!: Date;
  /**
   * Undefined when the service sends no readable date, so a bad value here doesn't fail the
   * record.
   */
  readonly reviewedAt?: Date;

  /**
   * "isPending" is kept out of the data because it has only a getter: Object.assign would throw a
   * TypeError on writing to it.
   */
  constructor(data: RecordData<EmployeeLeaveRequest, 'isPending'>) {
    Object.assign(this, data);
  }

  /**
   * Names the class instead of using "this", so it can be handed to readListOf as a bare function.
   * Missing texts become "", while a missing required field throws a FormatError that rejects the
   * whole call.
   */
  static fromJson(json: JsonObject): EmployeeLeaveRequest {
    return new EmployeeLeaveRequest({
      employeeLeaveRequestId: requireInt(json, 'employeeLeaveRequestId'),
      employeeName: text(json, 'employeeName'),
      employeeCode: text(json, 'employeeCode'),
      department: text(json, 'department'),
      leaveType: text(json, 'leaveType'),
      startDate: requireDate(json, 'startDate'),
      endDate: requireDate(json, 'endDate'),
      isHalfDay: optFlag(json, 'isHalfDay'),
      durationDays: num(json, 'durationDays'),
      reason: text(json, 'reason'),
      status: text(json, 'status'),
      reviewComment: text(json, 'reviewComment'),
      createdAt: requireDate(json, 'createdAt'),
      reviewedAt: optDate(json, 'reviewedAt'),
    });
  }

  /**
   * Compared exactly with the service's spelling. Derived on each read, so it can't disagree with
   * the status.
   */
  get isPending(): boolean {
    return this.status === 'Pending';
  }
}

/**
 * The employee's own details. Only the id is required; absent texts read as "" and an unreadable
 * joining date as undefined.
 */
export class EmployeeSelfProfile {
  readonly employeeId!: number;
  readonly employeeCode!: string;
  readonly fullName!: string;
  readonly email!: string;
  readonly mobile!: string;
  readonly address!: string;
  /** As masked by the service; the app never holds the full number. */
  readonly maskedAdharNumber!: string;
  readonly department!: string;
  readonly position!: string;
  readonly employmentStatus!: string;
  readonly joiningDate?: Date;

  constructor(data: RecordData<EmployeeSelfProfile>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): EmployeeSelfProfile {
    return new EmployeeSelfProfile({
      employeeId: requireInt(json, 'employeeId'),
      employeeCode: text(json, 'employeeCode'),
      fullName: text(json, 'fullName'),
      email: text(json, 'email'),
      mobile: text(json, 'mobile'),
      address: text(json, 'address'),
      maskedAdharNumber: text(json, 'maskedAdharNumber'),
      department: text(json, 'department'),
      position: text(json, 'position'),
      employmentStatus: text(json, 'employmentStatus'),
      joiningDate: optDate(json, 'joiningDate'),
    });
  }
}

/** A time the service may send as text or as a number: its own text form. */
function anyText(json: JsonObject, key: string): string {
  const value = json[key];
  // Must come before the object check: typeof null is "object", and null would otherwise read as
  // the text "null".
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // String() would give "[object Object]" here, so objects and arrays are written as JSON instead.
  if (typeof value === 'object') return JSON.stringify(value);
  // Numbers and booleans are left: 1800 gives "1800".
  return String(value);
}

/**
 * One shift on one work date. The date is required, while the start and end are kept as the
 * service's own text, with no parsing or check of their form.
 */
export class EmployeeSelfShift {
  readonly workDate!: Date;
  readonly shiftName!: string;
  readonly shiftCode!: string;
  readonly shiftStart!: string;
  readonly shiftEnd!: string;
  readonly isNightShift!: boolean;

  constructor(data: RecordData<EmployeeSelfShift>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): EmployeeSelfShift {
    return new EmployeeSelfShift({
      workDate: requireDate(json, 'workDate'),
      shiftName: text(json, 'shiftName'),
      shiftCode: text(json, 'shiftCode'),
      shiftStart: anyText(json, 'shiftStart'),
      shiftEnd: anyText(json, 'shiftEnd'),
      isNightShift: flag(json, 'isNightShift'),
    });
  }
}

/** A reply of bytes as one array, whatever the platform's adapter gives. */
function asBytes(data: unknown): Uint8Array {
  // A view over the same memory, without copying the bytes.
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover only part of a larger buffer, so its offset and length are passed on. For 8
  // bytes at offset 64 of an 8192-byte buffer, leaving them out would return all 8192.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Text, JSON or a missing body ends here, so a caller never gets an empty slip in place of an
  // error.
  throw new TypeError('The reply carries no bytes');
}

/**
 * Each method makes one request and reads the reply through a model, so a promise resolves only
 * when both succeed. Nothing is cached or retried here.
 */
export class EmployeeSelfRepository {
  constructor(private readonly client: ApiClient) {}

  async myLeaveRequests(): Promise<EmployeeLeaveRequest[]> {
    const response = await this.client.get<unknown>('/api/employee-leaves/mine');
    return readListOf(response.data, EmployeeLeaveRequest.fromJson);
  }

  /**
   * Sends the dates in the order given and doesn't compare them. The result is the request as the
   * service recorded it.
   */
  async applyLeave(
    leaveType: string,
    startDate: Date,
    endDate: Date,
    isHalfDay: boolean,
    reason: string,
  ): Promise<EmployeeLeaveRequest> {
    // The dates are written as local time without an offset, so the calendar day the user picked
    // is the day that is sent.
    const body = {
      leaveType,
      startDate: formatLocalDateTime(startDate),
      endDate: formatLocalDateTime(endDate),
      isHalfDay,
      reason,
    };
    const response = await this.client.post<unknown>('/api/employee-leaves/mine', body);
    return EmployeeLeaveRequest.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * The reply is read even if the caller ignores it, so an unreadable reply rejects just like a
   * failed request.
   */
  async cancelLeave(requestId: number): Promise<EmployeeLeaveRequest> {
    const response = await this.client.post<unknown>(`/api/employee-leaves/mine/${segment(requestId)}/cancel`);
    return EmployeeLeaveRequest.fromJson(asObject(response.data, 'reply'));
  }

  /** "All" asks without a status. */
  async leaveRequestsForReview(status: string): Promise<EmployeeLeaveRequest[]> {
    // With undefined params the address has no query at all; any other status is passed on as it
    // stands.
    const params = status === 'All' ? undefined : { status };
    const response = await this.client.get<unknown>('/api/employee-leaves/review', { params });
    return readListOf(response.data, EmployeeLeaveRequest.fromJson);
  }

  /**
   * The decision is sent as the caller spells it, such as "Approved", and the updated request
   * comes back.
   */
  async decideLeave(requestId: number, decision: string, comment: string): Promise<EmployeeLeaveRequest> {
    const response = await this.client.post<unknown>(`/api/employee-leaves/review/${segment(requestId)}/decision`, {
      decision,
      comment,
    });
    return EmployeeLeaveRequest.fromJson(asObject(response.data, 'reply'));
  }

  async payrollRuns(): Promise<PayrollRun[]> {
    const response = await this.client.get<unknown>('/api/employee-self/payroll-runs');
    return readListOf(response.data, PayrollRun.fromJson);
  }

  /** The slip as a PDF's bytes. */
  async salarySlip(payrollRunId: number): Promise<Uint8Array> {
    // Without this response type the client would decode the PDF as text and damage its binary
    // bytes.
    const response = await this.client.get<unknown>(
      `/api/employee-self/payroll-runs/${segment(payrollRunId)}/salary-slip`,
      { responseType: 'arraybuffer' },
    );
    return asBytes(response.data);
  }

  async profile(): Promise<EmployeeSelfProfile> {
    const response = await this.client.get<unknown>('/api/employee-self/profile');
    return EmployeeSelfProfile.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * Both bounds keep their time of day, so a caller wanting whole days must pass midnights.
   */
  async shifts(from: Date, to: Date): Promise<EmployeeSelfShift[]> {
    const response = await this.client.get<unknown>('/api/employee-self/shifts', {
      params: { from: formatLocalDateTime(from), to: formatLocalDateTime(to) },
    });
    return readListOf(response.data, EmployeeSelfShift.fromJson);
  }
}

/**
 * Builds the repository on the container's shared client provider; code that reads this provider
 * can be given another repository by the container.
 */
export const employeeSelfRepositoryProvider = createProvider(
  'employeeSelfRepositoryProvider',
  (container) => new EmployeeSelfRepository(container.read(apiClientProvider)),
);
