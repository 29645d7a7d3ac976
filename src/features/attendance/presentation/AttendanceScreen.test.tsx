/*
 * Renders the attendance screen with a fake repository, a granting location platform and a clock
 * fixed at NOW. A test fills repository.month, calls show() to mount the screen and let the first
 * load finish, and then reads texts and test ids. The real controller and record model run in
 * between, so the expected texts cover their rules too. Ticker tests move the fake clock by hand,
 * and range tests choose what the mocked picker returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigationContext } from '../../../app/router/navigation';
import type { ApiClient } from '../../../core/network/api_client';
import { LocationService, locationServiceProvider } from '../../../core/location/location_service';
import { appContainer } from '../../../core/providers/container';
import { formatDateOnly, formatLocalDateTime } from '../../../core/utils/date_time';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { TestRoot } from '../../../shared/widgets/test_root';
import { recordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import { AttendanceRecord, EmployeeProfile } from '../data/attendance_models';
import { AttendanceRepository, attendanceRepositoryProvider } from '../data/attendance_repository';
import { AttendanceScreen } from './AttendanceScreen';

// The picker is replaced so that a test decides the chosen range and can read the limits the
// screen passed to it.
jest.mock('../../../shared/widgets/pickers', () => ({ pickDateRange: jest.fn() }));
const pickRange = pickDateRange as jest.MockedFunction<typeof pickDateRange>;

// 10 Apr 2025, 12:00 local.
const NOW = new Date(2025, 3, 10, 12, 0, 0);
const HOUR = 3_600_000;

/**
 * Extends the real repository, so the provider override has the right type. Reads return at once
 * from memory; check-in and check-out are not overridden and must not be used with this fake.
 */
class FakeRepository extends AttendanceRepository {
  month: AttendanceRecord[] = [];
  /**
   * The ranges asked for, in order and as dates only. The first load adds the first entry.
   */
  readonly ranges: [string, string][] = [];

  constructor() {
    // The empty client is never touched, because both methods these tests reach are overridden.
    super({} as ApiClient);
  }

  override getMyProfile() {
    return Promise.resolve(EmployeeProfile.fromJson({ employeeId: 1 }));
  }

  override getMyAttendance(from: Date, to: Date) {
    this.ranges.push([formatDateOnly(from), formatDateOnly(to)]);
    return Promise.resolve(this.month);
  }
}

/**
 * A record of today by default. Records listed together get their own attendanceId in fields.
 */
const record = (fields: Record<string, unknown>) =>
  AttendanceRecord.fromJson({ attendanceId: 1, date: '2025-04-10T00:00:00', ...fields });

let repository: FakeRepository;

beforeEach(() => {
  // Date.now() starts at NOW and moves only with the fake timers. The three listed functions stay
  // real, so pending promise work can finish without advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  repository = new FakeRepository();
  // Overrides must be in place before rendering, since the screen takes its controller from
  // appContainer. The container is shared by the tests, hence the reset in afterEach.
  appContainer.override(attendanceRepositoryProvider, repository);
  appContainer.override(locationServiceProvider, new LocationService({
    isServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve('granted'),
    requestPermission: () => Promise.resolve('granted'),
    currentPosition: () => Promise.resolve({ latitude: 1, longitude: 2, accuracy: 3, timestamp: 0 }),
  }));
  pickRange.mockReset();
});
afterEach(() => {
  appContainer.reset();
  jest.useRealTimers();
});

async function show() {
  const navigation = recordingNavigation(false);
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>
        <AttendanceScreen />
      </AppNavigationContext.Provider>
    </TestRoot>,
  );
  // Lets the first load, whose promises are already resolved, reach the screen; until then a
  // spinner stands in place of the list.
  await act(async () => undefined);
  return navigation;
}

/**
 * A local date-time that lies ms before NOW, in the form the server sends; a negative value gives
 * a moment in the future.
 */
const since = (ms: number) => formatLocalDateTime(new Date(NOW.getTime() - ms));

describe('the shift card', () => {
  test('the ticker counts the running shift a second at a time', async () => {
    // 1 h, 2 min and 3 s before 12:00:00 is 10:57:57, which the heading shows as 10:57 AM.
    repository.month = [record({ checkIn: since(HOUR + 2 * 60_000 + 3_000) })];
    await show();
    expect(screen.getByText('01:02:03')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('01:02:04')).toBeTruthy();
    expect(screen.getByText('CHECKED IN · 10:57 AM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
  });

  // The reload moves the check-in from 11:00 to 10:00. The value must jump to 02:00:00 without a
  // tick, and the new timer must then go on counting from there.
  test('the ticker restarts when the check-in moment changes', async () => {
    repository.month = [record({ checkIn: since(HOUR) })];
    await show();
    expect(screen.getByTestId('attendance-ticker')).toHaveTextContent('01:00:00');
    repository.month = [record({ checkIn: since(2 * HOUR) })];
    await act(async () => {
      // Calls the list's refresh handler directly, as pulling the list down would.
      (screen.getByTestId('attendance-list').props.refreshControl.props.onRefresh as () => void)();
    });
    expect(screen.getByTestId('attendance-ticker')).toHaveTextContent('02:00:00');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('attendance-ticker')).toHaveTextContent('02:00:02');
  });

  // Hours may grow past two digits, and a check-in 5 seconds ahead is shown as zero instead of a
  // negative time.
  test.each<[string, number, string]>([
    ['a shift of 100 hours', 100 * HOUR, '100:00:00'],
    ['a check-in in the future', -5_000, '00:00:00'],
  ])('%s', async (_name, elapsed, text) => {
    repository.month = [record({ workDate: '2025-04-10T00:00:00', checkIn: since(elapsed) })];
    await show();
    expect(screen.getByTestId('attendance-ticker')).toHaveTextContent(text);
  });

  test('a completed day shows its hours and the badge, no button', async () => {
    // 510 minutes divided by 60 give 8.5 hours.
    repository.month = [record({ checkIn: '2025-04-10T09:00:00', checkOut: '2025-04-10T17:30:00', workedMinutes: 510 })];
    await show();
    expect(screen.getByText('8.5h worked')).toBeTruthy();
    expect(screen.getByText('Completed for today')).toBeTruthy();
    expect(screen.queryByTestId('attendance-action')).toBeNull();
  });

  test('a check-out without a check-in offers the check-in and counts as absent', async () => {
    // The headline follows the check-out (90 minutes are 1.5h), while the button, the heading and
    // the Absent tile follow the missing check-in.
    repository.month = [record({ checkOut: '2025-04-10T17:30:00', workedMinutes: 90 })];
    await show();
    expect(screen.getByText('NOT CHECKED IN')).toBeTruthy();
    expect(screen.getByText('1.5h worked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
    expect(screen.getByText('No check-in recorded')).toBeTruthy();
    // The tile's figure and label are two texts that are joined here, hence "1Absent".
    expect(screen.getByTestId('attendance-tile-Absent')).toHaveTextContent('1Absent');
  });
});

describe('history', () => {
  // Zero tiles still carry their format, such as 0.0h. The range label shows what the first load
  // asked for: the first of the month up to now.
  test('an empty month shows the empty text and zero tiles', async () => {
    await show();
    expect(screen.getByText('No attendance records yet.')).toBeTruthy();
    expect(screen.getByText('Ready when you are')).toBeTruthy();
    expect(screen.getByTestId('attendance-tile-Days present')).toHaveTextContent('0Days present');
    expect(screen.getByTestId('attendance-tile-Overtime')).toHaveTextContent('0.0hOvertime');
    expect(screen.getByText('Apr 1 - Apr 10')).toBeTruthy();
  });

  // 35.5 m rounds up to 36 and 12.4 m down to 12; the second row has no radius and so no "allowed"
  // part. The night shift is still open and has neither day flag, so one present day is counted
  // out of two records.
  test('rows read the day, the times and the details', async () => {
    repository.month = [
      record({
        attendanceId: 2,
        date: '2025-04-09T21:00:00',
        checkIn: '2025-04-09T21:00:00',
        isNightShift: true,
        attendanceSource: 'Geo',
        checkInDistanceMeters: 35.5,
        checkInWorkLocationRadiusMeters: 100,
      }),
      record({
        attendanceId: 3,
        date: '2025-04-08T09:00:00',
        checkIn: '2025-04-08T09:00:00',
        checkOut: '2025-04-08T19:00:00',
        workedMinutes: 600,
        isFullDay: true,
        checkInDistanceMeters: 12.4,
      }),
    ];
    await show();
    expect(screen.getByText('Wed, Apr 9')).toBeTruthy();
    expect(screen.getByText('9:00 PM - ongoing')).toBeTruthy();
    expect(screen.getByText('Geo · Distance 36m / 100 m allowed · Night shift')).toBeTruthy();
    expect(screen.getByText('9:00 AM - 7:00 PM')).toBeTruthy();
    expect(screen.getByText('Distance 12m')).toBeTruthy();
    expect(screen.getByTestId('attendance-tile-Overtime')).toHaveTextContent('1.0hOvertime');
    expect(screen.getByTestId('attendance-tile-Days present')).toHaveTextContent('1Days present');
  });

  // 1 January to 4 April 2025 is 31 + 28 + 31 + 3 = 93 days between the two dates, and 5 April
  // makes 94. The first selectable date is 730 days before 10 April 2025; the leap day of 2024
  // makes that 11 April 2023.
  test('a range of 93 days loads; 94 days is refused', async () => {
    await show();
    pickRange.mockResolvedValueOnce({ start: new Date(2025, 0, 1), end: new Date(2025, 3, 4) });
    await fireEvent.press(screen.getByTestId('attendance-range'));
    const options = pickRange.mock.calls[0][0]!;
    expect(formatDateOnly(options.first!)).toBe('2023-04-11');
    expect(options.last).toEqual(NOW);
    expect(repository.ranges.at(-1)).toEqual(['2025-01-01', '2025-04-04']);
    expect(screen.getByText('Jan 1 - Apr 4')).toBeTruthy();

    // A refused range must neither ask the repository again nor change the label, so both are
    // compared with their values from the accepted one.
    const loads = repository.ranges.length;
    pickRange.mockResolvedValueOnce({ start: new Date(2025, 0, 1), end: new Date(2025, 3, 5) });
    await fireEvent.press(screen.getByTestId('attendance-range'));
    expect(screen.getByText('Attendance range cannot exceed 93 days.')).toBeTruthy();
    expect(repository.ranges).toHaveLength(loads);
    expect(screen.getByText('Jan 1 - Apr 4')).toBeTruthy();
  });

  test('the payslip card opens the payslips', async () => {
    const navigation = await show();
    await fireEvent.press(screen.getByTestId('attendance-payslips'));
    expect(navigation.pushed).toEqual([{ name: 'EmployeePayslips', args: undefined }]);
  });
});
