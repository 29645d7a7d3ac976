// The signed-in employee's attendance: the days of a range, the profile, and
// check-in and check-out at a device position. The service judges whether
// the position lies within a work location.
import { asObject, readListOf } from '../../../core/json/json_reader';
import type { LocationPosition } from '../../../core/location/location_service';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { AttendanceRecord, EmployeeProfile } from './attendance_models';

/** Exactly the three values the service takes; 0 when the platform gives no accuracy. */
function positionBody(position: LocationPosition) {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracyMeters: position.accuracy ?? 0,
  };
}

/**
 * Requests run inside guardApi, while replies are read outside it. A reply of the wrong shape
 * therefore does not pass through guardApi, and the controller shows its own fallback text for it.
 * Keep that split when adding a call.
 */
export class AttendanceRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Both ends go out as local date-times without a zone: 10:00 on 1 March 2025 becomes
   * 2025-03-01T10:00:00.000. Nothing is sorted here; the controller orders the list.
   */
  async getMyAttendance(from: Date, to: Date): Promise<AttendanceRecord[]> {
    const response = await guardApi(() =>
      this.client.get<unknown>('/api/Attendance/me', {
        params: { from: formatLocalDateTime(from), to: formatLocalDateTime(to) },
      }),
    );
    return readListOf(response.data, AttendanceRecord.fromJson);
  }

  async getMyProfile(): Promise<EmployeeProfile> {
    const response = await guardApi(() => this.client.get<unknown>('/api/Employee/me'));
    return EmployeeProfile.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * Returns the record from the reply, which the controller shows as today's before its reload of
   * the month arrives.
   */
  async checkIn(position: LocationPosition): Promise<AttendanceRecord> {
    const response = await guardApi(() =>
      this.client.post<unknown>('/api/Attendance/me/checkin', positionBody(position)),
    );
    return AttendanceRecord.fromJson(asObject(response.data, 'reply'));
  }

  async checkOut(attendanceId: number, position: LocationPosition): Promise<AttendanceRecord> {
    // The id is encoded so that it stays one path segment; id 57 gives
    // /api/Attendance/me/checkout/57.
    const path = `/api/Attendance/me/checkout/${encodeURIComponent(String(attendanceId))}`;
    const response = await guardApi(() => this.client.put<unknown>(path, positionBody(position)));
    return AttendanceRecord.fromJson(asObject(response.data, 'reply'));
  }
}

/**
 * The client comes from the container that is asked for the repository, and a test can override
 * this provider to replace the whole data layer.
 */
export const attendanceRepositoryProvider = createProvider(
  'attendanceRepositoryProvider',
  (container) => new AttendanceRepository(container.read(apiClientProvider)),
);
