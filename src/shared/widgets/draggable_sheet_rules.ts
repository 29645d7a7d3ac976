// Where a draggable sheet goes when the finger lets go. Heights are parts of
// the window's height; velocities are the gesture's, in points per millisecond
// (down is positive).

/** How far below its opening height a released sheet closes; the interaction host's sheets use it too. */
export const DISMISS_DISTANCE = 80;
/** A flick at least this fast decides by its direction alone. */
export const FLICK_VELOCITY = 1;

export interface SheetHeights {
  /** The opening height. */
  readonly open: number;
  /** The largest height the sheet can be dragged to. */
  readonly max: number;
  /** The window's height in points. */
  readonly window: number;
}

/** The height a drag of `dy` points from `start` gives, never above the largest. */
export function draggedExtent(start: number, dy: number, heights: SheetHeights): number {
  return Math.min(heights.max, Math.max(0, start - dy / heights.window));
}

/**
 * The height to settle at, or 'dismiss'. Below the opening height the sheet
 * closes once dragged far enough or flicked down, else springs back; above it,
 * it goes to the nearer of the two heights unless flicked one way.
 */
export function releasedExtent(extent: number, velocity: number, heights: SheetHeights): number | 'dismiss' {
  const { open, max, window } = heights;
  if (extent < open) {
    const below = (open - extent) * window;
    return below > DISMISS_DISTANCE || velocity >= FLICK_VELOCITY ? 'dismiss' : open;
  }
  if (velocity <= -FLICK_VELOCITY) return max;
  if (velocity >= FLICK_VELOCITY) return open;
  return extent - open > (max - open) / 2 ? max : open;
}
