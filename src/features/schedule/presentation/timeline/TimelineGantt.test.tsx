import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { dateOnly } from '../../../../core/utils/date_time';
import { TestRoot } from '../../../../shared/widgets/test_root';
import { GanttRowKind, laneRow, type GanttRow } from './gantt_layout';
import { TimelineBar, TimelineBarStyle } from './timeline_model';
import { TimelineGantt } from './TimelineGantt';

const today = dateOnly(new Date());
const hoursFromToday = (hours: number) => new Date(today.getTime() + hours * 3_600_000);
const wedding = new TimelineBar('Asha Rao', '2 nights', hoursFromToday(12), hoursFromToday(40), TimelineBarStyle.assigned, 0xffc9a66b, 40);
const stay = new TimelineBar('Stay #301', '', hoursFromToday(-30), hoursFromToday(10), TimelineBarStyle.confirmedGold, 0xffc9a66b);

function rows(onHeader: () => void): GanttRow[] {
  return [
    { kind: GanttRowKind.header, label: 'Deluxe', bars: [], color: 0xff6b1e2e, unitCount: 2, expanded: true, onTap: onHeader },
    { kind: GanttRowKind.summary, label: '', bars: [], color: 0xff6b1e2e, unitCount: 0, expanded: true, summaryText: '1 of 2 sold · 12 May' },
    laneRow('101', [wedding]),
    laneRow('102', [stay]),
  ];
}

async function show(props: { onBarTap?: (bar: TimelineBar) => void; onHeader?: () => void; live?: boolean; start?: Date } = {}) {
  return render(
    <TestRoot>
      <TimelineGantt
        rows={rows(props.onHeader ?? (() => undefined))}
        rangeStart={props.start ?? today}
        dayCount={7}
        dayWidth={56}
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
  expect(screen.getAllByTestId('gantt-today-tint')).toHaveLength(2);
  expect(screen.queryByTestId('gantt-now-line')).toBeNull();
});

test('the minute timer runs only when created in live mode, and stops on unmount', async () => {
  const set = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  try {
    const still = await show();
    expect(set.mock.calls.filter(([, ms]) => ms === 60_000)).toHaveLength(0);
    await still.unmount();

    const live = await show({ live: true });
    const minuteTimers = set.mock.calls.filter(([, ms]) => ms === 60_000);
    expect(minuteTimers).toHaveLength(1);
    expect(screen.getByTestId('gantt-now-line')).toBeTruthy();
    expect(screen.getByTestId('gantt-today-circle')).toBeTruthy();
    const timer = set.mock.results[set.mock.calls.indexOf(minuteTimers[0])].value;
    await live.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
  } finally {
    set.mockRestore();
    clear.mockRestore();
  }
});

test('today outside the window: no tint and no now line', async () => {
  await show({ live: true, start: new Date(today.getTime() + 10 * 86_400_000) });
  expect(screen.queryByTestId('gantt-today-tint')).toBeNull();
  expect(screen.queryByTestId('gantt-now-line')).toBeNull();
});
