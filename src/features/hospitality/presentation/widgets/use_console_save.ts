// A console page's save: one at a time, then the page's success text and a
// reload, or the service's error in a snack bar. Nothing is touched once the
// page is gone.
import { useState } from 'react';

import { userFacingApiError } from '../../../../core/network/api_exception';
import { showSnackBar } from '../../../../shared/widgets/interaction_store';
import { useMounted } from '../../../../shared/widgets/use_mounted';

export interface ConsoleSave {
  readonly saving: boolean;
  /** Runs `store` unless a save is running; a second tap meanwhile is ignored. */
  readonly save: (store: () => Promise<unknown>) => Promise<void>;
}

export function useConsoleSave(savedText: string, reload: () => void): ConsoleSave {
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const save = async (store: () => Promise<unknown>) => {
    if (saving) return;
    setSaving(true);
    try {
      await store();
      if (mounted.current) {
        showSnackBar(savedText);
        reload();
      }
    } catch (failure) {
      if (mounted.current) showSnackBar(userFacingApiError(failure));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };
  return { saving, save };
}
