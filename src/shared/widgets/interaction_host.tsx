// Draws the open sheets, dialogs and pickers and the app-wide snack bar.
// Mounted once, as the last child inside the theme provider and the
// navigation container, so that its layers cover every screen. The layers are
// plain views (no native modal window), which keeps Paper's menus working
// inside sheets and behaves the same on Android and the web build.
import { useEffect, useMemo, useState } from 'react';
import { Animated, BackHandler, PanResponder, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQn } from '../../core/theme/theme_provider';
import { useNotifierState } from '../../core/state/hooks';
import { DISMISS_DISTANCE } from './draggable_sheet_rules';
import { interactionStore, type OverlayEntry } from './interaction_store';
import { SheetGrabBar, SheetOverlay, sheetFrameStyles, useSheetEntrance } from './sheet_frame_parts';

const SNACK_BAR_MS = 4000;
const nativeDriver = Platform.OS !== 'web';

export function InteractionHost() {
  const { entries, menus, snackBar } = useNotifierState(interactionStore);
  const open = entries.length > 0 || menus.length > 0;

  useEffect(() => interactionStore.attachHost(), []);

  useEffect(() => {
    if (!open) return;
    // Back and Escape close the topmost thing only: a menu, else the top
    // overlay, never the screen beneath. Registered once something opens, so
    // after the navigator's back handler, which Android then asks later.
    // A menu's own Escape and back handlers close it too; closing twice is harmless.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => interactionStore.dismissTop());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') interactionStore.dismissTop();
    };
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    doc?.addEventListener('keydown', onKey);
    return () => {
      subscription.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [open]);

  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetFrame key={entry.id} entry={entry} />
        ) : (
          <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.node}
          </View>
        ),
      )}
      {snackBar ? (
        <Snackbar
          key={snackBar.id}
          visible
          duration={SNACK_BAR_MS}
          onDismiss={() => interactionStore.hideSnackBar(snackBar.id)}
          testID="snack-bar"
        >
          {snackBar.text}
        </Snackbar>
      ) : null}
    </>
  );
}

function SheetFrame({ entry }: { entry: OverlayEntry }) {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const enter = useSheetEntrance();
  const [drag] = useState(() => new Animated.Value(0));
  const dismissible = entry.options.dismissible !== false;
  const showHandle = entry.options.showDragHandle !== false;
  const maxHeight = height - insets.top;

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => dismissible && g.dy > 4,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DISMISS_DISTANCE) entry.dismiss();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
        },
      }),
    [dismissible, drag, entry],
  );

  const translateY = Animated.add(
    enter.interpolate({ inputRange: [0, 1], outputRange: [Math.max(height, 1), 0] }),
    drag,
  );

  return (
    <SheetOverlay entrance={enter} onBackdropPress={dismissible ? entry.dismiss : undefined} testID={entry.options.testID}>
      <Animated.View
        style={[
          sheetFrameStyles.column,
          sheetFrameStyles.corners,
          {
            backgroundColor: qn.surface,
            maxHeight,
            paddingBottom: insets.bottom,
            transform: [{ translateY }],
          },
          entry.options.fullHeight ? { height: maxHeight } : null,
          entry.options.cornerRadius !== undefined
            ? { borderTopLeftRadius: entry.options.cornerRadius, borderTopRightRadius: entry.options.cornerRadius }
            : null,
        ]}
      >
        {showHandle ? (
          <View style={styles.handleArea} {...pan.panHandlers}>
            <SheetGrabBar />
          </View>
        ) : null}
        <View style={entry.options.fullHeight ? styles.bodyFull : styles.body}>{entry.node}</View>
      </Animated.View>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  body: { flexShrink: 1 },
  bodyFull: { flex: 1 },
});
