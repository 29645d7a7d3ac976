// Stands in for a module that has no screen yet.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QnBrand } from '../../core/theme/design_tokens';
import { useQn } from '../../core/theme/theme_provider';
import { BadgeMessageLayout } from './badge_message_layout';

/**
 * Only the title varies. Gold serves as both icon colour and tint, so the badge gets a gold fill
 * at 0.1 and a gold border at 0.22, while the faint ink of the second line follows the current
 * theme.
 */
export function ComingSoonView({ title }: { title: string }) {
  const qn = useQn();
  return (
    <BadgeMessageLayout icon="timer-sand-empty" iconColor={QnBrand.gold} tint={QnBrand.gold} borderOpacity={0.22}>
      <Text variant="titleMedium">{title}</Text>
      <View style={{ height: 4 }} />
      <Text style={[styles.soon, { color: qn.inkFaint }]}>Coming soon</Text>
    </BadgeMessageLayout>
  );
}

const styles = StyleSheet.create({
  soon: { fontSize: 12.5, textAlign: 'center' },
});
