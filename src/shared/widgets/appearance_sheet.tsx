// The choice of system, light or dark theme, and the list row that opens it.
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useProvider } from '../../core/state/hooks';
import { themeModeControllerProvider, type ThemeMode } from '../../core/theme/theme_mode_controller';
import { useAppTheme, useThemeMode } from '../../core/theme/theme_provider';
import { openSheet } from './interaction_store';

const modeRows: readonly { mode: ThemeMode; label: string; icon: string }[] = [
  { mode: 'system', label: 'System', icon: 'brightness-auto' },
  { mode: 'light', label: 'Light', icon: 'white-balance-sunny' },
  { mode: 'dark', label: 'Dark', icon: 'weather-night' },
];

export function themeModeLabel(mode: ThemeMode): string {
  return modeRows.find((row) => row.mode === mode)?.label ?? 'System';
}

/** Opens the appearance sheet; returns at once. */
export function openAppearanceSheet(): void {
  void openSheet<ThemeMode>((close) => <AppearanceSheet onPicked={close} />, { testID: 'appearance-sheet' });
}

function AppearanceSheet({ onPicked }: { onPicked: (mode: ThemeMode) => void }) {
  const theme = useAppTheme();
  const controller = useProvider(themeModeControllerProvider);
  const current = useThemeMode();
  return (
    <View>
      <Text variant="titleMedium" style={styles.heading}>
        Appearance
      </Text>
      {modeRows.map((row) => {
        const selected = row.mode === current;
        return (
          <List.Item
            key={row.mode}
            title={row.label}
            // One of three modes: a radio choice, its state where the web build keeps it.
            accessibilityRole="radio"
            aria-checked={selected}
            left={(props) => (
              <List.Icon {...props} icon={row.icon} color={selected ? theme.colors.primary : props.color} />
            )}
            right={(props) => (selected ? <List.Icon {...props} icon="check" color={theme.colors.primary} /> : null)}
            onPress={() => {
              // A failed write keeps the mode for this run; nothing to tell the user.
              controller.setMode(row.mode).catch(() => undefined);
              onPicked(row.mode);
            }}
            testID={`appearance-${row.mode}`}
          />
        );
      })}
    </View>
  );
}

/** "Appearance" with the current mode below it; a tap opens the sheet. */
export function AppearanceListTile() {
  const mode = useThemeMode();
  return (
    <List.Item
      title="Appearance"
      description={themeModeLabel(mode)}
      style={styles.tile}
      // Paper insets the leading icon by 16; this row sits flush with its container.
      left={(props) => <List.Icon {...props} style={[props.style, styles.flushLeading]} icon="contrast-circle" />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={openAppearanceSheet}
      testID="appearance-tile"
    />
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  tile: { paddingLeft: 0, paddingRight: 0 },
  flushLeading: { marginLeft: 0 },
});
