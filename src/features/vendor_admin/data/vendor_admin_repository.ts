// The vendor master on the service: list, create, update, delete.
import { asObject, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { VendorAdminRecord } from './vendor_admin_models';

/**
 * Makes a number fit for one path segment. 14 stays "14"; a number whose text has a reserved
 * character is escaped, as 1e21 becomes "1e%2B21".
 */
const segment = (value: number) => encodeURIComponent(String(value));

/**
 * Requests run inside `guardApi`, while replies are parsed after it, so a malformed reply reaches
 * the caller as the reader's own error.
 */
export class VendorAdminRepository {
  constructor(private readonly client: ApiClient) {}

  async getAll(): Promise<VendorAdminRecord[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/Vendor'));
    // `fromJson` can be passed unbound because it names its class instead of using `this`.
    return readListOf(response.data, VendorAdminRecord.fromJson);
  }

  /**
   * Use the returned record from here on: it carries the id from the reply, and the argument's own
   * id is not sent.
   */
  async create(record: VendorAdminRecord): Promise<VendorAdminRecord> {
    const response = await guardApi(() => this.client.post<unknown>('/api/Vendor', record.toRequestJson()));
    return VendorAdminRecord.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * The id goes into the path alone, so the record must be a stored one; a blank one would address
   * vendor 0.
   */
  async update(record: VendorAdminRecord): Promise<VendorAdminRecord> {
    const response = await guardApi(() =>
      this.client.put<unknown>(`/api/Vendor/${segment(record.vendorId)}`, record.toRequestJson()),
    );
    return VendorAdminRecord.fromJson(asObject(response.data, 'reply'));
  }

  async delete(vendorId: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(`/api/Vendor/${segment(vendorId)}`));
  }
}

export const vendorAdminRepositoryProvider = createProvider(
  'vendorAdminRepositoryProvider',
  (container) => new VendorAdminRepository(container.read(apiClientProvider)),
);
