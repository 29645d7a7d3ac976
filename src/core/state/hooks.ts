import { useEffect, useState, useSyncExternalStore } from 'react';

import { appContainer, type Provider } from '../providers/container';
import { ControllerFamily, type Disposable } from './controller_family';
import type { StateNotifier } from './state_notifier';

/** Reads an app-wide singleton. */
export function useProvider<T>(provider: Provider<T>): T {
  return appContainer.read(provider);
}

/** Re-renders whenever the notifier publishes a new state record. */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * A controller keyed by a record id that lives while a view showing that
 * key is mounted; two views of one key share it.
 */
export function useFamilyController<K, C extends Disposable>(family: ControllerFamily<K, C>, key: K): C {
  const controller = family.obtain(key);
  useEffect(() => {
    family.retain(key);
    return () => family.release(key);
  }, [family, key]);
  return controller;
}

/** A controller owned by one screen alone, disposed when it unmounts. */
export function useScreenController<C extends Disposable>(create: () => C): C {
  const [family] = useState(() => new ControllerFamily<0, C>(() => create()));
  return useFamilyController(family, 0);
}
