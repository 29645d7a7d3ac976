/*
 * Opens the date, range and time pickers in a rendered root and checks what their promises resolve
 * with. A dialog test renders `TestRoot` first, opens a picker through `opened`, presses the
 * dialog's controls by test id or text, and only then awaits the answer. Overlays and the app
 * container outlive a single test, so both are cleared after each one. `clampDay` is checked
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appContainer } from '../../core/providers/container';
import { dismissAllOverlays } from './interaction_store';
import { clampDay, pickDate, pickDateRange, pickTime } from './pickers';
import { TestRoot } from './test_root';

// The first picker drawn loads the calendar's modules, which takes seconds.
jest.setTimeout(30000);

afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

/**
 * Hands the pending promise back inside an object. An async function that returned the promise
 * itself would adopt it, so `await opened(...)` would wait for an answer before the test could
 * press anything.
 */
async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    // Assigned in a block body, not returned: act awaits what its callback returns and would wait
    // on the unanswered picker.
    answer = open();
  });
  return { answer };
}

/**
 * Takes months from 1, unlike Date: day(2025, 3, 10) is 10 March at 00:00 local.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const first = day(2025, 3, 10);
const last = day(2025, 4, 10);

describe('pickDate', () => {
  // Saving without a tap answers the initial day after clamping: 1 January 09:15 becomes 10 March,
  // 30 June 23:59 becomes 10 April, and 20 March 15:30 only loses its time.
  test.each([
    ['before the first day', day(2025, 1, 1, 9, 15), first],
    ['after the last day', day(2025, 6, 30, 23, 59), last],
    ['inside the range, with a time of day', day(2025, 3, 20, 15, 30), day(2025, 3, 20)],
  ])('an initial day %s opens on the allowed day and answers it at 00:00', async (_, initial, expected) => {
    await render(<TestRoot />);
    const { answer } = await opened(() => pickDate({ initial, first, last, helpText: 'Event date' }));
    expect(screen.getByText('Event date')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await expect(answer).resolves.toEqual(expected);
  });

  test('a tapped day is answered at 00:00; a day outside the range cannot be tapped', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => pickDate({ initial: day(2025, 3, 20), first, last }));
    // The calendar draws its months once it has been measured.
    const sized = screen.container.queryAll((node) => typeof node.props.onLayout === 'function');
    for (const node of sized) await fireEvent.layout(node, { width: 360, height: 480 });
    // Day ids count months from 0: 2025-2-5 is 5 March.
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2025-2-5'));
    // The allowed 25 March is tapped between two refused days. The 8 March tap comes last, so it
    // would replace the answer if it were accepted, and the initial 20 March would come back if no
    // tap counted.
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2025-2-25'));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2025-2-8'));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await expect(answer).resolves.toEqual(day(2025, 3, 25));
  });

  test('answers nothing when closed', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() => pickDate({ initial: day(2025, 3, 20), first, last }));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
  });
});

describe('pickDateRange', () => {
  test('the initial range is moved inside the allowed days and answered at 00:00', async () => {
    await render(<TestRoot />);
    const { answer } = await opened(() =>
      pickDateRange({ initialStart: day(2025, 2, 1, 10), initialEnd: day(2025, 5, 1, 18), first, last, helpText: 'Report period' }),
    );
    expect(screen.getByText('Report period')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await expect(answer).resolves.toEqual({ start: first, end: last });
  });

  test('answers nothing when closed', async () => {
    await render(<TestRoot />);
    // With no initialEnd, the range opens as the single day 12 March.
    const { answer } = await opened(() => pickDateRange({ initialStart: day(2025, 3, 12), first, last }));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('pickTime', () => {
  test('answers the hour and minute on confirm, nothing on cancel', async () => {
    await render(<TestRoot />);
    const picked = await opened(() => pickTime({ initial: { hour: 18, minute: 30 }, helpText: 'Start time', confirmLabel: 'Set' }));
    expect(screen.getByText('Start time')).toBeTruthy();
    await fireEvent.press(screen.getByText('Set'));
    await expect(picked.answer).resolves.toEqual({ hour: 18, minute: 30 });

    // Opened in the same root once the first picker has answered; its cancel button goes through
    // onDismiss, which closes without a value.
    const cancelled = await opened(() => pickTime({ initial: { hour: 9, minute: 0 }, cancelLabel: 'Cancel' }));
    await fireEvent.press(screen.getByText('Cancel'));
    await expect(cancelled.answer).resolves.toBeUndefined();
  });
});

// In the last row 23:59 is later than the bound's 00:00, yet both are cut to their day before
// comparing, so 10 April still counts as inside.
test.each([
  ['no bounds', day(2025, 1, 1, 13), undefined, undefined, day(2025, 1, 1)],
  ['only a first day', day(2025, 1, 1), first, undefined, first],
  ['only a last day', day(2025, 12, 1), undefined, last, last],
  ['the last day itself, late in the evening', day(2025, 4, 10, 23, 59), first, last, last],
])('clampDay with %s', (_, date, from, to, expected) => {
  expect(clampDay(date, from, to)).toEqual(expected);
});
