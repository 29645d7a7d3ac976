// Pieces the inventory screens share: the status colours, the stacked bar and
// a small chip.
import { StyleSheet, Text, View } from 'react-native';

import { QnBrand, withOpacity, type QnPalette } from '../../../../core/theme/design_tokens';
import { bodyFont } from '../../../../core/theme/fonts';
import { useQn } from '../../../../core/theme/theme_provider';
import { useFamilyController, useProvider } from '../../../../core/state/hooks';
import { roomInventoryControllerProvider, type RoomInventoryController } from '../RoomInventoryController';

/**
 * Fixed colours that don't change with the theme. The maintenance colour is kept apart because it
 * comes from the current palette.
 */
export const InventoryColors = {
  vacant: '#A66B45',
  held: QnBrand.gold,
  occupied: '#6B1E2E',
  error: QnBrand.rose,
  lightGold: QnBrand.lightGold,
} as const;

/**
 * Takes the palette as an argument, so it can be used outside a hook and follows the theme of the
 * caller.
 */
export const maintenanceColor = (qn: QnPalette) => qn.inkFaint;

/** The inventory's one controller, held while any of its screens or its sheet is shown. */
export function useRoomInventoryController(): RoomInventoryController {
  // The constant key 0 makes each caller ask for the same member of the family; another key would
  // ask for a separate controller, and the sheet's assignments would no longer show in the
  // screens' state.
  return useFamilyController(useProvider(roomInventoryControllerProvider), 0);
}

/**
 * Counts act as relative weights and need not add up to a given total.
 */
export interface BarCounts {
  vacant: number;
  held: number;
  occupied: number;
  maintenance: number;
}

/** One segment per count above 0, as wide as its share; a neutral bar when none is. */
export function StackedBar({ counts, height, testID }: { counts: BarCounts; height: number; testID?: string }) {
  const qn = useQn();
  // The order of the pairs is the order of the segments along the bar. Counts go straight into
  // flex, so 3 vacant and 1 held take three quarters and one quarter. Filtering out zeros also
  // lets an empty list stand for the neutral bar. The cast restores the pair type that the filter
  // loses.
  const segments: [number, string][] = [
    [counts.vacant, InventoryColors.vacant],
    [counts.held, InventoryColors.held],
    [counts.occupied, InventoryColors.occupied],
    [counts.maintenance, maintenanceColor(qn)],
  ].filter(([count]) => (count as number) > 0) as [number, string][];
  return (
    <View style={[styles.bar, { height, borderRadius: height / 2 }]} testID={testID} aria-hidden>
      {segments.length === 0 ? (
        <View style={{ flex: 1, backgroundColor: qn.overlay(0.08) }} testID={testID ? `${testID}-neutral` : undefined} />
      ) : (
        segments.map(([count, color], i) => <View key={i} style={{ flex: count, backgroundColor: color }} />)
      )}
    </View>
  );
}

/**
 * Draws the label in the given colour, with a fainter fill and border derived from it.
 */
export function SmallChip({ label, color, testID }: { label: string; color: string; testID?: string }) {
  // Opacity is applied to colours written with "#"; another notation gets a transparent fill and
  // the colour itself as its border.
  const tint = color.startsWith('#') ? withOpacity(color, 0.16) : 'transparent';
  return (
    <View style={[styles.chip, { backgroundColor: tint, borderColor: color.startsWith('#') ? withOpacity(color, 0.3) : color }]} testID={testID}>
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', overflow: 'hidden' },
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { ...bodyFont(700), fontSize: 11 },
});
