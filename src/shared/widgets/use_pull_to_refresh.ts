// A pull to refresh: the spinner shows while the load runs, and stops however it ends.
import { useState } from 'react';

export interface PullToRefresh {
  readonly refreshing: boolean;
  readonly refresh: () => Promise<void>;
}

export function usePullToRefresh(load: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}
