// The save of an editor screen that closes on success: the spinner while it
// runs, then the screen closes with `true`, or the error shows and the form
// stays. Nothing is touched once the screen is gone.
import { useRef, useState } from 'react';

import { ApiException } from '../../core/network/api_exception';
import { confirmDialog } from './dialogs';
import { showSnackBar } from './interaction_store';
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

/**
 * The delete of an editor screen's record: asks first ("Delete" in rose), then
 * closes with `true`; a failure is told in a snack bar. A second tap while one
 * runs is ignored, since a second delete of the record would only report "Not found.".
 */
export function useConfirmedDelete(close: (result: true) => void, mounted: { readonly current: boolean }) {
  const deleting = useRef(false);
  return async (title: string, message: string, remove: () => Promise<unknown>, failureText: string) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const confirmed = await confirmDialog({ title, message, confirmLabel: 'Delete', cancelLabel: 'Cancel', destructive: true });
      if (!confirmed) return;
      await remove();
      if (mounted.current) close(true);
    } catch (failure) {
      showSnackBar(failure instanceof ApiException ? failure.message : failureText);
    } finally {
      deleting.current = false;
    }
  };
}
