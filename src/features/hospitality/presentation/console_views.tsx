// The small views every group console page uses: the page header, the failure
// view with its retry, the status pill and the figure card.
import { StyleSheet, Text as RNText, useWindowDimensions, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { userFacingApiError } from '../../../core/network/api_exception';
import { withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { QnCard } from '../../../shared/widgets/qn_card';
import { QnOutlinedButton } from '../../../shared/widgets/qn_buttons';

/**
 * Shared with other modules by export; in this one it colours the eyebrow above a page title.
 */
export const CONSOLE_GOLD = '#C9A66B';
export const CONSOLE_ERROR = '#C96D7F';
/**
 * Used for the pill's text and, through withOpacity, for its fill at 0.1 and its border at 0.2, so
 * changing it recolours all three together.
 */
const BURGUNDY = '#6B1E2E';

/**
 * The title and subtitle take their colours from the theme, while the eyebrow keeps its fixed
 * gold. The eyebrow is upper-cased in the text itself, so a lookup by text has to use the
 * upper-case form.
 */
export const _PageHeader = function PageHeader({ eyebrow, title, subtitle }: { eyebrow: string; title: string; subtitle: string }) {
  const qn = useQn();
  return (
    <View style={styles.header}>
      <RNText style={styles.eyebrow}>{eyebrow.toUpperCase()}</RNText>
      <Text variant="headlineSmall" role="heading" style={{ color: qn.ink }}>
        {title}
      </Text>
      <RNText style={[styles.subtitle, { color: qn.inkMuted }]}>{subtitle}</RNText>
    </View>
  );
}

/**
 * Takes whatever value was caught and leaves the wording to userFacingApiError. It holds no
 * loading state, so the caller must start the load again in onRetry and swap this view out.
 */
export const _ErrorRetry = function ErrorRetry({ error, onRetry, testID }: { error: unknown; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.error} testID={testID}>
      <Icon source="alert-circle-outline" size={36} color={CONSOLE_ERROR} />
      <RNText style={styles.errorText}>{userFacingApiError(error)}</RNText>
      <QnOutlinedButton onPress={onRetry} style={styles.retry}>
        Retry
      </QnOutlinedButton>
    </View>
  );
}

/** Every status in the same burgundy pill: the pill only shows the text. */
export const _StatusChip = function StatusChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <RNText style={[styles.chipText, { color: BURGUNDY }]}>{label}</RNText>
    </View>
  );
}

export const _MetricCard = function MetricCard({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const qn = useQn();
  const { width } = useWindowDimensions();
  // Two cards fit side by side with 50 points left for the space around and between them: a
  // 390-point window gives (390 - 50) / 2 = 170 each. The hook renders the card again when the
  // window size changes.
  return (
    <QnCard style={[styles.metric, { width: (width - 50) / 2 }]} testID={testID}>
      <Text variant="titleLarge" style={{ color: qn.ink }}>
        {value}
      </Text>
      <RNText style={[styles.metricLabel, { color: qn.inkMuted }]}>{label}</RNText>
    </QnCard>
  );
}

/**
 * React Native reads lineHeight as points, not as a factor, so the subtitle multiplies its own
 * size (14 * 1.45 = 20.3) and both numbers must change together. The chip's flex-start keeps it as
 * wide as its text where a column would stretch it.
 */
const styles = StyleSheet.create({
  header: { gap: 6, marginBottom: 16 },
  eyebrow: { ...bodyFont(800), color: CONSOLE_GOLD, fontSize: 11, letterSpacing: 1.2 },
  subtitle: { ...bodyFont(400), fontSize: 14, lineHeight: 14 * 1.45 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { ...bodyFont(500), color: CONSOLE_ERROR, fontSize: 14, textAlign: 'center' },
  retry: { alignSelf: 'center' },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: withOpacity(BURGUNDY, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(BURGUNDY, 0.2),
    alignSelf: 'flex-start',
  },
  chipText: { ...bodyFont(700), fontSize: 11 },
  metric: { padding: 14, gap: 4 },
  metricLabel: { ...bodyFont(500), fontSize: 12.5 },
});
