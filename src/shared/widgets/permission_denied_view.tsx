// Shown where none of a screen's content is permitted.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { QnBrand, withOpacity } from '../../core/theme/design_tokens';

export function PermissionDeniedView() {
  return (
    <View style={styles.center}>
      <View style={styles.column}>
        <View style={styles.badge}>
          <Icon source="lock-outline" size={26} color={QnBrand.rose} />
        </View>
        <View style={styles.gap} />
        <Text variant="bodyLarge" style={styles.text}>
          You don&apos;t have permission to view this.
        </Text>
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
    backgroundColor: withOpacity(QnBrand.deepWine, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(QnBrand.deepWine, 0.28),
  },
  gap: { height: 16 },
  text: { textAlign: 'center' },
});
