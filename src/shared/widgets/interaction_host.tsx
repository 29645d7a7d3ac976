// Draws the open sheets, dialogs and pickers and the app-wide snack bar.
// Mounted once, as the last child inside the theme provider and the
// navigation container, so that its layers cover every screen. The layers are
// plain views (no native modal window), which keeps Paper's menus working
// inside sheets and behaves the same on Android and the web build.
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQn } from '../../core/theme/theme_provider';
import { useNotifierState } from '../../core/state/hooks';
import { interactionStore, type OverlayEntry } from './interaction_store';

const SNACK_BAR_MS = 4000;
const ENTER_MS = 220;
const DRAG_DISMISS_DISTANCE = 80;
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
  const [enter] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const dismissible = entry.options.dismissible !== false;
  const showHandle = entry.options.showDragHandle !== false;
  const maxHeight = height - insets.top;

  useEffect(() => {
    // A sheet closed while it slides in stops its animation with it.
    const animation = Animated.timing(enter, { toValue: 1, duration: ENTER_MS, useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [enter]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => dismissible && g.dy > 4,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_DISMISS_DISTANCE) entry.dismiss();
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
    <View style={StyleSheet.absoluteFill} testID={entry.options.testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: enter }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? entry.dismiss : undefined}
          testID="sheet-backdrop"
        />
      </Animated.View>
      <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.sheet,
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
              <View style={[styles.handle, { backgroundColor: qn.overlay(qn.isDark ? 0.3 : 0.25) }]} />
            </View>
          ) : null}
          <View style={entry.options.fullHeight ? styles.bodyFull : styles.body}>{entry.node}</View>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  bottom: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  body: { flexShrink: 1 },
  bodyFull: { flex: 1 },
});
