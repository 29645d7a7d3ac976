// A 0..1 value that follows a selection over a short time, for the fades and
// slides of chips, segments and thumbs. Colours are interpolated from it,
// which the native driver cannot do, so it runs on the JavaScript side.
import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

// Under the test runner a change lands at once, so no frame arrives after a test's act().
const instant = process.env.NODE_ENV === 'test';

/** 1 while `on`, 0 otherwise; each change runs over `durationMs`. */
export function useSelectionFade(on: boolean, durationMs: number): Animated.Value {
  return useAnimatedTo(on ? 1 : 0, durationMs);
}

/** Moves to `target` over `durationMs`; the first value is the target itself. */
export function useAnimatedTo(target: number, durationMs: number, easing?: EasingFunction): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // What the value was last sent to; a run to the same place is skipped.
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    if (instant) {
      value.setValue(target);
      return;
    }
    const animation = Animated.timing(value, { toValue: target, duration: durationMs, easing, useNativeDriver: false });
    animation.start();
    return () => {
      // Stopped part way: the next run moves on from wherever it stopped.
      animation.stop();
      shown.current = Number.NaN;
    };
  }, [value, target, durationMs, easing]);
  return value;
}
