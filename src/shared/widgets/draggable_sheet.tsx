// A bottom sheet that opens at one height and can be dragged up to a taller
// one, by its handle or by pulling its list; dragged well below its opening
// height it closes, as a tap on the backdrop does. PanResponder and Animated
// only, so that Android and the web build behave alike. The list inside is a
// DraggableSheetScrollView, which hands the sheet the drags meant for it.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQn } from '../../core/theme/theme_provider';
import { draggedExtent, releasedExtent, type SheetHeights } from './draggable_sheet_rules';
import { dragSurfaceStyle, listScrollProps } from './draggable_sheet_platform';
import { openLayer } from './interaction_store';
import { SheetGrabBar, SheetOverlay, sheetFrameStyles, useSheetEntrance } from './sheet_frame_parts';

// Movement before a drag is told from a tap.
const SLOP = 4;

export interface DraggableSheetOptions {
  /** The opening height, as a part of the window's height; default 0.85. */
  readonly openExtent?: number;
  /** The largest height it can be dragged to; default 0.95. */
  readonly maxExtent?: number;
  readonly testID?: string;
}

interface SheetLink {
  readonly drag: SheetDrag;
  /** Whether the sheet stands at its largest height. */
  readonly expanded: boolean;
}

const SheetLinkContext = createContext<SheetLink | null>(null);

/**
 * Opens a draggable sheet; like `openSheet`, `render` runs once and gets
 * `close`: `close(answer)` answers, `close()` dismisses. A drag down, the
 * backdrop, back and Escape dismiss it (undefined).
 */
export function openDraggableSheet<T>(
  render: (close: (answer?: T) => void) => ReactNode,
  options: DraggableSheetOptions = {},
): Promise<T | undefined> {
  return openLayer<T>((close) => (
    <DraggableSheetFrame options={options} onDismiss={() => close()}>
      {render(close)}
    </DraggableSheetFrame>
  ));
}

function isVertical(g: PanResponderGestureState): boolean {
  return Math.abs(g.dy) > SLOP && Math.abs(g.dy) > Math.abs(g.dx);
}

// The sheet's height under the finger, as a part of the window's height:
// above the opening height the sheet grows, below it the sheet slides down.
// Height is not a property the native driver animates, so this value runs in
// JavaScript; the slide-in on opening is a separate, native one.
class SheetDrag {
  readonly extent: Animated.Value;
  private heights: SheetHeights;
  private expanded = false;
  private onDismiss: () => void = () => {};
  private current: number;
  private start = 0;
  // Until when a press of the handle's button is the click that follows a
  // pointer gesture the handle has already handled (the web sends one).
  private clickUntil = 0;

  constructor(
    heights: SheetHeights,
    private readonly onExpanded: (expanded: boolean) => void,
  ) {
    this.heights = heights;
    this.current = heights.open;
    this.extent = new Animated.Value(heights.open);
    this.extent.addListener(({ value }) => {
      this.current = value;
    });
  }

  /** What the latest render knows. */
  sync(heights: SheetHeights, expanded: boolean, onDismiss: () => void): void {
    this.heights = heights;
    this.expanded = expanded;
    this.onDismiss = onDismiss;
  }

  begin(): void {
    this.extent.stopAnimation();
    this.start = this.current;
  }

  /** Follows the finger; answers the points of an upward drag left over above the largest height. */
  move(dy: number): number {
    const { max, window } = this.heights;
    this.extent.setValue(draggedExtent(this.start, dy, this.heights));
    return Math.max(0, -dy - (max - this.start) * window);
  }

  end(velocity: number): void {
    const to = releasedExtent(this.current, velocity, this.heights);
    if (to === 'dismiss') this.onDismiss();
    else this.settle(to);
  }

  /** The handle's button: a key or an accessibility action switches heights. */
  press = (): void => {
    if (Date.now() < this.clickUntil) this.clickUntil = 0;
    else this.toggle();
  };

  // Every pointer gesture on the handle is the handle's own, taken at the
  // touch: negotiated later, a quick drag leaves the handle before its first
  // move and goes elsewhere. A touch that does not move is a tap.
  readonly handlePan = (() => {
    let dragging = false;
    const finish = () => {
      this.clickUntil = Date.now() + 400;
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => true,
      onPanResponderGrant: () => {
        dragging = false;
      },
      onPanResponderMove: (_, g) => {
        if (!dragging && !isVertical(g)) return;
        if (!dragging) this.begin();
        dragging = true;
        this.move(g.dy);
      },
      onPanResponderRelease: (_, g) => {
        finish();
        if (dragging) this.end(g.vy);
        else this.toggle();
      },
      onPanResponderTerminate: () => {
        finish();
        if (dragging) this.end(0);
      },
      onPanResponderTerminationRequest: () => false,
    });
  })();

  /** A tap on the handle: the other of the two heights. */
  private toggle(): void {
    this.settle(this.expanded ? this.heights.open : this.heights.max);
  }

  private settle(to: number): void {
    this.expanded = to > this.heights.open;
    this.onExpanded(this.expanded);
    Animated.spring(this.extent, { toValue: to, useNativeDriver: false, bounciness: 0, overshootClamping: true }).start();
  }
}

function DraggableSheetFrame({
  options,
  onDismiss,
  children,
}: {
  options: DraggableSheetOptions;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  const window = Math.max(useWindowDimensions().height, 1);
  // Never under the status bar.
  const limit = (window - insets.top) / window;
  const open = Math.min(options.openExtent ?? 0.85, limit);
  const max = Math.max(open, Math.min(options.maxExtent ?? 0.95, limit));
  const [expanded, setExpanded] = useState(false);
  const [drag] = useState(() => new SheetDrag({ open, max, window }, setExpanded));

  useEffect(() => drag.sync({ open, max, window }, expanded, onDismiss));

  const enter = useSheetEntrance();

  const link = useMemo<SheetLink>(() => ({ drag, expanded }), [drag, expanded]);
  const { extent } = drag;
  const height = extent.interpolate({
    inputRange: [open, max],
    outputRange: [open * window, max * window],
    extrapolate: 'clamp',
  });
  const dragDown = extent.interpolate({ inputRange: [0, open], outputRange: [open * window, 0], extrapolate: 'clamp' });
  const slideIn = enter.interpolate({ inputRange: [0, 1], outputRange: [window, 0] });

  return (
    <SheetOverlay entrance={enter} onBackdropPress={onDismiss} testID={options.testID}>
      <Animated.View style={[sheetFrameStyles.column, styles.shrink, { transform: [{ translateY: slideIn }] }]}>
        <Animated.View
          style={[
            sheetFrameStyles.corners,
            styles.shrink,
            dragSurfaceStyle,
            { backgroundColor: qn.surface, height, paddingBottom: insets.bottom, transform: [{ translateY: dragDown }] },
          ]}
          testID="draggable-sheet"
        >
          <View {...drag.handlePan.panHandlers}>
            {/* A tap, Enter or an accessibility action switches between the two heights, for whoever cannot drag. */}
            <Pressable
              onPress={drag.press}
              role="button"
              aria-label="Drag handle"
              aria-expanded={expanded}
              style={styles.handleArea}
              testID="sheet-drag-handle"
            >
              <SheetGrabBar />
            </Pressable>
          </View>
          <SheetLinkContext.Provider value={link}>
            <View style={styles.body}>{children}</View>
          </SheetLinkContext.Provider>
        </Animated.View>
      </Animated.View>
    </SheetOverlay>
  );
}

// A list's drags that belong to its sheet. While the sheet takes them, an
// upward drag it cannot follow scrolls the list by hand.
class ListDrag {
  private link: SheetLink | null = null;
  private sheetTakes = false;
  private offset = 0;
  private list: ScrollView | null = null;
  private startOffset = 0;
  private lastOver = 0;

  sync(link: SheetLink | null, sheetTakes: boolean, list: ScrollView | null): void {
    this.link = link;
    this.sheetTakes = sheetTakes;
    this.list = list;
  }

  /** Answers whether the list stands at its top. */
  scrolled(offset: number): boolean {
    this.offset = offset;
    return offset <= 0;
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => this.sheetTakes && isVertical(g),
    onMoveShouldSetPanResponder: (_, g) => this.sheetTakes && isVertical(g),
    onPanResponderGrant: () => {
      this.startOffset = this.offset;
      this.lastOver = 0;
      this.link?.drag.begin();
    },
    onPanResponderMove: (_, g) => {
      const over = this.link?.drag.move(g.dy) ?? 0;
      if (over !== this.lastOver) this.list?.scrollTo({ y: this.startOffset + over, animated: false });
      this.lastOver = over;
    },
    onPanResponderRelease: (_, g) => this.link?.drag.end(g.vy),
    onPanResponderTerminate: () => this.link?.drag.end(0),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * The sheet's list. At the sheet's largest height it scrolls as any list;
 * below it, or pulled down from its top, its drags move the sheet.
 */
export function DraggableSheetScrollView({ style, onScroll, ...props }: ScrollViewProps) {
  const link = useContext(SheetLinkContext);
  const [atTop, setAtTop] = useState(true);
  const [drag] = useState(() => new ListDrag());
  const [list, setList] = useState<ScrollView | null>(null);
  const sheetTakes = link !== null && !(link.expanded && !atTop);

  useEffect(() => drag.sync(link, sheetTakes, list));

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(drag.scrolled(event.nativeEvent.contentOffset.y));
    onScroll?.(event);
  };
  const own = listScrollProps(!sheetTakes);

  return (
    <View style={style} {...drag.pan.panHandlers}>
      <ScrollView
        {...props}
        ref={setList}
        scrollEnabled={own.scrollEnabled}
        style={[styles.fill, own.style]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  body: { flex: 1 },
  fill: { flex: 1 },
});
