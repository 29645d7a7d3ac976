// A screen's list read without a controller: started at mount and again on
// `reload` only. The rows shown stay until the newer read answers, and only
// the read started last may write, so an overtaken reply is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface MasterListRead<T> {
  /** The last list that arrived; undefined before the first. */
  readonly items?: readonly T[];
  /** The current read failed. */
  readonly failed: boolean;
  readonly reload: () => void;
  /** False once the screen has closed. */
  readonly isShown: () => boolean;
}

export function useMasterListRead<T>(load: () => Promise<readonly T[]>): MasterListRead<T> {
  const [state, setState] = useState<{ items?: readonly T[]; failed: boolean }>({ failed: false });
  const sequence = useRef(0);
  const shown = useRef(true);
  // The configuration's load, as the screen was built with it.
  const loadRef = useRef(load);

  const reload = useCallback(() => {
    const mine = ++sequence.current;
    loadRef.current().then(
      (items) => {
        if (shown.current && mine === sequence.current) setState({ items, failed: false });
      },
      () => {
        if (shown.current && mine === sequence.current) setState((previous) => ({ items: previous.items, failed: true }));
      },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  const isShown = useCallback(() => shown.current, []);
  return { items: state.items, failed: state.failed, reload, isShown };
}
