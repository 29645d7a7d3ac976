// Form state for handlers that await pickers and sheets: they read and patch
// the newest values through the ref, while the state drives the drawing.
import { useRef, useState, type MutableRefObject } from 'react';

export interface LatestForm<S> {
  readonly form: S;
  readonly latest: MutableRefObject<S>;
  /** Applies `patch` to the newest values and returns the result. */
  readonly update: (patch: Partial<S>) => S;
}

export function useLatestForm<S extends object>(initial: S | (() => S)): LatestForm<S> {
  const [form, setForm] = useState<S>(initial);
  const latest = useRef(form);
  const update = (patch: Partial<S>): S => {
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setForm(next);
    return next;
  };
  return { form, latest, update };
}
