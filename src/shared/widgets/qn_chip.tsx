// A chip as the theme draws them: a faint tint, stadium shape without border,
// the muted ink at 12.5. Screens colour selected chips themselves (gold).
// A pressable chip is a button, named by its label; one given `selected` is a
// toggle button.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { bodyFont } from '../../core/theme/fonts';
import { useAppTheme } from '../../core/theme/theme_provider';
import { toggleButtonState } from './toggle_state';

export interface QnChipProps {
  readonly label: string;
  readonly onPress?: () => void;
  readonly backgroundColor?: string;
  readonly labelColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly selected?: boolean;
  readonly testID?: string;
}

export function QnChip({ label, onPress, backgroundColor, labelColor, style, labelStyle, selected, testID }: QnChipProps) {
  const chip = useAppTheme().components.chip;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? label : undefined}
      {...(onPress && selected !== undefined ? toggleButtonState(selected) : null)}
      testID={testID}
      style={[
        styles.chip,
        {
          backgroundColor: backgroundColor ?? chip.backgroundColor,
          paddingHorizontal: chip.paddingHorizontal,
          paddingVertical: chip.paddingVertical,
        },
        style,
      ]}
    >
      <Text
        style={[{ ...bodyFont(500), color: labelColor ?? chip.labelColor, fontSize: chip.labelFontSize }, labelStyle]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, alignSelf: 'flex-start' },
});
