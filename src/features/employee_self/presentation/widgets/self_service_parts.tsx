// Pieces the self-service screens share: the date pattern and the plain status
// chip.
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { withOpacity } from '../../../../core/theme/design_tokens';
import { formatPattern } from '../../../../core/utils/date_time';

/** "Mar 10, 2025" */
export const formatShortDate = (date: Date) => formatPattern(date, 'MMM d, y');

/** The status as the service wrote it, in the ink colour (a status has no colour of its own). */
export function PlainStatusChip({ label }: { label: string }) {
  const qn = useQn();
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(qn.ink, 0.08) }]}>
      <Text style={[styles.chipText, { color: qn.ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  chipText: { ...bodyFont(600), fontSize: 11.5 },
});
