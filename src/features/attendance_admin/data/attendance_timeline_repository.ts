// Every employee's attendance over a range, for the daily timeline.
import { readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { RawAttendanceRecord } from './attendance_timeline_models';

export class AttendanceTimelineRepository {
  constructor(private readonly client: ApiClient) {}

  async getAttendanceRange(from: Date, to: Date): Promise<RawAttendanceRecord[]> {
    // Only the request runs inside guardApi. The reply is parsed after it, so an error from an
    // unreadable record reaches the caller without passing through guardApi.
    const response = await guardApi(() =>
      this.client.get<unknown>('/api/Attendance/range', {
        params: { from: formatLocalDateTime(from), to: formatLocalDateTime(to) },
      }),
    );
    // One clock reading serves the whole reply: records whose date cannot be read all fall on the
    // same day, even when midnight passes while the list is parsed.
    const now = new Date();
    return readListOf(response.data, (json) => RawAttendanceRecord.fromJson(json, now));
  }
}

export const attendanceTimelineRepositoryProvider = createProvider(
  'attendanceTimelineRepositoryProvider',
  (container) => new AttendanceTimelineRepository(container.read(apiClientProvider)),
);
