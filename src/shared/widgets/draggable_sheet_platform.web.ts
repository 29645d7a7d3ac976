import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * The list's own scrolling while the sheet takes its drags. The browser keeps
 * the wheel; only touch panning stops, so that a finger drag reaches the sheet
 * instead of scrolling the list under it.
 */
export function listScrollProps(scrollsItself: boolean): Pick<ScrollViewProps, 'scrollEnabled' | 'style'> {
  // A style the web build passes through to the element.
  return { style: { touchAction: scrollsItself ? 'auto' : 'none' } as ViewStyle };
}

/**
 * A mouse drag over the sheet would select its text, and a drag that starts
 * on selected text becomes the browser's own drag and drop, which ends the
 * sheet's drag.
 */
export const dragSurfaceStyle = { userSelect: 'none' } as ViewStyle;
