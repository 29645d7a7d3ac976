// Stands in for a module that has no screen yet.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { QnBrand, withOpacity } from '../../core/theme/design_tokens';
import { useQn } from '../../core/theme/theme_provider';

export function ComingSoonView({ title }: { title: string }) {
  const qn = useQn();
  return (
    <View style={styles.center}>
      <View style={styles.column}>
        <View style={styles.badge}>
          <Icon source="timer-sand-empty" size={26} color={QnBrand.gold} />
        </View>
        <View style={{ height: 16 }} />
        <Text variant="titleMedium">{title}</Text>
        <View style={{ height: 4 }} />
        <Text style={[styles.soon, { color: qn.inkFaint }]}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(QnBrand.gold, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(QnBrand.gold, 0.22),
  },
  soon: { fontSize: 12.5, textAlign: 'center' },
});
