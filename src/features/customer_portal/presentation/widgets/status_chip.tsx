// A status chip of the customer screens: the label in its colour on that
// colour at 16 %.
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont } from '../../../../core/theme/fonts';

/** Takes "#RRGGBB" or "rgba(...)" colours; the fill is the colour at 16 % of its own opacity. */
export function StatusChip({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: tint(color, 0.16) }]} testID={testID}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function tint(color: string, opacity: number): string {
  const hex = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (hex) {
    const rgb = parseInt(hex[1], 16);
    return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (rgba) {
    const alpha = Math.round(Number(rgba[4]) * opacity * 1000) / 1000;
    return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${alpha})`;
  }
  return color;
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  label: { ...bodyFont(700), fontSize: 10.5, letterSpacing: 0.6 },
});
