// What a screen shows where its content would be when the read that brings it
// failed: the failure in the user's words and a way to read again. A screen
// that already shows the text in its own error line passes no message.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { QnBrand } from '../../core/theme/design_tokens';
import { bodyFont } from '../../core/theme/fonts';
import { QnOutlinedButton } from './qn_buttons';

export interface ReadFailedViewProps {
  readonly message?: string;
  readonly onRetry: () => void;
  /** Takes its own height among other content, instead of filling the space it is given. */
  readonly inline?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function ReadFailedView({ message, onRetry, inline, style, testID }: ReadFailedViewProps) {
  return (
    <View style={[styles.column, !inline && styles.fill, style]} testID={testID}>
      {message !== undefined ? (
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <QnOutlinedButton onPress={onRetry} style={styles.retry} testID={testID ? `${testID}-retry` : undefined}>
        Retry
      </QnOutlinedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 14 },
  fill: { flex: 1, padding: 24 },
  message: { ...bodyFont(500), fontSize: 14, textAlign: 'center', color: QnBrand.rose },
  retry: { alignSelf: 'center', minWidth: 140 },
});
