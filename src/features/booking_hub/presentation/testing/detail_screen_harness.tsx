// Renders one detail screen as the app would (theme, safe area, the overlay
// host for its dialogs) with a navigation that records where it was sent.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContext, type AppNavigation } from '../../../../app/router/navigation';
import { AppTheme } from '../../../../core/theme/app_theme';
import { paperSettings } from '../../../../core/theme/paper_settings';
import { InteractionHost } from '../../../../shared/widgets/interaction_host';

export interface RecordedNavigation {
  readonly navigation: AppNavigation;
  /** Every push, replace and close, as [operation, ...arguments]. */
  readonly calls: unknown[][];
}

/**
 * Each call makes its own `calls` array, so recordings from separate tests don't mix. For example,
 * `push('CreateBooking')` appends `['push', 'CreateBooking']`.
 */
export function recordingNavigation(): RecordedNavigation {
  const calls: unknown[][] = [];
  const navigation = {
    go: (...args: unknown[]) => calls.push(['go', ...args]),
    push: (...args: unknown[]) => calls.push(['push', ...args]),
    // Resolves to undefined at once, as if the pushed screen had closed without a result, so a
    // screen awaiting it carries on.
    pushForResult: async (...args: unknown[]) => {
      calls.push(['pushForResult', ...args]);
      return undefined;
    },
    replace: (...args: unknown[]) => calls.push(['replace', ...args]),
    close: (...args: unknown[]) => calls.push(['close', ...args]),
    // Constant and not recorded: a screen that asks is told it can close.
    canClose: () => true,
  } as unknown as AppNavigation;
  return { navigation, calls };
}

/**
 * The overlay host sits beside the screen inside the same providers, so dialogs get the same theme
 * and navigation. The fixed 390 by 844 frame with zero insets lets the safe area provider render
 * its children at once, without waiting for a native measurement that a test wouldn't deliver.
 */
export async function renderDetailScreen(screen: ReactElement, navigation: AppNavigation): Promise<void> {
  await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider theme={AppTheme.dark} settings={paperSettings}>
        <AppNavigationContext.Provider value={navigation}>
          {screen}
          <InteractionHost />
        </AppNavigationContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
