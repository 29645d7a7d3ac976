// Pieces the employee administration's screens share: the page frame with its
// own back action, the gold chip and button, switch rows, headings, the error
// box, and the answer a pushed page gives however it is left.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../../app/router/navigation';
import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../../core/theme/theme_provider';
import { answerScreen, resultRequestIdOf } from '../../../../shared/widgets/screen_result';
import { GradientFill } from '../../../booking_hub/presentation/widgets/detail_parts';

export const GOLD_GRADIENT = [QnBrand.gold, QnBrand.lightGold] as const;

export interface AdminPageProps {
  readonly title: string;
  /** The back arrow's action; closes the page without an answer by default. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** The page background, an app bar with a way back and the title, then the body. */
export function AdminPage({ title, onBack, actions, children, testID }: AdminPageProps) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const back = onBack ?? (navigation.canClose() ? () => navigation.close() : undefined);
  return (
    <View style={[styles.page, { backgroundColor: theme.qn.background, paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
        {back ? (
          <IconButton icon="arrow-left" iconColor={bar.foregroundColor} onPress={back} accessibilityLabel="Back" testID="back" />
        ) : (
          <View style={styles.barGap} />
        )}
        <Text style={[bar.titleStyle, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {actions}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Answers the page's opener with `answer()` whenever the page is removed (the
 * system back, a gesture, the browser's back), before it goes. A close that
 * answered first wins; later answers are ignored.
 */
export function useAnswerOnLeave(answer: () => unknown): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const latest = useRef(answer);
  useEffect(() => {
    latest.current = answer;
  });
  const params = route?.params;
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', () => answerScreen(resultRequestIdOf(params), latest.current()));
  }, [navigation, params]);
}

/**
 * A pill: gold gradient and bold dark text when selected, pale otherwise.
 * With `animated`, the gradient fades in and out over 150 ms.
 */
export function GoldChip({
  label,
  selected,
  onPress,
  disabled,
  animated,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  animated?: boolean;
  testID?: string;
}) {
  const qn = useQn();
  const [fade] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    // Only a change of selection fades; the first drawing is already right.
    if (!animated || shown.current === selected) return undefined;
    shown.current = selected;
    const run = Animated.timing(fade, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [animated, fade, selected]);
  const showGradient = animated || selected;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={selected}
      aria-disabled={disabled || undefined}
      style={[styles.chip, { backgroundColor: qn.overlay(0.06) }]}
      testID={testID}
    >
      {showGradient ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: animated ? fade : 1 }]} pointerEvents="none">
          <GradientFill colors={GOLD_GRADIENT} horizontal />
        </Animated.View>
      ) : null}
      <Text style={[styles.chipText, selected ? { ...bodyFont(700), color: QnBrand.onGold } : { ...bodyFont(500), color: qn.inkMuted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chipRow}>{children}</View>;
}

/** The full-width gold button; while busy it shows a small indicator and does nothing. */
export function GoldButton({
  label,
  busy,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const inactive = busy || disabled === true;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive || undefined}
      aria-busy={busy || undefined}
      style={[styles.button, disabled ? styles.buttonDisabled : null]}
      testID={testID}
    >
      <GradientFill colors={GOLD_GRADIENT} horizontal />
      {busy ? (
        <ActivityIndicator size="small" color={QnBrand.onGold} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A label and its switch as one control named by the label. Drawn here: the
 * toolkit's switch is a check box inside a switch on the web, which reads as
 * one control nested in another.
 */
export function SwitchRow({
  label,
  value,
  onChange,
  disabled,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const qn = useQn();
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled || undefined}
      style={styles.switchRow}
      testID={testID}
    >
      <Text style={[styles.switchLabel, { color: qn.ink }]}>{label}</Text>
      <View style={[styles.track, { backgroundColor: value ? withOpacity(QnBrand.gold, 0.6) : qn.overlay(0.16) }]}>
        <View style={[styles.thumb, { backgroundColor: value ? QnBrand.gold : qn.surface }, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

export function SectionHeading({ children }: { children: string }) {
  const qn = useQn();
  return (
    <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function ErrorBox({ message, testID }: { message: string; testID?: string }) {
  return (
    <View style={[styles.errorBox, { backgroundColor: withOpacity(QnBrand.rose, 0.12), borderColor: withOpacity(QnBrand.rose, 0.4) }]} testID={testID}>
      <Text style={[styles.errorText, { color: QnBrand.rose }]}>{message}</Text>
    </View>
  );
}

/** Two fields side by side. */
export function FieldRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.fieldRow, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barGap: { width: 12 },
  title: { flex: 1, marginHorizontal: 4 },
  body: { flex: 1 },
  chip: { borderRadius: 999, overflow: 'hidden', paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { ...bodyFont(400), fontSize: 12.5 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { height: 52, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  buttonText: { ...bodyFont(700), fontSize: 15, color: QnBrand.onGold },
  buttonDisabled: { opacity: 0.45 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 4 },
  switchLabel: { ...bodyFont(500), fontSize: 14, flex: 1 },
  track: { width: 44, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  thumbOn: { alignSelf: 'flex-end' },
  heading: { ...bodyFont(700), fontSize: 15, marginTop: 8 },
  errorBox: { borderRadius: 12, borderWidth: 1, padding: 12 },
  errorText: { ...bodyFont(500), fontSize: 13 },
  fieldRow: { flexDirection: 'row', gap: 10 },
});
