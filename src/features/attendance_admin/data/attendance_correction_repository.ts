// A manager's correction of one employee's attendance for one duty date: the
// service creates the day's attendance or merges the correction into it.
import { asObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatIsoDateTime, formatLocalDateTime } from '../../../core/utils/date_time';
import { AttendanceRecord } from '../../attendance/data/attendance_models';

/** Whether the check-out falls on another calendar day of the month (or another month) than the check-in. */
export function crossesMidnight(checkIn: Date, checkOut: Date): boolean {
  return checkOut.getDate() !== checkIn.getDate() || checkOut.getMonth() !== checkIn.getMonth();
}

export class AttendanceCorrectionRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Moments go back as they were read when unchanged (a recorded moment that
   * came with a zone keeps it); picked ones are local without a zone.
   */
  async createOrMerge(
    checkIn: Date,
    checkOut: Date,
    employeeId: number,
    shiftType: string,
    dutyDate: Date,
  ): Promise<AttendanceRecord> {
    const day = formatLocalDateTime(dutyDate);
    const body = {
      employeeId,
      date: day,
      workDate: day,
      checkIn: formatIsoDateTime(checkIn),
      checkOut: formatIsoDateTime(checkOut),
      shiftType,
      crossesMidnight: crossesMidnight(checkIn, checkOut),
    };
    const response = await guardApi(() => this.client.post<unknown>('/api/Attendance', body));
    return AttendanceRecord.fromJson(asObject(response.data, 'reply'));
  }
}

export const attendanceCorrectionRepositoryProvider = createProvider(
  'attendanceCorrectionRepositoryProvider',
  (container) => new AttendanceCorrectionRepository(container.read(apiClientProvider)),
);
