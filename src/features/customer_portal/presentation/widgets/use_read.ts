// A screen's running or finished read; a newer read replaces the one before.
import { useLatestRead, type ReadState } from '../../../../shared/widgets/use_latest_read';

export type { ReadState };

export interface Read<T> {
  readonly state: ReadState<T>;
  /** Starts a new read; completes when it completes (never rejects). */
  readonly reload: () => Promise<void>;
}

/** Runs `start` when the screen opens and on every `reload`. */
export function useRead<T>(start: () => Promise<T>): Read<T> {
  const { state, reload } = useLatestRead(start);
  return { state, reload };
}
