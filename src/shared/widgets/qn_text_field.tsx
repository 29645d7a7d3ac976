// The app's text field: filled with the palette's tint, corners of 14, a border
// line that turns gold (dark) or wine (light) on focus and rose on error, and
// a label that floats inside the field when it has focus or text. Paper's
// outlined mode would cut the label's notch with the field's own translucent
// fill, leaving the border line through the label, so the flat mode is drawn
// with a border of its own instead of the underline. The label is drawn, not
// tied to the input, so it also names the input for assistive technology.
import { useState, type ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/theme_provider';

export type QnTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

export function QnTextField({ style, contentStyle, error, onFocus, onBlur, label, accessibilityLabel, ...rest }: QnTextFieldProps) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const [focused, setFocused] = useState(false);
  const borderColor = error ? field.errorBorderColor : focused ? field.focusedBorderColor : field.borderColor;
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      error={error}
      underlineColor="transparent"
      // The floating label takes this colour on focus; the underline is hidden.
      activeUnderlineColor={field.focusedBorderColor}
      underlineStyle={{ height: 0 }}
      textColor={theme.qn.ink}
      placeholderTextColor={field.hintColor}
      theme={{ colors: { onSurfaceVariant: field.labelColor, error: field.errorBorderColor } }}
      style={[
        {
          backgroundColor: field.fillColor,
          borderRadius: field.borderRadius,
          borderTopLeftRadius: field.borderRadius,
          borderTopRightRadius: field.borderRadius,
          borderWidth: error ? field.errorBorderWidth : 1,
          borderColor,
          overflow: 'hidden',
        },
        style,
      ]}
      contentStyle={[{ paddingHorizontal: field.contentPadding }, contentStyle]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...rest}
    />
  );
}
