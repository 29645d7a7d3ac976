// Gives the app the theme of the current mode and the accessors screens use:
// useAppTheme() for the whole theme, useQn() for the palette.
import { type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { useNotifierState, useProvider } from '../state/hooks';
import { AppTheme, type AppThemeType } from './app_theme';
import { qnOf, type QnPalette } from './design_tokens';
import { paperSettings } from './paper_settings';
import { themeModeControllerProvider, type ThemeMode } from './theme_mode_controller';

/** The theme shown for a mode; system follows the platform's scheme (light when unknown). */
export function resolveAppTheme(mode: ThemeMode, systemScheme: string | null | undefined): AppThemeType {
  if (mode === 'dark') return AppTheme.dark;
  if (mode === 'light') return AppTheme.light;
  return systemScheme === 'dark' ? AppTheme.dark : AppTheme.light;
}

/** The current theme mode, redrawn on every change. */
export function useThemeMode(): ThemeMode {
  return useNotifierState(useProvider(themeModeControllerProvider));
}

/** The theme of the current mode (for the navigation container's theme as well). */
export function useCurrentAppTheme(): AppThemeType {
  const mode = useThemeMode();
  const scheme = useColorScheme();
  return resolveAppTheme(mode, scheme);
}

/** Paper's provider with the theme of the current mode. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const theme = useCurrentAppTheme();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

/** The theme in effect; outside the app theme, the dark one. */
export function useAppTheme(): AppThemeType {
  const theme = useTheme();
  return (theme as Partial<AppThemeType>).qn ? (theme as AppThemeType) : AppTheme.dark;
}

/** The palette in effect (`qn`); the dark palette when the theme carries none. */
export function useQn(): QnPalette {
  return qnOf(useTheme());
}
