/*
 * Checks that the scale selector derives its sliding thumb from the measured track width and the
 * mode prop. The test renderer does no layout, so each test sends a layout event by hand before
 * reading the thumb's width and offset from its flattened style. The parent owns the mode: a tap
 * reports a value through onSelect, and a rerender with that value moves the thumb.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestRoot } from '../../../../shared/widgets/test_root';
import { VenueAxisMode } from './TimelineController';
import { ScaleSelector } from './TimelineScreen';

/**
 * Call this after the layout event: getByTestId throws while the thumb is absent. It expects
 * translateX as the first transform.
 */
const thumb = () => {
  const style = StyleSheet.flatten(screen.getByTestId('timeline-scale-thumb').props.style);
  const [{ translateX }] = style.transform as { translateX: number }[];
  return { width: style.width, x: translateX };
};

// A track 306 wide has 300 inside its padding: a thumb of 98, at 0, 101 or 202.
test.each([
  [VenueAxisMode.week, 'Week', 0],
  [VenueAxisMode.month, 'Month', 101],
  [VenueAxisMode.year, 'Year', 202],
])('the thumb sits under the %s scale once the track is measured', async (mode, label, x) => {
  await render(
    <TestRoot>
      <ScaleSelector mode={mode} onSelect={() => undefined} />
    </TestRoot>,
  );
  // Before the track has a size the selected segment is filled in place.
  expect(screen.queryByTestId('timeline-scale-thumb')).toBeNull();
  await fireEvent(screen.getByTestId('timeline-scale'), 'layout', { nativeEvent: { layout: { width: 306, height: 40 } } });
  // Neighbouring offsets differ by 101, the width 98 plus 3, so 3 × 98 + 2 × 3 fills the 300.
  expect(thumb()).toEqual({ width: 98, x });
  expect(screen.getByRole('tab', { selected: true }).props.testID).toBe(`timeline-scale-${label}`);
});

test('a tap asks for the scale, and the thumb follows the new mode', async () => {
  const picked: VenueAxisMode[] = [];
  const tree = (mode: VenueAxisMode) => (
    <TestRoot>
      <ScaleSelector mode={mode} onSelect={(value) => picked.push(value)} />
    </TestRoot>
  );
  const { rerender } = await render(tree(VenueAxisMode.week));
  await fireEvent(screen.getByTestId('timeline-scale'), 'layout', { nativeEvent: { layout: { width: 306, height: 40 } } });
  await fireEvent.press(screen.getByTestId('timeline-scale-Year'));
  expect(picked).toEqual([VenueAxisMode.year]);
  await rerender(tree(VenueAxisMode.year));
  expect(thumb().x).toBe(202);
});
