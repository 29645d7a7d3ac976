/*
 * Renders the placeholder views and the tile grid inside the test providers, then checks the texts
 * drawn and how the grid splits its children into rows.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ComingSoonView } from './coming_soon_view';
import { PermissionDeniedView } from './permission_denied_view';
import { TestRoot } from './test_root';
import { TileGrid } from './tile_grid';

test('the placeholder views show their texts', async () => {
  await render(
    <TestRoot>
      <PermissionDeniedView />
      <ComingSoonView title="Housekeeping" />
    </TestRoot>,
  );
  expect(screen.getByText("You don't have permission to view this.")).toBeTruthy();
  expect(screen.getByText('Housekeeping')).toBeTruthy();
  expect(screen.getByText('Coming soon')).toBeTruthy();
});

test.each([
  [4, [2, 2]],
  [5, [2, 2, 1]],
  [1, [1]],
])('%p tiles lie in rows of two', async (count, perRow) => {
  await render(
    <TileGrid spacing={10} testID="grid">
      {Array.from({ length: count }, (_, i) => (
        <Text key={i}>{`Tile ${i + 1}`}</Text>
      ))}
    </TileGrid>,
  );
  // The test id sits on the grid's outer view, so its direct children are the rows and their
  // children the cells.
  const rows = screen.getByTestId('grid').children as { children: { children: unknown[] }[] }[];
  // Every row has two equal cells; a missing tile leaves its cell empty.
  expect(rows.map((row) => row.children.length)).toEqual(perRow.map(() => 2));
  // With five tiles the last row is [Text, null]: the cell holding null has no children, which
  // gives 2, 2, 1.
  expect(rows.map((row) => row.children.filter((cell) => cell.children.length > 0).length)).toEqual(perRow);
  expect(screen.getByText(`Tile ${count}`)).toBeTruthy();
});
