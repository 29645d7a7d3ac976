// Whether a long list has been laid out at a size yet. Screens kept mounted
// under display: none (the shell's tabs, the console's pages) lay a list out
// at zero size; a virtualised list given its rows then measures every row at
// zero and draws them all, and keeps them. Such a list gets its rows once it
// has been shown; before its first layout it is taken as shown.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export function useShownOnce(): { shown: boolean; onLayout: (e: LayoutChangeEvent) => void } {
  const [seen, setSeen] = useState<boolean | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const sized = e.nativeEvent.layout.height > 0;
    setSeen((was) => was === true || sized);
  }, []);
  return { shown: seen !== false, onLayout };
}
