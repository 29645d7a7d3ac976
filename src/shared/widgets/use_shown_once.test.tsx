/*
 * Feeds a probe component a series of layout heights and checks whether the hook reports it as
 * shown after the last one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useShownOnce } from './use_shown_once';

function Probe() {
  const { shown, onLayout } = useShownOnce();
  return (
    <View onLayout={onLayout} testID="probe">
      <Text>{shown ? 'shown' : 'hidden'}</Text>
    </View>
  );
}

/**
 * Fires the layout event by hand with a chosen height, the only measure the hook reads.
 */
const layout = (height: number) => fireEvent(screen.getByTestId('probe'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

// Heights [640, 0] set the flag to true and then keep it, while [0] alone turns the initial
// undefined into false.
test.each([
  ['never laid out', [], 'shown'],
  ['first laid out at zero size (mounted hidden)', [0], 'hidden'],
  ['laid out at zero, then at a size', [0, 640], 'shown'],
  ['shown, then hidden again (kept: its rows and scroll stay)', [640, 0], 'shown'],
])('%s', async (_, heights, expected) => {
  await render(<Probe />);
  for (const height of heights) await layout(height);
  expect(screen.getByText(expected)).toBeTruthy();
});
