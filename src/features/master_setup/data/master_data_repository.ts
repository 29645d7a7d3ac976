// The one gateway to the tenant's master data: list reads of the collection
// path, saves by POST for a new record (id 0) or PUT on the record's path,
// deletes on the record's path. Replies of saves and deletes are not read.
import { readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { RoomCategoryRecord } from './master_models';

const segment = (value: number | string) => encodeURIComponent(String(value));

export class MasterDataRepository {
  constructor(private readonly client: ApiClient) {}

  /** Every category in the reply's order, inactive ones included. */
  async getRoomCategories(): Promise<RoomCategoryRecord[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/RoomCategory'));
    return readListOf(response.data, RoomCategoryRecord.fromJson);
  }

  async saveRoomCategory(record: RoomCategoryRecord): Promise<void> {
    await this.saveAt('/api/RoomCategory', record.id, record.toRequestJson());
  }

  async deleteRoomCategory(id: number): Promise<void> {
    await this.deleteAt(`/api/RoomCategory/${segment(id)}`);
  }

  private async saveAt(collection: string, id: number, body: unknown): Promise<void> {
    await guardApi(() =>
      id === 0 ? this.client.post<unknown>(collection, body) : this.client.put<unknown>(`${collection}/${segment(id)}`, body),
    );
  }

  private async deleteAt(path: string): Promise<void> {
    await guardApi(() => this.client.delete<unknown>(path));
  }
}

export const masterDataRepositoryProvider = createProvider(
  'masterDataRepositoryProvider',
  (container) => new MasterDataRepository(container.read(apiClientProvider)),
);
