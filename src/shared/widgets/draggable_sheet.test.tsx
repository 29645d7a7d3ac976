import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DraggableSheetScrollView, openDraggableSheet } from './draggable_sheet';
import { dismissAllOverlays } from './interaction_store';
import { TestRoot } from './test_root';

// The sheet springs between heights on JavaScript frames; fake timers let a
// test run them to the end inside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => dismissAllOverlays());
  jest.useRealTimers();
});

async function pressHandle(): Promise<void> {
  await fireEvent.press(handle());
  await act(async () => {
    jest.runAllTimers();
  });
}

async function openWithList(): Promise<{ answer: Promise<string | undefined> }> {
  await render(<TestRoot />);
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = openDraggableSheet<string>(() => (
      <DraggableSheetScrollView testID="rows">
        <Text>Row</Text>
      </DraggableSheetScrollView>
    ));
  });
  return { answer };
}

const handle = () => screen.getByRole('button', { name: 'Drag handle' });

test('the handle switches between the two heights and says which', async () => {
  await openWithList();
  expect(handle()).not.toBeExpanded();
  await pressHandle();
  expect(handle()).toBeExpanded();
  await pressHandle();
  expect(handle()).not.toBeExpanded();
});

// A list that scrolls by itself takes the touch first, so it scrolls only
// where the sheet has no use for the drag.
test.each([
  ['at the opening height', false, 0, false],
  ['at the opening height, scrolled', false, 40, false],
  ['at the largest height, at its top', true, 0, false],
  ['at the largest height, scrolled', true, 40, true],
])('the list scrolls by itself %s: %s', async (_name, expand, offset, scrolls) => {
  await openWithList();
  if (expand) await pressHandle();
  if (offset) await fireEvent.scroll(screen.getByTestId('rows'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
  expect(screen.getByTestId('rows').props.scrollEnabled).toBe(scrolls);
});

test('the backdrop dismisses without an answer', async () => {
  const { answer } = await openWithList();
  await fireEvent.press(screen.getByTestId('sheet-backdrop'));
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText('Row')).toBeNull();
});
