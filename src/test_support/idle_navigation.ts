// A navigation for screen tests that goes nowhere and can always close.
import type { AppNavigation } from '../app/router/navigation';

export const idleNavigation = {
  go: () => undefined,
  push: () => undefined,
  pushForResult: async () => undefined,
  replace: () => undefined,
  close: () => undefined,
  canClose: () => true,
} as AppNavigation;
