// For ui tests: the providers a screen or sheet needs to draw, with the
// interaction host mounted so that sheets, dialogs and snack bars appear.
import { type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeProvider } from '../../core/theme/theme_provider';
import { InteractionHost } from './interaction_host';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function TestRoot({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider>
        {children}
        <InteractionHost />
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
