// Enquiries: the hub's list, one enquiry with its activity log, notes, and the
// conversion into a booking.
import { asObject, readListOf, requireInt, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { EnquiryActivity, EnquiryRecord } from './enquiry_models';

/**
 * Encodes a value as one path segment, so a "/" or "?" in a text could not change the path; the id
 * 8 stays "8".
 */
const segment = (value: number | string) => encodeURIComponent(String(value));

/**
 * Requests run inside guardApi, which turns transport failures into ApiException. Replies are read
 * after it, so a malformed one surfaces as FormatError instead, and callers have to expect both.
 */
export class EnquiryRepository {
  constructor(private readonly client: ApiClient) {}

  async getEnquiries(from?: Date, to?: Date): Promise<EnquiryRecord[]> {
    const params: Record<string, string> = {};
    // Each bound is sent on its own, as local time without a zone, such as
    // 2026-04-01T00:00:00.000.
    if (from) params.from = formatLocalDateTime(from);
    if (to) params.to = formatLocalDateTime(to);
    const response = await guardApi(() => this.client.get<unknown>('/api/Enquiry', { params }));
    // One unreadable enquiry rejects the whole list.
    return readListOf(response.data, EnquiryRecord.fromJson);
  }

  async getEnquiry(enquiryId: number): Promise<EnquiryRecord> {
    const response = await guardApi(() => this.client.get<unknown>(`/api/Enquiry/${segment(enquiryId)}`));
    return EnquiryRecord.fromJson(asObject(response.data, 'reply'));
  }

  async getActivities(enquiryId: number): Promise<EnquiryActivity[]> {
    const response = await guardApi(() => this.client.get<unknown>(`/api/Enquiry/${segment(enquiryId)}/activities`));
    return readListOf(response.data, EnquiryActivity.fromJson);
  }

  /**
   * Resolves to nothing and leaves the reply unread; a caller that shows the log has to call
   * getActivities again.
   */
  async addActivity(enquiryId: number, notes: string): Promise<void> {
    await guardApi(() =>
      this.client.post<unknown>(`/api/Enquiry/${segment(enquiryId)}/activities`, { activityType: 'Note', notes }),
    );
  }

  /** Answers the new booking's id; the service takes the booking's other data from the enquiry. */
  async convertToBooking(enquiryId: number, amountExpected: number, amountPaid: number): Promise<number> {
    const body: JsonObject = {
      invoiceNo: 'AUTO',
      amountExpected,
      amountPaid,
      amountDue: 0,
      securityDepositAmount: 0,
    };
    // The key exists only when something was paid: 0 sends no date, 25000.5 sends the current
    // local time.
    if (amountPaid > 0) body.paymentDate = formatLocalDateTime(new Date());
    const response = await guardApi(() =>
      this.client.post<unknown>(`/api/Enquiry/${segment(enquiryId)}/convert`, body),
    );
    // The service has already answered the post here, so a FormatError does not mean that the
    // conversion failed.
    return requireInt(asObject(response.data, 'reply'), 'bookingId');
  }
}

export const enquiryRepositoryProvider = createProvider(
  'enquiryRepositoryProvider',
  (container) => new EnquiryRepository(container.read(apiClientProvider)),
);
