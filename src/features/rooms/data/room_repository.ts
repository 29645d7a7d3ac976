// The room side of the schedule, as far as the home screen needs it today:
// the dashboard summary.
import { asObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { RoomDashboardSummary } from './room_models';

export interface RoomDashboardRange {
  from?: Date;
  to?: Date;
}

export class RoomRepository {
  constructor(private readonly client: ApiClient) {}

  /** Each bound goes in the query only when given. */
  async getDashboard(range: RoomDashboardRange = {}): Promise<RoomDashboardSummary> {
    const params: Record<string, string> = {};
    if (range.from) params.from = formatLocalDateTime(range.from);
    if (range.to) params.to = formatLocalDateTime(range.to);
    const response = await guardApi(() => this.client.get<unknown>('/api/RoomDashboard', { params }));
    return RoomDashboardSummary.fromJson(asObject(response.data, 'reply'));
  }
}

export const roomRepositoryProvider = createProvider(
  'roomRepositoryProvider',
  (container) => new RoomRepository(container.read(apiClientProvider)),
);
