// Multi-bookings: the all-events availability check, the create, and a
// created group with its payments, read by the group's receipt number.
import { asList, asObject, flag, text, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi, softRead } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { HallAvailabilityResult } from './booking_models';
import { MultiBookingCreateResult, MultiBookingGroupDetail, MultiBookingGroupPaymentSummary } from './multi_booking_models';

export interface MultiBookingCreateRequest {
  fullName: string;
  address: string;
  mobileNumber: string;
  /** The identity-card number; left out when absent. */
  adharCardNumber?: string;
  email: string;
  /** The advance paid now. */
  amountPaid: number;
  discountAmount: number;
  paymentDate?: Date;
  nextPaymentDate?: Date;
  /** Such as "Cash". */
  paymentType: string;
  paymentAccountId?: number;
  /** The ledger book number. */
  bahiNumber?: string;
  /** One `MultiBookingEventDraft.toEventJson` object per event, in the form's order. */
  events: readonly JsonObject[];
  /** Extra-room objects, each led by its "eventIndex"; sent as they come. */
  extraRooms: readonly JsonObject[];
  /** Catering objects, each led by its "eventIndex"; sent as they come. */
  cateringChargeLines: readonly JsonObject[];
  /** The wedding draft's JSON; absent while the draft is empty. */
  weddingDetails?: JsonObject;
}

// Receipt numbers hold slashes ("INV/24/7"): always one encoded segment.
const segment = (value: number | string) => encodeURIComponent(String(value));

export class MultiBookingRepository {
  constructor(private readonly client: ApiClient) {}

  async create(request: MultiBookingCreateRequest): Promise<MultiBookingCreateResult> {
    const body = multiBookingCreateBody(request, new Date());
    const response = await guardApi(() => this.client.post<unknown>('/api/MultiBooking', body));
    return MultiBookingCreateResult.fromJson(asObject(response.data, 'reply'));
  }

  /** Every event is tested together; one event marked unavailable fails the whole check. */
  async checkFullAvailability(events: readonly JsonObject[]): Promise<HallAvailabilityResult> {
    const response = await guardApi(() =>
      this.client.post<unknown>('/api/MultiBooking/availability', { events: [...events] }),
    );
    return fullAvailabilityResult(asObject(response.data, 'reply'));
  }

  async getGroup(groupKey: string): Promise<MultiBookingGroupDetail> {
    const response = await guardApi(() => this.client.get<unknown>(`/api/MultiBooking/${segment(groupKey)}`));
    return MultiBookingGroupDetail.fromJson(asObject(response.data, 'reply'));
  }

  /** Soft: a failed request gives no summary; a malformed reply still fails. */
  getGroupPaymentSummary(groupKey: string): Promise<MultiBookingGroupPaymentSummary | undefined> {
    return softRead(
      () => this.client.get<unknown>(`/api/PaymentTransaction/multi/${segment(groupKey)}`),
      (response): MultiBookingGroupPaymentSummary | undefined =>
        MultiBookingGroupPaymentSummary.fromJson(asObject(response.data, 'reply')),
      undefined,
    );
  }
}

function fullAvailabilityResult(reply: JsonObject): HallAvailabilityResult {
  const overall = flag(reply, 'overallAvailable');
  const message = text(reply, 'message');
  const events = reply.events === null || reply.events === undefined ? [] : asList(reply.events, '"events"');
  // Only an explicit false counts; the scan stops at the first one.
  const anyUnavailable = events.some((event, index) => asObject(event, `"events"[${index}]`).isAvailable === false);
  return new HallAvailabilityResult({
    overallAvailable: overall && !anyUnavailable,
    message,
    isAvailable: !anyUnavailable,
    eventMessage: message,
  });
}

/** The create body, keys in the service's order; `now` dates an advance paid without a date. */
function multiBookingCreateBody(request: MultiBookingCreateRequest, now: Date): JsonObject {
  const body: JsonObject = {
    fullName: request.fullName,
    address: request.address,
    mobileNumber: request.mobileNumber,
  };
  if (request.adharCardNumber !== undefined) body.adharCardNumber = request.adharCardNumber;
  body.email = request.email;
  body.invoiceNo = 'AUTO';
  body.sendBookingNotifications = false;
  body.multiBookingPaymentCalculation = true;
  body.amountPaid = request.amountPaid;
  body.discountAmount = request.discountAmount;
  if (request.paymentDate) body.paymentDate = formatLocalDateTime(request.paymentDate);
  if (request.nextPaymentDate) body.nextPaymentDate = formatLocalDateTime(request.nextPaymentDate);
  body.paymentType = request.paymentType;
  if (request.paymentAccountId !== undefined) body.paymentAccountId = request.paymentAccountId;
  if (request.bahiNumber !== undefined) body.bahiNumber = request.bahiNumber;
  // A dated advance goes above with the date given; an undated one is dated now, here.
  if (!request.paymentDate && request.amountPaid > 0) body.paymentDate = formatLocalDateTime(now);
  body.events = [...request.events];
  body.extraRooms = [...request.extraRooms];
  body.cateringChargeLines = [...request.cateringChargeLines];
  if (request.weddingDetails !== undefined) body.weddingDetails = request.weddingDetails;
  return body;
}

export const multiBookingRepositoryProvider = createProvider(
  'multiBookingRepositoryProvider',
  (container) => new MultiBookingRepository(container.read(apiClientProvider)),
);
