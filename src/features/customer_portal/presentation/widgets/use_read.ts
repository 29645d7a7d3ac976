// A screen's running or finished read. Each start replaces the one before:
// a reply that arrives after a newer read started, or after the screen
// closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

export type ReadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T };

export interface Read<T> {
  readonly state: ReadState<T>;
  /** Starts a new read; completes when it completes (never rejects). */
  readonly reload: () => Promise<void>;
}

async function outcome<T>(run: () => Promise<T>): Promise<ReadState<T>> {
  try {
    return { kind: 'done', value: await run() };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Runs `start` when the screen opens and on every `reload`. */
export function useRead<T>(start: () => Promise<T>): Read<T> {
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

  return { state, reload };
}
