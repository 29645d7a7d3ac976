// The property's reports, as far as the home screen needs them today: the
// payment report's first page.
import { asObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { PagedResult, PaymentReportRow } from './report_models';

/** One page of at most this many rows; the rest of a range is never fetched. */
const PAGE_SIZE = 200;

export class ReportRepository {
  constructor(private readonly client: ApiClient) {}

  async getPaymentReport(from: Date, to: Date): Promise<PagedResult<PaymentReportRow>> {
    const params = { from: formatLocalDateTime(from), to: formatLocalDateTime(to), page: 1, size: PAGE_SIZE };
    const response = await guardApi(() => this.client.get<unknown>('/api/PaymentReport/GetPaymentReport', { params }));
    return PagedResult.fromJson(asObject(response.data, 'reply'), PaymentReportRow.fromJson);
  }
}

export const reportRepositoryProvider = createProvider(
  'reportRepositoryProvider',
  (container) => new ReportRepository(container.read(apiClientProvider)),
);
