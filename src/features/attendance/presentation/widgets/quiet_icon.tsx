// An icon that only decorates: hidden from screen readers, so the text beside
// it names the control or the line.
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Icon } from 'react-native-paper';

export function QuietIcon(props: ComponentProps<typeof Icon>) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      <Icon {...props} />
    </View>
  );
}
