// An id of its own for each drawn gradient. The web resolves url(#id) across
// the whole document, and every tab stays mounted, so a fixed id can point at a
// copy inside a hidden tab, which draws nothing.
import { useId } from 'react';

/** `prefix` followed by this instance's React id, letters and digits only so url(#...) resolves. */
export function useGradientId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
