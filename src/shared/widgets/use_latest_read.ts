// A screen's latest read of one kind and its outcome. Each start replaces the
// one before: a reply that arrives after a newer read started, or after the
// screen closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

export type ReadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T };

export interface LatestRead<T> {
  readonly state: ReadState<T>;
  /** Starts a new read; the last outcome stays shown until it answers. */
  readonly refresh: () => Promise<void>;
  /** Starts a new read from the loading state; completes when it completes (never rejects). */
  readonly reload: () => Promise<void>;
}

async function outcome<T>(run: () => Promise<T>): Promise<ReadState<T>> {
  try {
    return { kind: 'done', value: await run() };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Runs `start` when the screen opens and on every `refresh` or `reload`. */
export function useLatestRead<T>(start: () => Promise<T>): LatestRead<T> {
  const [state, setState] = useState<ReadState<T>>({ kind: 'loading' });
  const sequence = useRef(0);
  const mounted = useRef(false);
  const startRef = useRef(start);

  useEffect(() => {
    startRef.current = start;
  }, [start]);

  /** Writes the read's outcome, unless a newer read started or the screen closed. */
  const settle = useCallback(async (ticket: number) => {
    const next = await outcome(() => startRef.current());
    if (mounted.current && ticket === sequence.current) setState(next);
  }, []);

  const refresh = useCallback(() => settle(++sequence.current), [settle]);

  const reload = useCallback(() => {
    const ticket = ++sequence.current;
    setState({ kind: 'loading' });
    return settle(ticket);
  }, [settle]);

  useEffect(() => {
    mounted.current = true;
    // The state starts as loading: the first read needs no update of its own.
    void settle(++sequence.current);
    return () => {
      mounted.current = false;
    };
  }, [settle]);

  return { state, refresh, reload };
}
