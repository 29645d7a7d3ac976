/*
 * Renders TimelineGantt through show(), which fills in a default for each prop a test leaves out,
 * and checks what is drawn and which callbacks answer. Bars are dated in hours from today's
 * midnight, so the tests hold on any date. The first group covers rows, taps, the minute timer and
 * the now line; the second scrolls charts far larger than the screen and checks that only the part
 * near the viewport exists.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dateOnly } from '../../../../core/utils/date_time';
import { TestRoot } from '../../../../shared/widgets/test_root';
import { GanttRowKind, laneRow, type GanttRow } from './gantt_layout';
import { TimelineBar, TimelineBarStyle } from './timeline_model';
import { TimelineGantt } from './TimelineGantt';

const today = dateOnly(new Date());
const hoursFromToday = (hours: number) => new Date(today.getTime() + hours * 3_600_000);
/**
 * Starts at noon today and ends tomorrow afternoon, so it lies inside the default window and is
 * not clipped.
 */
const wedding = new TimelineBar('Asha Rao', '2 nights', hoursFromToday(12), hoursFromToday(40), TimelineBarStyle.assigned, 0xffc9a66b, 40);
/**
 * Starts 30 hours before the window and ends at 10:00 today, so it is cut at the window's start
 * and keeps its end.
 */
const stay = new TimelineBar('Stay #301', '', hoursFromToday(-30), hoursFromToday(10), TimelineBarStyle.confirmedGold, 0xffc9a66b);

/**
 * One row of each kind, with two lanes. The rows are fixed, so a tap on the header only calls
 * `onHeader` and folds nothing.
 */
function rows(onHeader: () => void): GanttRow[] {
  return [
    { kind: GanttRowKind.header, label: 'Deluxe', bars: [], color: 0xff6b1e2e, unitCount: 2, expanded: true, onTap: onHeader },
    { kind: GanttRowKind.summary, label: '', bars: [], color: 0xff6b1e2e, unitCount: 0, expanded: true, summaryText: '1 of 2 sold · 12 May' },
    laneRow('101', [wedding]),
    laneRow('102', [stay]),
  ];
}

interface ShowProps {
  onBarTap?: (bar: TimelineBar) => void;
  onHeader?: () => void;
  live?: boolean;
  start?: Date;
  rows?: GanttRow[];
  dayCount?: number;
  dayWidth?: number;
}

async function show(props: ShowProps = {}) {
  return render(
    <TestRoot>
      <TimelineGantt
        rows={props.rows ?? rows(props.onHeader ?? (() => undefined))}
        rangeStart={props.start ?? today}
        dayCount={props.dayCount ?? 7}
        dayWidth={props.dayWidth ?? 56}
        onBarTap={props.onBarTap ?? (() => undefined)}
        showNowLine={props.live ?? false}
        compact={false}
      />
    </TestRoot>,
  );
}

test('rows and captions; a bar tap answers its bar and a header tap its action', async () => {
  const tapped: TimelineBar[] = [];
  const onHeader = jest.fn();
  await show({ onBarTap: (bar) => tapped.push(bar), onHeader });
  // Searched within the header row, because the date header can also show a 2 as a day number.
  expect(within(screen.getByTestId('gantt-header-Deluxe')).getByText('2')).toBeTruthy();
  for (const text of ['UNIT', 'DELUXE', '1 of 2 sold · 12 May', '101', '102', 'Asha Rao', 'Stay #301']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The stay began before the window: clipped at the start only.
  expect(screen.getAllByTestId('gantt-clip-start', { includeHiddenElements: true })).toHaveLength(1);
  await fireEvent.press(screen.getByText('Asha Rao'));
  expect(tapped).toEqual([wedding]);
  await fireEvent.press(screen.getByTestId('gantt-header-Deluxe'));
  expect(onHeader).toHaveBeenCalledTimes(1);
  // One tint for each lane; the header and summary rows draw none.
  expect(screen.getAllByTestId('gantt-today-tint')).toHaveLength(2);
  expect(screen.queryByTestId('gantt-now-line')).toBeNull();
});

test('the minute timer runs only when created in live mode, and stops on unmount', async () => {
  // The spies only record: the real timer functions still run beneath them.
  const set = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  try {
    const still = await show();
    // Counted by their 60,000 ms period, so that intervals set elsewhere with another period do
    // not matter.
    expect(set.mock.calls.filter(([, ms]) => ms === 60_000)).toHaveLength(0);
    await still.unmount();

    const live = await show({ live: true });
    const minuteTimers = set.mock.calls.filter(([, ms]) => ms === 60_000);
    expect(minuteTimers).toHaveLength(1);
    expect(screen.getByTestId('gantt-now-line')).toBeTruthy();
    expect(screen.getByTestId('gantt-today-circle')).toBeTruthy();
    // A mock's results stand in the same order as its calls, so the index of the call finds the
    // handle that unmounting must clear.
    const timer = set.mock.results[set.mock.calls.indexOf(minuteTimers[0])].value;
    await live.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
  } finally {
    // Restored even when an expectation fails, or the spies would carry over into later tests.
    set.mockRestore();
    clear.mockRestore();
  }
});

test('today outside the window: no tint and no now line', async () => {
  // The window opens ten days after today, so today is not among its columns. Live mode is on to
  // show that it alone does not bring the line.
  await show({ live: true, start: new Date(today.getTime() + 10 * 86_400_000) });
  expect(screen.queryByTestId('gantt-today-tint')).toBeNull();
  expect(screen.queryByTestId('gantt-now-line')).toBeNull();
});

test('a minute moves the now line by a minute of the day', async () => {
  // The clock is faked before the chart is rendered, because the chart reads the time and sets its
  // interval as it mounts. 10:00 of the same `today` keeps the line inside the first column.
  jest.useFakeTimers({ now: hoursFromToday(10) });
  try {
    await show({ live: true });
    const left = () => StyleSheet.flatten(screen.getByTestId('gantt-now-marker').props.style).left as number;
    // The marker is 10 wide and centred on its time, hence the −5: 10/24 of 56 is 23.33, which
    // puts its left edge at 18.33.
    expect(left()).toBeCloseTo((10 / 24) * 56 - 5, 6);
    // The tick changes what the marker reads, so it runs inside act() to have the redraw done
    // before the next check. At 601 of 1,440 minutes the left edge is at about 18.37.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(left()).toBeCloseTo(((10 * 60 + 1) / 1440) * 56 - 5, 6);
  } finally {
    jest.useRealTimers();
  }
});

describe('a chart larger than the screen', () => {
  // Sends only the content offset, the one part of the event that the chart's scroll handler
  // reads.
  const scroll = (testID: string, x: number, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x, y } } });

  test('draws only the lanes near the viewport; a scroll to the end brings the last lane, whose bar opens', async () => {
    // 400 lanes 38 high: about 15,000 of chart against a window of about 1,300.
    const lanes = Array.from({ length: 400 }, (_, i) =>
      laneRow(`U${i}`, [new TimelineBar(`Guest ${i}`, '', hoursFromToday(2), hoursFromToday(20), TimelineBarStyle.assigned, 0, i)]),
    );
    const tapped: TimelineBar[] = [];
    await show({ rows: lanes, onBarTap: (bar) => tapped.push(bar) });
    expect(screen.getByText('U0')).toBeTruthy();
    expect(screen.queryByText('U399')).toBeNull();
    // Unscrolled, the drawn band ends two window heights down: about 2,600 / 38, or some 68 lanes
    // of one bar each.
    expect(screen.getAllByTestId('gantt-bar').length).toBeLessThan(120);

    // 400 × 38 − 600 = 14,600 is within the last window height of the chart, so the band is held
    // at the chart's end.
    await scroll('timeline-gantt', 0, 400 * 38 - 600);
    expect(screen.getByText('U399')).toBeTruthy();
    expect(screen.queryByText('U0')).toBeNull();
    expect(screen.getAllByTestId('gantt-bar').length).toBeLessThan(120);
    await fireEvent.press(screen.getByText('Guest 399'));
    // The last constructor argument is the booking's id; 399 shows that the tap reached the bar of
    // the lane scrolled to, and not one drawn earlier.
    expect(tapped.map((bar) => bar.bookingId)).toEqual([399]);
  });

  test('a lane taller than the screen draws only the sub-rows near the viewport', async () => {
    // 200 bars over the same hours: 200 sub-rows, 6,008 high.
    const crowded = Array.from({ length: 200 }, (_, i) =>
      new TimelineBar(`Event ${i}`, '', hoursFromToday(10), hoursFromToday(12 + i / 100), TimelineBarStyle.tentative, 0),
    );
    // All the bars start at 10:00 and last at least two hours, so each overlaps the others and
    // needs a sub-row of its own. Cutting by rows alone would draw all 200, since there is just
    // one row.
    await show({ rows: [laneRow('Ballroom', crowded)] });
    expect(screen.getByText('Event 0')).toBeTruthy();
    expect(screen.queryByText('Event 199')).toBeNull();
    expect(screen.getAllByTestId('gantt-bar').length).toBeLessThan(120);
    await scroll('timeline-gantt', 0, 200 * 30 - 600);
    expect(screen.getByText('Event 199')).toBeTruthy();
    expect(screen.queryByText('Event 0')).toBeNull();
  });

  test('scrolled down, a chart that shrinks under the viewport still draws its end', async () => {
    const lanes = (count: number) => Array.from({ length: count }, (_, i) => laneRow(`U${i}`, []));
    const chart = (count: number) => (
      <TestRoot>
        <TimelineGantt rows={lanes(count)} rangeStart={today} dayCount={7} dayWidth={56} onBarTap={() => undefined} showNowLine={false} compact={false} />
      </TestRoot>
    );
    const view = await render(chart(400));
    // 380 × 38 = 14,440, far below the end of the 60-lane chart that follows.
    await scroll('timeline-gantt', 0, 380 * 38);
    expect(screen.getByText('U399')).toBeTruthy();
    // Folded to 60 lanes: the scroll view now stands at the end without telling.
    await view.rerender(chart(60));
    // No scroll event follows the shrink, so the remembered offset is still that of the long
    // chart. Were it not limited by the new height of 60 × 38 = 2,280 plus the header, the band
    // would start past the last lane and draw none.
    expect(screen.getByText('U59')).toBeTruthy();
  });

  test('draws only the bars crossing the days in view; a sideways scroll brings the last', async () => {
    // A year at 13 a day is about 4,750 wide; one two-day bar a week.
    const weekly = Array.from({ length: 52 }, (_, i) =>
      new TimelineBar(`W${i}`, '', hoursFromToday(i * 168), hoursFromToday(i * 168 + 48), TimelineBarStyle.buffer, 0),
    );
    await show({ rows: [laneRow('Lawn', weekly)], dayCount: 365, dayWidth: 13 });
    expect(screen.getByText('W0')).toBeTruthy();
    expect(screen.queryByText('W51')).toBeNull();
    // The bars stand 7 × 13 = 91 apart, so fewer than 30 of them means that less than about 2,700
    // of the width is drawn.
    expect(screen.getAllByTestId('gantt-bar').length).toBeLessThan(30);

    // Scrolls to 365 × 13 − 400 = 4,345. The last bar starts on day 357, at 4,641, while the first
    // ends at 26.
    await scroll('timeline-gantt-scroll', 365 * 13 - 400, 0);
    expect(screen.getByText('W51')).toBeTruthy();
    expect(screen.queryByText('W0')).toBeNull();
    // Setup and clear bars keep their stripes: one pattern each.
    expect(screen.getAllByTestId('gantt-stripes', { includeHiddenElements: true })).toHaveLength(screen.getAllByTestId('gantt-bar').length);
  });
});
