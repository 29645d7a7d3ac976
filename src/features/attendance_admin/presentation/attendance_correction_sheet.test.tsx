/*
 * Drives the correction sheet through a rendered TestRoot, with the pickers mocked and the API
 * client replaced by an object that has only a mocked post. A test opens the sheet, queues picker
 * answers or presses save, then checks the texts on screen and the bodies handed to post. The mock
 * client is installed in the app container before each test and removed after it. Overlays are
 * dismissed before that reset, so no sheet outlives the client it was opened with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { pickDate, pickTime } from '../../../shared/widgets/pickers';
import { TestRoot } from '../../../shared/widgets/test_root';
import { showAttendanceCorrectionSheet } from './attendance_correction_sheet';

// Jest hoists this call above the imports, so the sheet receives these mocks too and a pick
// resolves straight to the queued answer.
jest.mock('../../../shared/widgets/pickers', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));
const chooseDate = pickDate as jest.MockedFunction<typeof pickDate>;
const chooseTime = pickTime as jest.MockedFunction<typeof pickTime>;

/**
 * Months count from zero, so this is 1 March 2025, the Saturday seen in the expected texts.
 */
const DUTY = new Date(2025, 2, 1);
const reply = { attendanceId: 5, date: '2025-03-01T00:00:00' };
let post: jest.Mock;

beforeEach(() => {
  // Success is the default; a test that needs another outcome queues it with a Once variant, and
  // later calls fall back to this reply.
  post = jest.fn(() => Promise.resolve({ data: reply }));
  appContainer.override(apiClientProvider, { post } as unknown as ApiClient);
  // mockReset also drops queued answers, so a pick left unused in one test cannot reach the next.
  chooseDate.mockReset();
  chooseTime.mockReset();
});
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

/**
 * Opens the sheet for employee 7 without waiting for its result, which settles only when the sheet
 * closes.
 */
async function open(checkIn?: Date, checkOut?: Date) {
  await render(<TestRoot />);
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = showAttendanceCorrectionSheet(DUTY, 7, 'Meera Nair', checkIn, checkOut);
  });
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { result };
}

/**
 * Queues the date and the time before the press, because the sheet asks for both in that order.
 * Only the calendar day of `day` counts; the hour and minute come from the time answer.
 */
async function pick(tile: 'correction-check-in' | 'correction-check-out', day: Date, hour: number, minute = 0) {
  chooseDate.mockResolvedValueOnce(day);
  chooseTime.mockResolvedValueOnce({ hour, minute });
  await fireEvent.press(screen.getByTestId(tile));
}

test('an absent row opens at 10:00 and 19:00 and saves exactly that', async () => {
  const { result } = await open();
  expect(screen.getByText('Correct attendance · Meera Nair')).toBeTruthy();
  expect(screen.getByText('Duty date: Sat, 1 Mar 2025')).toBeTruthy();
  expect(screen.getByText('Sat, 1 Mar · 10:00 AM')).toBeTruthy();
  expect(screen.getByText('Sat, 1 Mar · 7:00 PM')).toBeTruthy();
  expect(screen.queryByTestId('correction-night-note')).toBeNull();
  // Blanks alone are trimmed away, so the body carries an empty shiftType instead of leaving the
  // key out.
  await fireEvent.changeText(screen.getByTestId('correction-shift-type'), '   ');
  await fireEvent.press(screen.getByTestId('correction-save'));
  // Comparing the whole call list also proves that exactly one request went out. The times have no
  // zone suffix: 19:00 on the device is sent as 19:00.
  expect(post.mock.calls).toEqual([
    [
      '/api/Attendance',
      {
        employeeId: 7,
        date: '2025-03-01T00:00:00.000',
        workDate: '2025-03-01T00:00:00.000',
        checkIn: '2025-03-01T10:00:00.000',
        checkOut: '2025-03-01T19:00:00.000',
        shiftType: '',
        crossesMidnight: false,
      },
    ],
  ]);
  await expect(result).resolves.toBe(true);
});

test('the night-shift note follows each pick, within two days of the duty date', async () => {
  // Only the check-in is given, so the check-out falls back to 19:00 on the duty date, which is
  // the initial time expected below.
  await open(new Date(2025, 2, 1, 22, 0));
  await pick('correction-check-out', new Date(2025, 2, 2), 6, 30);
  const options = chooseDate.mock.calls[0][0]!;
  // Two days either side of 1 March 2025: February has 28 days, so the range runs from 27 February
  // to 3 March.
  expect([options.first, options.last]).toEqual([new Date(2025, 1, 27), new Date(2025, 2, 3)]);
  expect(chooseTime.mock.calls[0][0]).toEqual({ initial: { hour: 19, minute: 0 } });
  expect(screen.getByText('Sun, 2 Mar · 6:30 AM')).toBeTruthy();
  expect(screen.getByTestId('correction-night-note')).toHaveTextContent(
    'Crosses midnight into the next day -- this will be recorded as a night shift.',
  );
  // 22:00 to 23:45 on the same day no longer crosses midnight, so the note must go.
  await pick('correction-check-out', new Date(2025, 2, 1), 23, 45);
  expect(screen.queryByTestId('correction-night-note')).toBeNull();
  await pick('correction-check-in', new Date(2025, 1, 28), 21, 0);
  expect(screen.getByTestId('correction-night-note')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('correction-save'));
  expect(post.mock.calls[0][1]).toMatchObject({ checkIn: '2025-02-28T21:00:00.000', checkOut: '2025-03-01T23:45:00.000', crossesMidnight: true });
});

test('a cancelled time leaves the moment as it was', async () => {
  await open();
  // The date is answered but the time is not; the chosen 2 March must be dropped along with it.
  chooseDate.mockResolvedValueOnce(new Date(2025, 2, 2));
  chooseTime.mockResolvedValueOnce(undefined);
  await fireEvent.press(screen.getByTestId('correction-check-in'));
  expect(screen.getByText('Sat, 1 Mar · 10:00 AM')).toBeTruthy();
});

test('equal moments are refused without a request', async () => {
  // A zero-length stay is the boundary case: check-out must be strictly later.
  await open(new Date(2025, 2, 1, 9, 0), new Date(2025, 2, 1, 9, 0));
  await fireEvent.press(screen.getByTestId('correction-save'));
  expect(screen.getByText('Check-out must be after check-in.')).toBeTruthy();
  expect(post).not.toHaveBeenCalled();
});

test('the service message shows, a second tap while saving sends nothing, and a second save works', async () => {
  let fail!: (error: unknown) => void;
  // Keeps the request pending and hands out its reject function, so the second press lands while
  // the first save is still running.
  post.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
  const { result } = await open();
  await fireEvent.changeText(screen.getByTestId('correction-shift-type'), ' Night ');
  await fireEvent.press(screen.getByTestId('correction-save'));
  await fireEvent.press(screen.getByTestId('correction-save'));
  expect(post).toHaveBeenCalledTimes(1);
  await act(async () => fail(new ApiException('validation', 'The day is locked for payroll.', 400)));
  expect(screen.getByText('The day is locked for payroll.')).toBeTruthy();
  // The failure must have released the guard against double sending; this save gets the default
  // reply and closes the sheet.
  await fireEvent.press(screen.getByTestId('correction-save'));
  expect(post).toHaveBeenCalledTimes(2);
  expect(post.mock.calls[1][1]).toMatchObject({ shiftType: 'Night' });
  await expect(result).resolves.toBe(true);
});

test('a failure that is no service message ends saving with the generic text', async () => {
  // The request itself succeeds, but an array is not a readable reply, so the error is not an
  // ApiException.
  post.mockResolvedValueOnce({ data: [] });
  await open();
  await fireEvent.press(screen.getByTestId('correction-save'));
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  // The label is replaced by a spinner while saving, so its return shows that saving has ended.
  expect(screen.getByTestId('correction-save')).toHaveTextContent('Save correction');
});
