// The app's two button styles: filled (deep wine or wine, full width, 56 high)
// and outlined (ink at 0.75 on a faint border, full width, 52 high).
import { type ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/theme_provider';

/**
 * `mode` is left out because each button below fixes its own.
 */
export type QnButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/**
 * Caller styles follow the theme's in each array, so they win property by property. The remaining
 * props are spread last, so a passed `buttonColor` or `textColor` replaces the theme's value.
 */
export function QnFilledButton({ style, contentStyle, labelStyle, ...rest }: QnButtonProps) {
  const tokens = useAppTheme().components.filledButton;
  return (
    <Button
      mode="contained"
      buttonColor={tokens.backgroundColor}
      textColor={tokens.textColor}
      style={[{ alignSelf: 'stretch', borderRadius: tokens.borderRadius }, style]}
      contentStyle={[{ minHeight: tokens.minHeight }, contentStyle]}
      labelStyle={[{ fontSize: tokens.fontSize, fontFamily: tokens.fontFamily, fontWeight: 'normal' }, labelStyle]}
      {...rest}
    />
  );
}

/**
 * Unlike the filled button, `labelStyle` is not merged with theme values here; it reaches Button
 * unchanged with the remaining props.
 */
export function QnOutlinedButton({ style, contentStyle, ...rest }: QnButtonProps) {
  const tokens = useAppTheme().components.outlinedButton;
  return (
    <Button
      mode="outlined"
      textColor={tokens.textColor}
      style={[
        { alignSelf: 'stretch', borderRadius: tokens.borderRadius, borderColor: tokens.borderColor },
        style,
      ]}
      contentStyle={[{ minHeight: tokens.minHeight }, contentStyle]}
      {...rest}
    />
  );
}
