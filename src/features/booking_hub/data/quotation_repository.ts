// Quotations: the feed, one quotation, the create, sending by e-mail or
// WhatsApp, status changes and deletion.
import { isAxiosError } from 'axios';

import { asObject, isJsonObject, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { asApiException, guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { QuotationDetail, QuotationRecord, QuotationSendResult, type QuotationLine } from './quotation_models';

/**
 * Input of `create`. The three optional dates may be left out; the remaining fields must be given,
 * so a form with nothing typed passes empty strings and zeros.
 */
export interface QuotationCreateRequest {
  customerName: string;
  whatsappNumber: string;
  email: string;
  address: string;
  eventType: string;
  eventStartDate?: Date;
  eventEndDate?: Date;
  guestCount: number;
  validUntil?: Date;
  discountAmount: number;
  securityDepositAmount: number;
  notes: string;
  terms: string;
  lines: readonly QuotationLine[];
}

/**
 * Encoding keeps a value inside its own path segment. A status such as 'On Hold' travels as
 * 'On%20Hold', and a slash in it could not open a further segment.
 */
const segment = (value: number | string) => encodeURIComponent(String(value));

export class QuotationRepository {
  constructor(private readonly client: ApiClient) {}

  async getQuotations(): Promise<QuotationRecord[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/Quotations'));
    // Reading runs after guardApi has finished, so a reply of the wrong shape surfaces as the
    // reader's error and not as a failed request.
    return readListOf(response.data, QuotationRecord.fromJson);
  }

  async getQuotation(id: number): Promise<QuotationDetail> {
    const response = await guardApi(() => this.client.get<unknown>(`/api/Quotations/${segment(id)}`));
    return QuotationDetail.fromJson(asObject(response.data, 'reply'));
  }

  async create(request: QuotationCreateRequest): Promise<QuotationDetail> {
    const response = await guardApi(() => this.client.post<unknown>('/api/Quotations', quotationCreateBody(request)));
    return QuotationDetail.fromJson(asObject(response.data, 'reply'));
  }

  sendEmail(id: number): Promise<QuotationSendResult> {
    return this._send(`/api/Quotations/${segment(id)}/send/email`);
  }

  sendWhatsapp(id: number): Promise<QuotationSendResult> {
    return this._send(`/api/Quotations/${segment(id)}/send/whatsapp`);
  }

  /**
   * The new status travels in the path and the post has no body. The reply is dropped, so a caller
   * that shows the quotation has to read it again.
   */
  async updateStatus(id: number, status: string): Promise<void> {
    await guardApi(() => this.client.post<unknown>(`/api/Quotations/${segment(id)}/status/${segment(status)}`));
  }

  async deleteQuotation(id: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(`/api/Quotations/${segment(id)}`));
  }

  // A send the service refuses still answers a result when its error body
  // says so ("success" present): the screen shows the service's own reason.
  private async _send(path: string): Promise<QuotationSendResult> {
    // The post skips guardApi because the raw error body must be looked at before the error is
    // converted. Declaring `reply` outside the try lets the success path be read after it.
    let reply: unknown;
    try {
      reply = (await this.client.post<unknown>(path)).data;
    } catch (error) {
      // A request that got no response, such as a lost connection, leaves `body` undefined and
      // falls through to the throw.
      const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
      // The object test comes first because `in` throws on a primitive. Only the key's presence
      // counts: a refused send with {"success": false} returns a result instead of throwing.
      if (isJsonObject(body) && 'success' in body) return QuotationSendResult.fromJson(body);
      throw asApiException(error);
    }
    // Kept out of the try so that a malformed success reply is not caught above and converted like
    // a transport error.
    return QuotationSendResult.fromJson(asObject(reply, 'reply'));
  }
}

/** The create body, keys in the service's order. */
function quotationCreateBody(request: QuotationCreateRequest): JsonObject {
  // Keys go out in the order they are added, which is why the optional dates are inserted by
  // separate statements between the fixed ones.
  const body: JsonObject = {
    customerName: request.customerName,
    whatsappNumber: request.whatsappNumber,
    email: request.email,
    address: request.address,
    eventType: request.eventType,
  };
  // A missing date leaves its key out of the body altogether; no null is sent in its place.
  if (request.eventStartDate) body.eventStartDate = formatLocalDateTime(request.eventStartDate);
  if (request.eventEndDate) body.eventEndDate = formatLocalDateTime(request.eventEndDate);
  body.guestCount = request.guestCount;
  if (request.validUntil) body.validUntil = formatLocalDateTime(request.validUntil);
  // The tax fields are constants here. The request type has no field for them, so a caller cannot
  // change them.
  body.applyGst = false;
  body.priceIncludesGst = false;
  body.isInterState = false;
  body.isSpecifiedPremises = false;
  body.taxTreatment = 'Separate';
  body.discountAmount = request.discountAmount;
  body.securityDepositAmount = request.securityDepositAmount;
  body.notes = request.notes;
  body.terms = request.terms;
  body.events = [];
  // A line goes without its total.
  body.lines = request.lines.map((line) => ({
    lineType: line.lineType,
    description: line.description,
    unit: line.unit,
    providerType: 'InHouse',
    quantity: line.quantity,
    nights: line.nights,
    unitPrice: line.unitPrice,
    applyGst: false,
  }));
  return body;
}

/**
 * The client comes from the container, so overriding `apiClientProvider` there also decides what
 * this repository talks to.
 */
export const quotationRepositoryProvider = createProvider(
  'quotationRepositoryProvider',
  (container) => new QuotationRepository(container.read(apiClientProvider)),
);
