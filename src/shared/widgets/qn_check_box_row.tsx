// A check box with its label as one control: the whole row is the check box
// (named by the label, its state in `aria-checked`) and the box only draws the
// state, so no pressable sits inside another.
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { QnBrand } from '../../core/theme/design_tokens';
import { bodyFont } from '../../core/theme/fonts';
import { useQn } from '../../core/theme/theme_provider';

export interface QnCheckBoxRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onToggle: () => void;
  readonly disabled?: boolean;
  /** The box's colour when ticked; bronze by default. */
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

export function QnCheckBoxRow({ label, checked, onToggle, disabled, color, style, labelStyle, testID }: QnCheckBoxRowProps) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onToggle}
      disabled={disabled}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled ? true : undefined}
      aria-label={label}
      testID={testID}
      style={[styles.row, disabled ? styles.disabled : null, style]}
    >
      <View style={styles.box}>
        <Icon
          source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? (color ?? QnBrand.bronze) : qn.inkFaint}
        />
      </View>
      <Text style={[styles.label, { color: qn.ink }, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingRight: 8 },
  disabled: { opacity: 0.5 },
  // The size of the toolkit's own check box, so rows line up with its layout.
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { ...bodyFont(400), fontSize: 14, flex: 1 },
});
