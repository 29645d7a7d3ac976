// The root view: the router's pages under the theme of the current mode
// (changes animated over 200 ms), with the host of sheets and dialogs above them.
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useProvider } from '../core/state/hooks';
import { useAppFonts } from '../core/theme/fonts';
import { navigationThemeFor, stackScreenOptionsFor } from '../core/theme/navigation_theme';
import { paperSettings } from '../core/theme/paper_settings';
import { useCurrentAppTheme } from '../core/theme/theme_provider';
import { InteractionHost } from '../shared/widgets/interaction_host';
import { useAnimatedTheme } from './animated_theme';
import { _SplashScreen, AppRouterView, routerProvider } from './router/app_router';

export function QuenoraApp() {
  // The first read creates the router and with it the session notifier, which starts the restore.
  const router = useProvider(routerProvider);
  // Creates the theme mode controller on first use, which restores the stored mode.
  const theme = useAnimatedTheme(useCurrentAppTheme());
  const fontsReady = useAppFonts();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  const screenOptions = useMemo(() => stackScreenOptionsFor(theme), [theme]);

  return (
    // The window's insets as known at start, so the first frame is not blank.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {fontsReady ? (
          <AppRouterView
            router={router}
            theme={navigationTheme}
            screenOptions={screenOptions}
            overlay={<InteractionHost />}
          />
        ) : (
          <_SplashScreen />
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
