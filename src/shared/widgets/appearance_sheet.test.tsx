/*
 * Drives the appearance tile and the sheet it opens through a full render, with a small probe that
 * reports which theme the tree received. The tests share state that outlives a render: the overlay
 * store, one secure-store key and the app container, all cleared after each test. A stored mode
 * must be seeded before rendering, and the controller's `restored` must settle before a mode is
 * checked.
 */
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { appContainer } from '../../core/providers/container';
import { AppTheme } from '../../core/theme/app_theme';
import { QnPalette } from '../../core/theme/design_tokens';
import { themeModeControllerProvider } from '../../core/theme/theme_mode_controller';
import { useAppTheme } from '../../core/theme/theme_provider';
import { AppearanceListTile } from './appearance_sheet';
import { dismissAllOverlays } from './interaction_store';
import { TestRoot } from './test_root';

// Dismissing overlays can update a mounted tree, so it runs inside act. A key left behind would
// carry a stored mode into the next test.
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  await SecureStore.deleteItemAsync('quenora.theme_mode');
  appContainer.reset();
});

function ThemeProbe() {
  const theme = useAppTheme();
  // Both the palette object and the primary colour must be the light ones; a theme switched only
  // halfway reads as 'dark theme'.
  return <Text>{theme.qn === QnPalette.light && theme.colors.primary === AppTheme.light.colors.primary ? 'light theme' : 'dark theme'}</Text>;
}

test('choosing Light in the sheet opened from the tile themes the app, closes the sheet and stores "light"', async () => {
  await SecureStore.setItemAsync('quenora.theme_mode', 'dark');
  await render(
    <TestRoot>
      <AppearanceListTile />
      <ThemeProbe />
    </TestRoot>,
  );
  await act(() => appContainer.read(themeModeControllerProvider).restored);
  expect(screen.getByText('Dark')).toBeTruthy();
  expect(screen.getByText('dark theme')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('appearance-tile'));
  expect(within(screen.getByTestId('appearance-sheet')).getByText('Appearance')).toBeTruthy();
  expect(screen.getByTestId('appearance-dark').props.accessibilityState).toMatchObject({ checked: true });

  // The tile still says "Dark" here, so "Light" matches only the sheet's row.
  await fireEvent.press(screen.getByText('Light'));

  expect(screen.queryByTestId('appearance-sheet')).toBeNull();
  expect(screen.getByText('light theme')).toBeTruthy();
  expect(screen.getByText('Light')).toBeTruthy();
  // The row's press handler doesn't wait for the write, so the stored value is polled.
  await waitFor(async () => expect(await SecureStore.getItemAsync('quenora.theme_mode')).toBe('light'));
});

test('the sheet lists the three modes and marks the current one', async () => {
  await render(
    <TestRoot>
      <AppearanceListTile />
    </TestRoot>,
  );
  await act(() => appContainer.read(themeModeControllerProvider).restored);
  expect(screen.getByText('System')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('appearance-tile'));
  const rows = ['system', 'light', 'dark'].map((mode) => screen.getByTestId(`appearance-${mode}`));
  expect(rows.map((row) => row.props.accessibilityState?.checked)).toEqual([true, false, false]);
});

test('the tile has no side padding: its icon and chevron sit at the edges', async () => {
  await render(
    <TestRoot>
      <AppearanceListTile />
    </TestRoot>,
  );
  type Node = ReturnType<typeof screen.getByTestId>;
  const tile = screen.getByTestId('appearance-tile');
  // Relies on the list item's rendered tree: one row holding leading, content and trailing, with
  // the content skipped.
  const [leading, , trailing] = (tile.children[0] as Node).children as Node[];
  const style = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
  expect([style(tile).paddingLeft, style(tile).paddingRight, style(leading).marginLeft, style(trailing).marginRight]).toEqual([0, 0, 0, 0]);
});
