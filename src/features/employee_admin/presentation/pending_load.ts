// A screen's latest request of one kind and its outcome, with the failure as
// the service's text. Each start replaces the one before.
import { useMemo } from 'react';

import { findApiException } from '../../../core/network/api_exception';
import { useLatestRead } from '../../../shared/widgets/use_latest_read';

export type Pending<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly message: string };

export interface PendingLoad<T> {
  readonly state: Pending<T>;
  /** Starts a new request; the last outcome stays shown until it answers. */
  readonly reload: () => Promise<void>;
  /** Starts again from the progress indicator (a retry). */
  readonly retry: () => Promise<void>;
}

/** Runs `start` when the screen opens and on every reload; failures show the service's text or `fallback`. */
export function usePendingLoad<T>(start: () => Promise<T>, fallback: string): PendingLoad<T> {
  const { state: read, refresh, reload } = useLatestRead(start);
  const state = useMemo((): Pending<T> => {
    switch (read.kind) {
      case 'loading':
        return read;
      case 'done':
        return { kind: 'ready', value: read.value };
      case 'failed':
        return { kind: 'failed', message: findApiException(read.error)?.message ?? fallback };
    }
  }, [read, fallback]);
  return { state, reload: refresh, retry: reload };
}
