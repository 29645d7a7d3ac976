// Sharing a range's bookings with a vendor: the bookings to choose from, the
// WhatsApp send the service performs, and the PDF it renders.
import { asObject, isJsonObject, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { asApiException, guardApi, isTransportError } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { VendorBookingShareBooking, VendorBookingShareSendResult } from './vendor_booking_share_models';

/**
 * Each of the three calls below builds its path on this root, so a change here moves them
 * together.
 */
const BASE = '/api/VendorBookingShare';

/**
 * The type argument on the request is not checked at run time, so the body is tested here. A
 * Uint8Array passes through as it is, an ArrayBuffer gets a view over the same memory, and
 * anything else throws.
 */
function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  throw new TypeError('The PDF export did not answer bytes');
}

export class VendorBookingShareRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Mind the parameter order: the flag stands between the two dates. The list is read after
   * guardApi has finished, so a reply of the wrong shape raises the reader's own error.
   */
  async getBookings(from: Date, includeCancelled: boolean, to: Date): Promise<VendorBookingShareBooking[]> {
    const response = await guardApi(() =>
      this.client.get<unknown>(`${BASE}/bookings`, {
        params: { from: formatLocalDateTime(from), to: formatLocalDateTime(to), includeCancelled },
      }),
    );
    return readListOf(response.data, VendorBookingShareBooking.fromJson);
  }

  /** A refusal (400) that still carries "success" is read as a result, not raised. */
  async sendWhatsapp(bookingIds: readonly number[], caption: string | undefined, vendorId: number): Promise<VendorBookingShareSendResult> {
    const body: JsonObject = { bookingIds: [...bookingIds], vendorId };
    // Without a caption the key is left out of the body altogether.
    if (caption !== undefined) body.caption = caption;
    let data: unknown;
    try {
      // guardApi is not used for this call because the catch below needs the raw error with its
      // response.
      data = (await this.client.post<unknown>(`${BASE}/send/whatsapp`, body)).data;
    } catch (error) {
      const reply = isTransportError(error) ? (error as { response?: { status?: number; data?: unknown } }).response : undefined;
      // A 400 with {"success": false} returns a result; a 400 with only a message, or a 500 that
      // has "success", goes on to the throw.
      if (reply?.status === 400 && isJsonObject(reply.data) && 'success' in reply.data) {
        return VendorBookingShareSendResult.fromJson(reply.data);
      }
      throw asApiException(error);
    }
    // Reading stands outside the try, so a malformed success reply is not turned into an
    // ApiException.
    return VendorBookingShareSendResult.fromJson(asObject(data, 'reply'));
  }

  /** The PDF's bytes; the ids go as one repeated key, in the order given. */
  async exportPdf(bookingIds: readonly number[]): Promise<Uint8Array> {
    const response = await guardApi(() =>
      this.client.get<ArrayBuffer>(`${BASE}/export/pdf`, {
        params: { bookingIds: [...bookingIds] },
        responseType: 'arraybuffer',
      }),
    );
    return asBytes(response.data);
  }
}

export const vendorBookingShareRepositoryProvider = createProvider(
  'vendorBookingShareRepositoryProvider',
  (container) => new VendorBookingShareRepository(container.read(apiClientProvider)),
);
