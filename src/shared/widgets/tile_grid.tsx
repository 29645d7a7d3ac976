// Two-column tile grids (home modules, operations tiles, master setup, reports).
// Each screen sets its own spacing and tile proportions; an odd last tile
// keeps the width of one column.
import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TileGridProps {
  readonly children: ReactNode;
  /** Space between the columns, and between rows unless `rowSpacing` is set. */
  readonly spacing?: number;
  readonly rowSpacing?: number;
  /** Width over height of every tile; absent lets each tile size itself. */
  readonly tileAspectRatio?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function TileGrid({ children, spacing = 12, rowSpacing, tileAspectRatio, style, testID }: TileGridProps) {
  const tiles = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  const cell = [styles.cell, tileAspectRatio ? { aspectRatio: tileAspectRatio } : null];
  return (
    <View style={[{ gap: rowSpacing ?? spacing }, style]} testID={testID}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, { gap: spacing }]}>
          <View style={cell}>{row[0]}</View>
          <View style={cell}>{row[1] ?? null}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexBasis: 0 },
});
