/*
 * Drives the drop-down through a small stateful host, on a plain screen and inside a sheet. Each
 * test opens the menu by pressing the field, presses an option found by its position, then checks
 * what was reported and what the field or its accessible name shows. Overlays live in a
 * module-wide store, so they are cleared after each test.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appContainer } from '../../core/providers/container';
import { QnDropdown, type DropdownEntry } from './dropdown';
import { dismissAllOverlays, openSheet } from './interaction_store';
import { TestRoot } from './test_root';

// Closing overlays changes state that a mounted host listens to, hence the act wrapper.
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

// Two halls share a name; only their position tells them apart.
const halls: DropdownEntry<number>[] = [
  { label: 'Lawn', value: 11 },
  { label: 'Crystal Hall', value: 12 },
  { label: 'Lawn', value: 13 },
];

/**
 * Holds the selection as a real caller would: the drop-down keeps no choice of its own, so without
 * this state a second pick could never count as reselected.
 */
function HallPicker({ onPick }: { onPick: (value: number, reselected: boolean) => void }) {
  const [index, setIndex] = useState<number | undefined>();
  return (
    <>
      <QnDropdown
        label="Venue"
        placeholder="Choose a venue"
        entries={halls}
        selectedIndex={index}
        onSelect={(picked, entry, { reselected }) => {
          setIndex(picked);
          onPick(entry.value, reselected);
        }}
        testID="venue"
      />
      <Text>{index === undefined ? 'none' : `shown ${index}`}</Text>
    </>
  );
}

test('entries are told apart by position, and picking the shown one again is reported', async () => {
  const picks: [number, boolean][] = [];
  await render(
    <TestRoot>
      <HallPicker onPick={(value, again) => picks.push([value, again])} />
    </TestRoot>,
  );
  expect(screen.getByText('Choose a venue')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('venue'));
  await fireEvent.press(screen.getByTestId('venue-option-2'));
  expect(screen.getByText('shown 2')).toBeTruthy();

  // Position 0 is picked twice: first while 2 is shown, then while 0 is shown, so only the second
  // is a reselection.
  await fireEvent.press(screen.getByTestId('venue'));
  await fireEvent.press(screen.getByTestId('venue-option-0'));
  await fireEvent.press(screen.getByTestId('venue'));
  await fireEvent.press(screen.getByTestId('venue-option-0'));

  // The values 13 and 11 prove which "Lawn" was picked; the labels could not.
  expect(picks).toEqual([
    [13, false],
    [11, false],
    [11, true],
  ]);
  expect(screen.getByText('shown 0')).toBeTruthy();
});

test('works inside a sheet', async () => {
  const picks: [number, boolean][] = [];
  await render(<TestRoot />);
  await act(async () => {
    // The promise settles only when the sheet closes, so awaiting it here would hang the test.
    void openSheet(() => <HallPicker onPick={(value, again) => picks.push([value, again])} />);
  });
  await fireEvent.press(screen.getByTestId('venue'));
  await fireEvent.press(screen.getByTestId('venue-option-1'));
  expect(picks).toEqual([[12, false]]);
  // The sheet's content is rendered once, yet the field updates because the picker component holds
  // its own state.
  expect(screen.getByText('Crystal Hall')).toBeTruthy();
});

test('the button is named as it reads: the label, then the choice or the placeholder', async () => {
  await render(
    <TestRoot>
      <HallPicker onPick={() => {}} />
      <QnDropdown label="Floor" entries={halls} selectedIndex={undefined} onSelect={() => {}} testID="floor" />
    </TestRoot>,
  );
  expect(screen.getByTestId('venue')).toHaveAccessibleName('Venue, Choose a venue');
  // Nothing chosen and no placeholder: the label alone is the visible text.
  expect(screen.getByTestId('floor')).toHaveAccessibleName('Floor');

  await fireEvent.press(screen.getByTestId('venue'));
  await fireEvent.press(screen.getByTestId('venue-option-1'));
  // Picking closes the menu as well, so the button must report itself collapsed again.
  expect(screen.getByRole('button', { name: 'Venue, Crystal Hall', expanded: false })).toBeTruthy();
});
