// Banquet event orders: the hub feed's status per booking, a booking's order
// with its readiness, submission for the owner's approval and publication.
import { asList, asObject, optInt, optText } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi, softRead } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { BeoRecord } from './beo_models';

const segment = (value: number | string) => encodeURIComponent(String(value));

export class BeoRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Booking id to BEO status text. Soft: a failed request gives an empty map,
   * so the feed shows no statuses; a malformed reply still fails.
   */
  getStatusByBookingId(from?: Date, to?: Date): Promise<Map<number, string>> {
    const params: Record<string, string> = {};
    if (from) params.fromDate = formatLocalDateTime(from);
    if (to) params.toDate = formatLocalDateTime(to);
    return softRead(
      () => this.client.get<unknown>('/api/BanquetEventOrders', { params }),
      (response) => statusByBookingId(response.data),
      new Map<number, string>(),
    );
  }

  async getForBooking(bookingId: number): Promise<BeoRecord> {
    const response = await guardApi(() =>
      this.client.get<unknown>(`/api/BanquetEventOrders/booking/${segment(bookingId)}`),
    );
    return BeoRecord.fromJson(asObject(response.data, 'reply'));
  }

  /** Answers the order's new state. */
  async submitForApproval(banquetEventOrderId: number): Promise<BeoRecord> {
    const response = await guardApi(() =>
      this.client.post<unknown>(`/api/BanquetEventOrders/${segment(banquetEventOrderId)}/submit-for-owner-approval`),
    );
    return BeoRecord.fromJson(asObject(response.data, 'reply'));
  }

  /** The owner's approval, which publishes the order. */
  async publish(banquetEventOrderId: number): Promise<BeoRecord> {
    const response = await guardApi(() =>
      this.client.post<unknown>(`/api/BanquetEventOrders/${segment(banquetEventOrderId)}/publish`, {}),
    );
    return BeoRecord.fromJson(asObject(response.data, 'reply'));
  }
}

// A later order of the same booking replaces an earlier one's status.
function statusByBookingId(reply: unknown): Map<number, string> {
  const statuses = new Map<number, string>();
  asList(reply, 'reply').forEach((element, index) => {
    const order = asObject(element, `reply[${index}]`);
    const bookingId = optInt(order, 'bookingId');
    const status = optText(order, 'status');
    if (bookingId !== undefined && status !== undefined) statuses.set(bookingId, status);
  });
  return statuses;
}

export const beoRepositoryProvider = createProvider(
  'beoRepositoryProvider',
  (container) => new BeoRepository(container.read(apiClientProvider)),
);
