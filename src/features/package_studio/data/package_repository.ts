// Packages on two roads: the property's whole list for the studio, and the
// signed-in vendor's own catalogue ("vendor/my"), which the service narrows
// by the token.
import { asObject, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ServicePackageRecord } from './package_models';

/**
 * The vendor path extends this one, and an id is appended as one more segment: package 9 is
 * /api/ServicePackages/9 here and /api/ServicePackages/vendor/my/9 on the vendor's road.
 */
const BASE = '/api/ServicePackages';
const MINE = '/api/ServicePackages/vendor/my';

const segment = (id: number) => encodeURIComponent(String(id));

export class PackageRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Only the request runs inside guardApi. The reply is unknown until readListOf builds the
   * records, so an error thrown while reading it does not pass through guardApi.
   */
  async getAll(): Promise<ServicePackageRecord[]> {
    const response = await guardApi(() => this.client.get<unknown>(BASE));
    return readListOf(response.data, ServicePackageRecord.fromJson);
  }

  /**
   * Resolves to a record built from the reply, not to the one passed in, so values set by the
   * service come back to the caller.
   */
  async create(record: ServicePackageRecord): Promise<ServicePackageRecord> {
    const response = await guardApi(() => this.client.post<unknown>(BASE, record.toRequestJson()));
    return ServicePackageRecord.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * The record's own id picks the package to overwrite, so it must be that of a stored package; a
   * blank record would address id 0.
   */
  async update(record: ServicePackageRecord): Promise<ServicePackageRecord> {
    const response = await guardApi(() =>
      this.client.put<unknown>(`${BASE}/${segment(record.servicePackageId)}`, record.toRequestJson()),
    );
    return ServicePackageRecord.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * The reply body is ignored: resolving means the call succeeded, and a failure rejects.
   */
  async delete(id: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(`${BASE}/${segment(id)}`));
  }

  async getMyVendorPackages(): Promise<ServicePackageRecord[]> {
    const response = await guardApi(() => this.client.get<unknown>(MINE));
    return readListOf(response.data, ServicePackageRecord.fromJson);
  }

  /**
   * Sends the same body as create and adds no vendor of its own; only the path differs.
   */
  async createMyVendorPackage(record: ServicePackageRecord): Promise<ServicePackageRecord> {
    const response = await guardApi(() => this.client.post<unknown>(MINE, record.toRequestJson()));
    return ServicePackageRecord.fromJson(asObject(response.data, 'reply'));
  }

  async updateMyVendorPackage(record: ServicePackageRecord): Promise<ServicePackageRecord> {
    const response = await guardApi(() =>
      this.client.put<unknown>(`${MINE}/${segment(record.servicePackageId)}`, record.toRequestJson()),
    );
    return ServicePackageRecord.fromJson(asObject(response.data, 'reply'));
  }

  async deleteMyVendorPackage(id: number): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(`${MINE}/${segment(id)}`));
  }
}

/**
 * The client is taken from the container when the repository is built, so callers never pass one
 * in.
 */
export const packageRepositoryProvider = createProvider(
  'packageRepositoryProvider',
  (container) => new PackageRepository(container.read(apiClientProvider)),
);
