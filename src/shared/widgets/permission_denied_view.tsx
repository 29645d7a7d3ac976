// Shown where none of a screen's content is permitted.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { QnBrand } from '../../core/theme/design_tokens';
import { BadgeMessageLayout } from './badge_message_layout';

/**
 * Takes no props and keeps no state, so the sentence and the colours are the same for each caller;
 * the layout gets the sentence as its child and the icon settings as props.
 */
export function PermissionDeniedView() {
  return (
    <BadgeMessageLayout icon="lock-outline" iconColor={QnBrand.rose} tint={QnBrand.deepWine} borderOpacity={0.28}>
      <Text variant="bodyLarge" style={styles.text}>
        You don&apos;t have permission to view this.
      </Text>
    </BadgeMessageLayout>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
