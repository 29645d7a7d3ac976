// The save of an editor screen that closes on success: the spinner while it
// runs, then the screen closes with `true`, or the error shows and the form
// stays. Nothing is touched once the screen is gone.
import { useState } from 'react';

import { ApiException } from '../../core/network/api_exception';
import { useMounted } from './use_mounted';

export interface SaveAndClose {
  readonly saving: boolean;
  readonly error: string | undefined;
  readonly setError: (error: string | undefined) => void;
  readonly mounted: { readonly current: boolean };
  /** Runs `store`; the service's own message, or `failureText`, on a failure. */
  readonly save: (store: () => Promise<unknown>) => Promise<void>;
}

export function useSaveAndClose(close: (result: true) => void, failureText: string): SaveAndClose {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const mounted = useMounted();
  const save = async (store: () => Promise<unknown>) => {
    setSaving(true);
    setError(undefined);
    try {
      await store();
      if (mounted.current) close(true);
    } catch (failure) {
      if (!mounted.current) return;
      setSaving(false);
      setError(failure instanceof ApiException ? failure.message : failureText);
    }
  };
  return { saving, error, setError, mounted, save };
}
