/*
 * Checks the two pure functions behind a draggable sheet: one turns a finger's travel into a
 * height, the other picks where a released sheet settles. Both are fed the same heights, so each
 * row's numbers can be compared.
 */
import { draggedExtent, releasedExtent } from './draggable_sheet_rules';

// A phone 800 points high: 10 % is 80 points.
const heights = { open: 0.85, max: 0.95, window: 800 };

describe('a drag', () => {
  test.each([
    ['up by 40 points', 0.85, -40, 0.9],
    ['up past the largest height stops there', 0.85, -400, 0.95],
    ['down by 80 points', 0.95, 80, 0.85],
    ['down past the foot stops there', 0.85, 2000, 0],
  ])('%s', (_name, start, dy, extent) => {
    // Dividing by the window height leaves floating-point residue (0.85 + 40 / 800), hence a
    // tolerance instead of equality.
    expect(draggedExtent(start, dy, heights)).toBeCloseTo(extent, 10);
  });
});

describe('letting go', () => {
  test.each<[string, number, number, number | 'dismiss']>([
    ['just above the opening height springs back to it', 0.87, 0, 0.85],
    ['past halfway up goes to the largest height', 0.91, 0, 0.95],
    ['flicked up from just above the opening height goes up', 0.86, -1.5, 0.95],
    ['flicked down from the largest height goes to the opening one', 0.94, 1.5, 0.85],
    ['79 points below the opening height springs back', 0.85 - 79 / 800, 0, 0.85],
    ['81 points below the opening height closes', 0.85 - 81 / 800, 0, 'dismiss'],
    ['flicked down just below the opening height closes', 0.84, 1.2, 'dismiss'],
    ['slowly just below the opening height springs back', 0.84, 0.3, 0.85],
  ])('%s', (_name, extent, velocity, expected) => {
    // Exact equality works because the result is one of the given heights or 'dismiss', never a
    // computed number.
    expect(releasedExtent(extent, velocity, heights)).toBe(expected);
  });
});
