// A date shown in the text field's frame that opens the date picker when pressed.
import { Pressable, StyleSheet, Text } from 'react-native';

import { bodyFont } from '../../core/theme/fonts';
import { useAppTheme } from '../../core/theme/theme_provider';

export interface DateFieldButtonProps {
  readonly label: string;
  /** The chosen date as text, or what stands in for it. */
  readonly value: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

export function DateFieldButton({ label, value, disabled, onPress, testID }: DateFieldButtonProps) {
  const theme = useAppTheme();
  const tokens = theme.components.textField;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled || undefined}
      style={[styles.frame, { backgroundColor: tokens.fillColor, borderColor: tokens.borderColor, borderRadius: tokens.borderRadius }]}
      testID={testID}
    >
      <Text style={[styles.label, { color: tokens.labelColor }]}>{label}</Text>
      <Text style={[styles.value, { color: theme.qn.ink }]}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  label: { ...bodyFont(500), fontSize: 12 },
  value: { ...bodyFont(500), fontSize: 15, marginTop: 2 },
});
