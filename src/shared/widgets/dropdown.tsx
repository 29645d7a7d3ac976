// A drop-down field whose entries are told apart by position, since two
// entries may carry the same name (two halls called "Lawn"). Picking the shown
// entry again is reported too, with `reselected` set, for callers that act on
// every pick.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/theme_provider';
import { AnchoredMenu } from './anchored_menu';

export interface DropdownEntry<T> {
  readonly label: string;
  readonly value: T;
}

export interface QnDropdownProps<T> {
  readonly label: string;
  readonly entries: readonly DropdownEntry<T>[];
  /** The position of the shown entry; undefined or out of range shows none. */
  readonly selectedIndex: number | undefined;
  readonly onSelect: (index: number, entry: DropdownEntry<T>, info: { reselected: boolean }) => void;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  readonly error?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function QnDropdown<T>({
  label,
  entries,
  selectedIndex,
  onSelect,
  placeholder,
  disabled,
  error,
  style,
  testID,
}: QnDropdownProps<T>) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>();
  const shown = selectedIndex !== undefined ? entries[selectedIndex] : undefined;
  const valueText = shown ? shown.label : placeholder;
  // Named as it reads (label, then value or placeholder), so a screen reader
  // hears the choice and the name holds the visible text.
  const name = valueText ? `${label}, ${valueText}` : label;

  const pick = (index: number) => {
    setOpen(false);
    onSelect(index, entries[index], { reselected: index === selectedIndex });
  };

  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      disabled={disabled || entries.length === 0}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-disabled={!!disabled}
      aria-expanded={open}
      testID={testID}
      style={[
        styles.field,
        {
          backgroundColor: field.fillColor,
          borderRadius: field.borderRadius,
          borderColor: error ? field.errorBorderColor : open ? field.focusedBorderColor : field.borderColor,
          paddingHorizontal: field.contentPadding,
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      <View style={styles.texts}>
        {shown || placeholder ? (
          <>
            <Text
              style={{ color: field.labelColor, fontSize: field.labelFontSize, letterSpacing: field.labelLetterSpacing }}
              numberOfLines={1}
            >
              {/* The trailing space keeps label and value apart as words in text read from the page. */}
              {label}{' '}
            </Text>
            <Text variant="bodyLarge" numberOfLines={1} style={shown ? undefined : { color: field.hintColor }}>
              {valueText}
            </Text>
          </>
        ) : (
          // Nothing chosen: the label stands where the value will be, as in a text field.
          <Text variant="bodyLarge" numberOfLines={1} style={{ color: field.labelColor }}>
            {label}
          </Text>
        )}
      </View>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={theme.qn.inkMuted} />
    </Pressable>
  );

  return (
    <View style={style}>
      <AnchoredMenu
        open={open}
        onDismiss={() => setOpen(false)}
        anchor={anchor}
        anchorPosition="bottom"
        contentStyle={{ backgroundColor: theme.qn.surface, borderRadius: 14 }}
      >
        {entries.map((entry, index) => (
          <Menu.Item
            // Position is the identity: labels may repeat.
            key={index}
            title={entry.label}
            onPress={() => pick(index)}
            style={width ? { minWidth: width, maxWidth: width } : undefined}
            titleStyle={index === selectedIndex ? { color: theme.colors.primary } : undefined}
            trailingIcon={index === selectedIndex ? 'check' : undefined}
            testID={testID ? `${testID}-option-${index}` : undefined}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 8,
  },
  texts: { flex: 1, gap: 2 },
});
