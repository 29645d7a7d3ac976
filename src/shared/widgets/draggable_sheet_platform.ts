import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * The list's own scrolling while the sheet takes its drags: off, since a
 * native list that scrolls would take the touch before the sheet could.
 */
export function listScrollProps(scrollsItself: boolean): Pick<ScrollViewProps, 'scrollEnabled' | 'style'> {
  return { scrollEnabled: scrollsItself };
}

/** Touch drags select no text on a phone. */
export const dragSurfaceStyle: ViewStyle = {};
