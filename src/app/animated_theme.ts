// The theme change is animated: each frame shows a theme part way between the
// one shown and the new one, over 200 ms.
import { useEffect, useRef, useState } from 'react';

import type { AppThemeType } from '../core/theme/app_theme';
import { lerpAppTheme } from './theme_transition';

export const THEME_CHANGE_MS = 200;

export function useAnimatedTheme(target: AppThemeType, durationMs: number = THEME_CHANGE_MS): AppThemeType {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame: number | undefined;
    const step = () => {
      // From the elapsed time, so a slow frame skips ahead instead of stretching the change.
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
      const next = lerpAppTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);

  return shown;
}
