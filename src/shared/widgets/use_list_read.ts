// A screen's list read without a controller: started at mount and again on
// `reload` only. The rows shown stay until the newer read answers, and only
// the read started last may write, so an overtaken reply is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiFailureMessage } from '../../core/network/api_exception';
import { showSnackBar } from './interaction_store';

export interface ListRead<T> {
  /** The last list that arrived; undefined before the first. */
  readonly items?: readonly T[];
  /** The current read failed. */
  readonly failed: boolean;
  /** The failure in the user's words while `failed`: the client's text, else the screen's own. */
  readonly failureText?: string;
  readonly reload: () => void;
  /** False once the screen has closed. */
  readonly isShown: () => boolean;
}

interface ListReadState<T> {
  readonly items?: readonly T[];
  readonly error?: { readonly cause: unknown };
}

/**
 * With `failedText`, a failed read while rows are shown keeps them and tells
 * the failure in a snack bar; the same fallback names a failure the client
 * has no text for (a reply that cannot be read).
 */
export function useListRead<T>(load: () => Promise<readonly T[]>, failedText?: string): ListRead<T> {
  const [state, setState] = useState<ListReadState<T>>({});
  const sequence = useRef(0);
  const shown = useRef(true);
  const hasItems = useRef(false);
  // The configuration's load, as the screen was built with it.
  const loadRef = useRef(load);
  const textRef = useRef(failedText);

  const start = useCallback(() => {
    const mine = ++sequence.current;
    loadRef.current().then(
      (items) => {
        if (!shown.current || mine !== sequence.current) return;
        hasItems.current = true;
        setState({ items });
      },
      (cause: unknown) => {
        if (!shown.current || mine !== sequence.current) return;
        if (hasItems.current && textRef.current !== undefined) showSnackBar(apiFailureMessage(cause, textRef.current));
        setState((previous) => ({ items: previous.items, error: { cause } }));
      },
    );
  }, []);

  const reload = useCallback(() => {
    // Without rows to keep, a new read shows the progress again, not the old failure.
    setState((previous) => (previous.items === undefined && previous.error ? {} : previous));
    start();
  }, [start]);

  useEffect(() => {
    shown.current = true;
    start();
    return () => {
      shown.current = false;
    };
  }, [start]);

  const isShown = useCallback(() => shown.current, []);
  const failed = state.error !== undefined;
  const failureText = state.error ? apiFailureMessage(state.error.cause, failedText ?? 'Something went wrong.') : undefined;
  return { items: state.items, failed, failureText, reload, isShown };
}
