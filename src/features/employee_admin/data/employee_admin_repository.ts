// The tenant's employees: list, create, change, delete; one employee's
// attendance; and the payroll reads of the employee's detail screen.
import { asObject, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { AdminAttendanceRecord, EmployeeAdminSummary } from './employee_admin_models';
import { PayrollProfile, PayrollRun } from './payroll_models';
import { profilePath, segment, unlessNotFound } from './payroll_reads';

/** A reply of bytes as one array, whatever the platform's adapter gives. */
function asBytes(data: unknown): Uint8Array {
  // A Node Buffer is a Uint8Array too, and this turns it into a plain one over the same memory,
  // without copying. Offset and length must be passed on, because a Buffer may be a slice of a
  // larger block whose other bytes do not belong to the reply.
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Covers other views such as DataView, whose extent is also taken in bytes and not in elements.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Text or a missing body ends here. It is thrown outside guardApi, so the caller gets a
  // TypeError and not an ApiException.
  throw new TypeError('The reply carries no bytes');
}

/**
 * Each request runs inside guardApi or unlessNotFound, while the reply is read afterwards. A
 * failed request therefore rejects with ApiException, and a reply of the wrong shape with the
 * reader's own error.
 */
export class EmployeeAdminRepository {
  constructor(private readonly client: ApiClient) {}

  async getEmployees(): Promise<EmployeeAdminSummary[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/Employee'));
    // fromJson is handed over unbound; that works because it names its class and does not use
    // this.
    return readListOf(response.data, EmployeeAdminSummary.fromJson);
  }

  /**
   * Use the returned employee from here on: it carries the id and login account from the reply,
   * while the draft still has its old values.
   */
  async createEmployee(employee: EmployeeAdminSummary, createLogin: boolean, password?: string): Promise<EmployeeAdminSummary> {
    const response = await guardApi(() =>
      this.client.post<unknown>('/api/Employee', employee.toRequestJson(createLogin, password)),
    );
    return EmployeeAdminSummary.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * The id goes into the path, since the body leaves it out. The reply is not read, so an empty
   * one is fine.
   */
  async updateEmployee(employee: EmployeeAdminSummary, createLogin: boolean, password?: string): Promise<void> {
    await guardApi(() =>
      this.client.put<unknown>(`/api/Employee/${segment(employee.employeeId)}`, employee.toRequestJson(createLogin, password)),
    );
  }

  async deleteEmployee(employeeId: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(`/api/Employee/${segment(employeeId)}`));
  }

  /**
   * Both bounds are sent as local time with their time of day, so a "to" at midnight stays the
   * start of that day.
   */
  async getAttendanceForEmployee(employeeId: number, from: Date, to: Date): Promise<AdminAttendanceRecord[]> {
    const response = await guardApi(() =>
      this.client.get<unknown>(`/api/Attendance/employee/${segment(employeeId)}`, {
        params: { from: formatLocalDateTime(from), to: formatLocalDateTime(to) },
      }),
    );
    return readListOf(response.data, AdminAttendanceRecord.fromJson);
  }

  async getSalarySlips(employeeId: number): Promise<PayrollRun[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/Payroll/runs', { params: { employeeId } }));
    return readListOf(response.data, PayrollRun.fromJson);
  }

  /** Nothing while the employee has no salary rule. */
  async getPayrollProfile(employeeId: number): Promise<PayrollProfile | undefined> {
    // A 404 comes back as undefined, which the && below passes on unread; other failures are
    // thrown.
    const response = await unlessNotFound(() => this.client.get<unknown>(profilePath(employeeId)));
    return response && PayrollProfile.fromJson(asObject(response.data, 'reply'));
  }

  /** The salary slip as a PDF document. */
  async downloadSalarySlipPdf(payrollRunId: number): Promise<Uint8Array> {
    // Without arraybuffer, axios would decode the document as text and damage its bytes.
    const response = await guardApi(() =>
      this.client.get<unknown>(`/api/Payroll/runs/${segment(payrollRunId)}/salary-slip`, { responseType: 'arraybuffer' }),
    );
    return asBytes(response.data);
  }
}

/**
 * The client is taken from the container when the repository is built, so an override of
 * apiClientProvider has to come before the first read.
 */
export const employeeAdminRepositoryProvider = createProvider(
  'employeeAdminRepositoryProvider',
  (container) => new EmployeeAdminRepository(container.read(apiClientProvider)),
);
