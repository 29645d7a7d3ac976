// Pieces both package editors draw: the choice chips, headings, switch rows,
// the read-only banner, the error box and the gradient save button. The studio draws them in gold
// with dark text, the vendor's editor in maroon with white text.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { GradientFill } from '../../../booking_hub/presentation/widgets/detail_parts';
import { QnBrand, withOpacity } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';

/**
 * Each name is also a key of `accents`; a name added here needs an entry there, or the lookups in
 * the chip, the switch row and the save button find no colours.
 */
export type PackageAccent = 'gold' | 'maroon';

export const MAROON = '#3F0F1A';

/**
 * `gradient` fills a selected chip and the save button, and `text` is the colour drawn on top of
 * it, so the two have to contrast. `switchOn` is a single colour because a switch track takes no
 * gradient.
 */
const accents = {
  gold: { gradient: [QnBrand.gold, QnBrand.lightGold], text: QnBrand.onGold, switchOn: QnBrand.gold },
  maroon: { gradient: [MAROON, QnBrand.deepWine], text: QnBrand.white, switchOn: MAROON },
} as const;

export function Heading({ children }: { children: string }) {
  const qn = useQn();
  return (
    <Text style={[styles.heading, { color: qn.ink }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export interface ChoiceOption {
  readonly label: string;
  /**
   * Must be unique within one row: it is the React key, and two options sharing a value would both
   * show as selected.
   */
  readonly value: string;
}

/** A wrapping row of single-choice chips; a value none of them has selects none. */
export function ChoiceChips({
  label,
  options,
  value,
  onSelect,
  accent,
  disabled,
  nowrap,
}: {
  label: string;
  options: readonly ChoiceOption[];
  value: string;
  /**
   * Called on every press, also on the chip already selected, since nothing here compares the two
   * values.
   */
  onSelect: (value: string) => void;
  accent: PackageAccent;
  disabled?: boolean;
  /** One line, for a horizontally scrolling row. */
  nowrap?: boolean;
}) {
  // The row keeps no selection of its own: each chip is compared with `value` on every render, so
  // a press shows only once the caller passes the new value back. `nowrap` comes last in the style
  // list so that it overrides the wrapping of `chipRow`.
  return (
    <View style={[styles.chipRow, nowrap && styles.nowrap]} role="radiogroup" aria-label={label}>
      {options.map((option) => (
        <PackageChip
          key={option.value}
          label={option.label}
          selected={option.value === value}
          onPress={() => onSelect(option.value)}
          accent={accent}
          disabled={disabled}
        />
      ))}
    </View>
  );
}

function PackageChip({
  label,
  selected,
  onPress,
  accent,
  disabled,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  accent: PackageAccent;
  disabled?: boolean;
}) {
  const qn = useQn();
  const colours = accents[accent];
  // Created once per chip and already at its end value, so a chip that mounts selected shows its
  // fill at once instead of fading in.
  const [fade] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Fades from wherever the value stands to 1 or 0. The cleanup stops a fade still running, so a
  // selection reversed after 60 ms turns back from the half-shown fill.
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fade, selected]);
  // The gradient lies behind the label across the whole chip and takes no touches, so every press
  // reaches the Pressable. Only the fill fades; the label changes weight and colour at once.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      aria-label={label}
      style={[styles.chip, { backgroundColor: qn.overlay(0.06) }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
        <GradientFill colors={colours.gradient} horizontal />
      </Animated.View>
      <Text style={[styles.chipText, selected ? { ...bodyFont(700), color: colours.text } : { color: qn.inkMuted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A controlled switch: it shows `value`, so a caller that ignores `onChange` leaves it where it
 * was. The title doubles as the switch's accessibility label, since the visible text is a separate
 * element.
 */
export function SwitchRow({
  title,
  line,
  value,
  onChange,
  accent,
  disabled,
}: {
  title: string;
  line: string;
  value: boolean;
  onChange: (value: boolean) => void;
  accent: PackageAccent;
  disabled?: boolean;
}) {
  const qn = useQn();
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={[styles.switchTitle, { color: qn.ink }]}>{title}</Text>
        <Text style={[styles.switchLine, { color: qn.inkFaint }]}>{line}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
        trackColor={{ true: accents[accent].switchOn, false: qn.overlay(0.16) }}
        thumbColor={QnBrand.white}
      />
    </View>
  );
}

/** The line over a form its reader may not change. */
export function ReadOnlyBanner({ children }: { children: string }) {
  const qn = useQn();
  return (
    <View style={[styles.banner, { backgroundColor: qn.overlay(0.05) }]}>
      <Text style={[styles.bannerText, { color: qn.inkFaint }]}>{children}</Text>
    </View>
  );
}

/**
 * Draws its box whatever the message, even an empty one, so the caller mounts it only when there
 * is an error to show.
 */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} testID="package-error">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export function SaveButton({
  label,
  saving,
  onPress,
  accent,
}: {
  label: string;
  saving: boolean;
  onPress: () => void;
  accent: PackageAccent;
}) {
  const colours = accents[accent];
  // While saving, the press handler is taken away, so a second tap cannot start another save. The
  // spinner replaces the visible text, but `aria-label` still names the button, and the fixed
  // height keeps it from changing size.
  return (
    <Pressable
      onPress={saving ? undefined : onPress}
      accessibilityRole="button"
      aria-label={label}
      aria-busy={saving}
      style={styles.save}
      testID="package-save"
    >
      <GradientFill colors={colours.gradient} horizontal />
      {saving ? (
        <ActivityIndicator size={18} color={colours.text} />
      ) : (
        <Text style={[styles.saveText, { color: colours.text }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * `bodyFont` is spread first so that the sizes written after it win. The chip and the save button
 * need `overflow: 'hidden'` to clip the gradient to their rounded corners.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 12, padding: 12, marginTop: 8 },
  bannerText: { ...bodyFont(500), fontSize: 12 },
  heading: { ...bodyFont(700), fontSize: 13, marginTop: 18, marginBottom: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  nowrap: { flexWrap: 'nowrap' },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, overflow: 'hidden' },
  chipText: { ...bodyFont(500), fontSize: 12.5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  grow: { flex: 1 },
  switchTitle: { ...bodyFont(600), fontSize: 14 },
  switchLine: { ...bodyFont(400), fontSize: 12, marginTop: 2 },
  errorBox: {
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(QnBrand.deepWine, 0.12),
    borderColor: withOpacity(QnBrand.deepWine, 0.3),
  },
  errorText: { ...bodyFont(500), fontSize: 12.5, color: QnBrand.rose },
  save: {
    height: 52,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
  },
  saveText: { ...bodyFont(700), fontSize: 14.5 },
});
