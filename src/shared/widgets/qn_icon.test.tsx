import { mdiChevronRight, mdiPaperclip } from '@mdi/js';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor } from 'react-native';
import { Icon } from 'react-native-paper';

import { QnIcon } from './qn_icon';
import { TestRoot } from './test_root';

/** The drawn paths on screen. */
const paths = () => screen.container.queryAll((node) => typeof node.props.d === 'string');

type Direction = 'ltr' | 'rtl';

// The app's own icons and the toolkit's (drawn through its icon setting) must
// look and hide alike.
const drawers: [string, (direction: Direction) => ReactElement][] = [
  ['the icon component', (direction) => <QnIcon name="chevron-right" size={18} color="#A66B45" direction={direction} testID="icon" />],
  ["the toolkit's icon", (direction) => <Icon source={{ source: 'chevron-right', direction }} size={18} color="#A66B45" testID="icon" />],
];

// Right to left, the drawing is mirrored about its vertical middle.
const looks = [
  ['ltr', undefined],
  ['rtl', [-1, 0, 0, 1, 24, 0]],
] as const;

test.each(drawers.flatMap(([how, draw]) => looks.map(([direction, matrix]) => [how, direction, draw, matrix] as const)))(
  '%s draws its path at the given size and colour, %s, hidden from assistive technology',
  async (_, direction, draw, matrix) => {
    await render(<TestRoot>{draw(direction)}</TestRoot>);

    // Out of the accessibility tree: found only when hidden elements count.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject({ width: 18, height: 18 });
    const [path] = paths();
    expect(path.props.d).toBe(mdiChevronRight);
    expect(path.props.fill).toMatchObject({ payload: processColor('#A66B45') });
    expect(path.props.matrix).toEqual(matrix);
  },
);

test('an icon given a label is an image of that name', async () => {
  await render(<QnIcon name="paperclip" size={16} color="#6B5A55" accessibilityLabel="Proof attached" testID="proof" />);

  expect(screen.getByLabelText('Proof attached').props).toMatchObject({ role: 'img', accessible: true, testID: 'proof' });
  expect(paths().map((path) => path.props.d)).toEqual([mdiPaperclip]);
});

test('a name outside the table does not compile, and draws an empty box named for the browser check', async () => {
  // @ts-expect-error: the table has no such icon
  await render(<QnIcon name="chevron-sideways" size={20} color="#000000" testID="unknown" />);

  expect(screen.getByTestId('unknown', { includeHiddenElements: true }).props).toMatchObject({
    width: 20,
    dataSet: { icon: 'chevron-sideways' },
  });
  expect(paths()).toEqual([]);
});
