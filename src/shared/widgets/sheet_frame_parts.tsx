// What every bottom sheet's frame shares: the dimmed backdrop, the place at
// the foot of the window that keeps clear of the keyboard, the slide-in on
// opening and the grab bar. The interaction host's sheet and the draggable
// sheet each add their own way of being dragged.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useQn } from '../../core/theme/theme_provider';

const ENTER_MS = 220;

/** Runs from 0 to 1 as the sheet slides in; a sheet closed meanwhile stops it. */
export function useSheetEntrance(): Animated.Value {
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(enter, { toValue: 1, duration: ENTER_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [enter]);
  return enter;
}

/**
 * Covers the window: the backdrop, fading in with `entrance` (a tap calls
 * `onBackdropPress`), and the sheet in `children`, standing at the foot.
 */
export function SheetOverlay({
  entrance,
  onBackdropPress,
  testID,
  children,
}: {
  entrance: Animated.Value;
  onBackdropPress?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: entrance }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onBackdropPress} testID="sheet-backdrop" />
      </Animated.View>
      <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

/** The grab bar drawn at a sheet's top. */
export function SheetGrabBar() {
  const qn = useQn();
  return <View style={[styles.grabBar, { backgroundColor: qn.overlay(qn.isDark ? 0.3 : 0.25) }]} />;
}

export const sheetFrameStyles = StyleSheet.create({
  /** The sheet's width: the window's, at most 640 points on a wide screen. */
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  /** Rounded top corners that clip what the sheet holds. */
  corners: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  bottom: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  grabBar: { width: 36, height: 4, borderRadius: 2 },
});
