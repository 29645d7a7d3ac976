// Payroll actions: calculate a draft run, lock it, mark it paid; and the salary
// rule read and written as raw JSON, so keys the client does not know survive.
import { asObject, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { PayrollRun } from './payroll_models';
import { profilePath, segment, unlessNotFound } from './payroll_reads';

/**
 * The three run actions each answer the run as the service returns it, so a caller should replace
 * its old copy with the result.
 */
export class PayrollAdminRepository {
  constructor(private readonly client: ApiClient) {}

  async calculate(employeeId: number, from: Date, to: Date): Promise<PayrollRun> {
    // saveDraft and notes are fixed here. The period goes out as local date-times, so 1 January at
    // midnight is sent as 2025-01-01T00:00:00.000.
    const body = {
      employeeId,
      fromDate: formatLocalDateTime(from),
      toDate: formatLocalDateTime(to),
      saveDraft: true,
      notes: '',
    };
    const response = await guardApi(() => this.client.post<unknown>('/api/Payroll/calculate', body));
    return PayrollRun.fromJson(asObject(response.data, 'reply'));
  }

  async lockRun(payrollRunId: number): Promise<PayrollRun> {
    // Notes are sent empty instead of being left out of the body.
    const response = await guardApi(() =>
      this.client.post<unknown>(`/api/Payroll/runs/${segment(payrollRunId)}/lock`, { notes: '' }),
    );
    return PayrollRun.fromJson(asObject(response.data, 'reply'));
  }

  async markPaid(payrollRunId: number, payoutReference?: string): Promise<PayrollRun> {
    // ?? replaces a missing reference with an empty string, so the key is present in the body
    // either way.
    const response = await guardApi(() =>
      this.client.post<unknown>(`/api/Payroll/runs/${segment(payrollRunId)}/mark-paid`, {
        payoutReference: payoutReference ?? '',
        notes: '',
      }),
    );
    return PayrollRun.fromJson(asObject(response.data, 'reply'));
  }

  /** The stored rule as it came; nothing while the employee has none. */
  async getRawProfile(employeeId: number): Promise<JsonObject | undefined> {
    // A 404 gives undefined. Otherwise the object skips PayrollProfile, which would drop unknown
    // keys and fill in defaults.
    const response = await unlessNotFound(() => this.client.get<unknown>(profilePath(employeeId)));
    return response && asObject(response.data, 'reply');
  }

  /**
   * The profile is sent exactly as given. To keep keys the editor does not know, start from the
   * object getRawProfile returned and spread the changes over it, as a profile built from scratch
   * lacks them.
   */
  async upsertProfile(employeeId: number, profile: JsonObject): Promise<JsonObject> {
    const response = await guardApi(() => this.client.put<unknown>(profilePath(employeeId), profile));
    return asObject(response.data, 'reply');
  }
}

/**
 * Reads the same apiClientProvider as the employee repository, so both work over one client.
 */
export const payrollAdminRepositoryProvider = createProvider(
  'payrollAdminRepositoryProvider',
  (container) => new PayrollAdminRepository(container.read(apiClientProvider)),
);
