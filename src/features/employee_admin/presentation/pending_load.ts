// A screen's latest request of one kind and its outcome. Each start replaces
// the one before; an overtaken reply, or one after the screen closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { findApiException } from '../../../core/network/api_exception';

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

async function outcome<T>(run: () => Promise<T>, fallback: string): Promise<Pending<T>> {
  try {
    return { kind: 'ready', value: await run() };
  } catch (error) {
    return { kind: 'failed', message: findApiException(error)?.message ?? fallback };
  }
}

/** Runs `start` when the screen opens and on every reload; failures show the service's text or `fallback`. */
export function usePendingLoad<T>(start: () => Promise<T>, fallback: string): PendingLoad<T> {
  const [state, setState] = useState<Pending<T>>({ kind: 'loading' });
  const sequence = useRef(0);
  const mounted = useRef(false);
  const startRef = useRef(start);

  useEffect(() => {
    startRef.current = start;
  }, [start]);

  const settle = useCallback(
    async (ticket: number) => {
      const next = await outcome(() => startRef.current(), fallback);
      if (mounted.current && ticket === sequence.current) setState(next);
    },
    [fallback],
  );

  const reload = useCallback(() => settle(++sequence.current), [settle]);

  const retry = useCallback(() => {
    const ticket = ++sequence.current;
    setState({ kind: 'loading' });
    return settle(ticket);
  }, [settle]);

  useEffect(() => {
    mounted.current = true;
    void settle(++sequence.current);
    return () => {
      mounted.current = false;
    };
  }, [settle]);

  return { state, reload, retry };
}
