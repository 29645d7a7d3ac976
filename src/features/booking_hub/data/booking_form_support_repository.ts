// The booking forms' side lists. None of them may keep a form from opening:
// a failed request answers an empty value; a malformed reply still fails.
import { asObject, flag, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { softRead } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import {
  CateringPackageOption,
  PaymentAccountOption,
  RoomCategoryAvailability,
  VendorOption,
} from './booking_form_support_models';

/**
 * Each read gives softRead a request, a reader for the response and the value to answer when the
 * request fails. Parsing belongs in the reader: a FormatError thrown there reaches the caller,
 * whereas a failed request is replaced by the fallback.
 */
export class BookingFormSupportRepository {
  constructor(private readonly client: ApiClient) {}

  isBookingCateringEnabled(): Promise<boolean> {
    // A missing or null flag reads as false, the same answer as after a failed request.
    return softRead(
      () => this.client.get<unknown>('/api/TenantConfiguration'),
      (response) => flag(asObject(response.data, 'reply'), 'enableBookingCateringDetails'),
      false,
    );
  }

  /** Active accounts only, in reply order. */
  getPaymentAccounts(): Promise<PaymentAccountOption[]> {
    // The whole list is read before the filter runs, so a malformed inactive account fails the
    // call too.
    return softRead(
      () => this.client.get<unknown>('/api/PaymentAccount'),
      (response) => readListOf(response.data, PaymentAccountOption.fromJson).filter((account) => account.isActive),
      [],
    );
  }

  /** Every vendor but the inactive ones, in reply order. */
  getVendors(): Promise<VendorOption[]> {
    // Just the exact word, in any letter case, drops a vendor: "INACTIVE" goes, "On hold" and a
    // missing status stay.
    return softRead(
      () => this.client.get<unknown>('/api/Vendor'),
      (response) =>
        readListOf(response.data, VendorOption.fromJson).filter((vendor) => vendor.status.toLowerCase() !== 'inactive'),
      [],
    );
  }

  getCateringPackages(): Promise<CateringPackageOption[]> {
    return softRead(
      () => this.client.get<unknown>('/api/ServicePackages', { params: { category: 'Catering' } }),
      (response) => readListOf(response.data, CateringPackageOption.fromJson),
      [],
    );
  }

  getExtraRoomAvailability(roomCategoryId: number, from: Date, to: Date): Promise<RoomCategoryAvailability> {
    // The window is sent as local clock time, such as 2026-03-05T12:00:00.000. The fallback holds
    // an empty room list, so callers can go through physicalRooms without checking for a missing
    // result.
    return softRead(
      () =>
        this.client.get<unknown>('/api/MultiBooking/extra-room-availability', {
          params: {
            roomCategoryId,
            fromDateTime: formatLocalDateTime(from),
            toDateTime: formatLocalDateTime(to),
            requestedPrimaryUnits: 0,
          },
        }),
      (response) => RoomCategoryAvailability.fromJson(asObject(response.data, 'reply')),
      new RoomCategoryAvailability({ physicalRooms: [] }),
    );
  }
}

/**
 * The client is read through the container, so overriding apiClientProvider there also redirects
 * this repository.
 */
export const bookingFormSupportRepositoryProvider = createProvider(
  'bookingFormSupportRepositoryProvider',
  (container) => new BookingFormSupportRepository(container.read(apiClientProvider)),
);
