// The customer's own bookings. No request names the customer: the session's
// token and tenant key, added by the shared client, are all the service goes by.
import { asObject, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import {
  CustomerBeoStatus,
  CustomerBookingRecord,
  CustomerMenuSelection,
  CustomerPackage,
  type SelectedSection,
} from './customer_portal_models';

/**
 * Ordinary ids come out unchanged, 41 as "41". Encoding matters for unusual numbers: 1e21 is
 * written "1e+21" and becomes "1e%2B21".
 */
const segment = (value: number) => encodeURIComponent(String(value));
/**
 * The common start of the paths for one booking; the event order and the menus append their own
 * part to it.
 */
const bookingPath = (bookingId: number) => `/api/CustomerPortal/bookings/${segment(bookingId)}`;

/**
 * Each method works in two steps: the request runs inside guardApi, and the reply is read after
 * it. A reading error is therefore not turned into an ApiException and reaches the caller as a
 * FormatError.
 */
export class CustomerPortalRepository {
  constructor(private readonly client: ApiClient) {}

  async getBookings(): Promise<CustomerBookingRecord[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/CustomerPortal/bookings'));
    // Keeps the order of the reply, and one unreadable booking rejects the whole list.
    return readListOf(response.data, CustomerBookingRecord.fromJson);
  }

  async getBooking(bookingId: number): Promise<CustomerBookingRecord> {
    const response = await guardApi(() => this.client.get<unknown>(bookingPath(bookingId)));
    // asObject comes first, so a reply that is a list fails here and not as a missing bookingId.
    return CustomerBookingRecord.fromJson(asObject(response.data, 'reply'));
  }

  async getBeoStatus(bookingId: number): Promise<CustomerBeoStatus> {
    const response = await guardApi(() => this.client.get<unknown>(`${bookingPath(bookingId)}/beo`));
    return CustomerBeoStatus.fromJson(asObject(response.data, 'reply'));
  }

  async getMenuSelections(bookingId: number): Promise<CustomerMenuSelection[]> {
    const response = await guardApi(() => this.client.get<unknown>(`${bookingPath(bookingId)}/menu-selections`));
    return readListOf(response.data, CustomerMenuSelection.fromJson);
  }

  async getPackages(category: string): Promise<CustomerPackage[]> {
    // The category goes through params so that the client encodes it; an empty one is still sent.
    const response = await guardApi(() =>
      this.client.get<unknown>('/api/CustomerPortal/packages', { params: { category } }),
    );
    return readListOf(response.data, CustomerPackage.fromJson);
  }

  /** Sends the proposal for the venue's approval; the answer is the stored selection. */
  async proposeMenuSelectionChange(
    bookingId: number,
    sections: readonly SelectedSection[],
    servicePackageId: number,
  ): Promise<CustomerMenuSelection> {
    // Calls toJson on each section, so the body holds names and items alone. No sections give
    // {"sections":[]}, which is sent like any other proposal.
    const body = { sections: sections.map((section) => section.toJson()) };
    const response = await guardApi(() =>
      this.client.put<unknown>(`${bookingPath(bookingId)}/menu-selections/${segment(servicePackageId)}`, body),
    );
    return CustomerMenuSelection.fromJson(asObject(response.data, 'reply'));
  }
}

/**
 * The client comes from the container, so the repository shares its session handling.
 */
export const customerPortalRepositoryProvider = createProvider(
  'customerPortalRepositoryProvider',
  (container) => new CustomerPortalRepository(container.read(apiClientProvider)),
);
