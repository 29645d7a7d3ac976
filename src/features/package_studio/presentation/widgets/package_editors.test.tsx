/*
 * Checks both list editors inside small host components that play the owner: they hold the list in
 * state, record each list handed to onChanged and draw the editor again. The chip tests establish
 * that the given array is left alone and a new one is handed out. The section tests establish the
 * opposite for single cards, which change their section in place, so they look at the section
 * objects as well as at the recorded lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TestRoot } from '../../../../shared/widgets/test_root';
import { PackageMenuSectionDraft } from '../../data/package_models';
import { ChipListEditor } from './ChipListEditor';
import { MenuSectionsEditor } from './MenuSectionsEditor';

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

/**
 * Feeds each new list back as the next `values`, without which an added chip would be reported but
 * never drawn.
 */
function ChipHost({ initial, seen }: { initial: string[]; seen: string[][] }) {
  const [values, setValues] = useState(initial);
  return (
    <ChipListEditor
      values={values}
      onChanged={(next) => {
        seen.push(next);
        setValues(next);
      }}
      hint="Add inclusion"
    />
  );
}

/**
 * The hint labels both the text field and its add button, so the matches are narrowed to the
 * TextInput; the button is found by its role instead.
 */
const entry = (hint: string, index = 0) => screen.getAllByLabelText(hint).filter((n) => n.type === 'TextInput')[index];
const addButton = (hint: string, index = 0) => screen.getAllByRole('button', { name: hint })[index];

describe('ChipListEditor', () => {
  test('adds the trimmed text and empties the field; blanks alone change nothing and stay typed', async () => {
    const seen: string[][] = [];
    const initial = ['Stage'];
    await render(
      <TestRoot>
        <ChipHost initial={initial} seen={seen} />
      </TestRoot>,
    );
    await fireEvent.changeText(entry('Add inclusion'), '   ');
    await fireEvent.press(addButton('Add inclusion'));
    expect(seen).toEqual([]);
    // The rejected blanks stay in the field, because the early return comes before the field is
    // emptied.
    expect(entry('Add inclusion').props.value).toBe('   ');

    await fireEvent.changeText(entry('Add inclusion'), '  Welcome drink ');
    // Submitting from the keyboard runs the same handler as the plus button, so the text is
    // trimmed here too.
    await fireEvent(entry('Add inclusion'), 'submitEditing');
    expect(seen).toEqual([['Stage', 'Welcome drink']]);
    expect(entry('Add inclusion').props.value).toBe('');
    expect(initial).toEqual(['Stage']);
    expect(screen.getByText('Welcome drink')).toBeTruthy();
  });

  test('removing one of two equal chips removes both', async () => {
    const seen: string[][] = [];
    await render(
      <TestRoot>
        <ChipHost initial={['Lights', 'Stage', 'Lights']} seen={seen} />
      </TestRoot>,
    );
    // The second "Lights" is pressed, yet a single call reports only "Stage": removal compares
    // texts, not positions.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove Lights' })[1]);
    expect(seen).toEqual([['Stage']]);
    expect(screen.queryByText('Lights')).toBeNull();
  });
});

/**
 * The revision counter is needed because a card's edit hands back the same array; setSections
 * alone would then cause no redraw.
 */
function SectionsHost({ initial, seen }: { initial: PackageMenuSectionDraft[]; seen: PackageMenuSectionDraft[][] }) {
  const [sections, setSections] = useState(initial);
  const [, setRevision] = useState(0);
  return (
    <MenuSectionsEditor
      sections={sections}
      onChanged={(next) => {
        seen.push(next);
        setSections(next);
        setRevision((n) => n + 1);
      }}
    />
  );
}

describe('MenuSectionsEditor', () => {
  // Builds new sections on each call, since the cards write into them and a shared set would carry
  // edits from one test to another. The arguments are name, items, minimum and maximum, so S3 has
  // a maximum but no minimum.
  const three = () => [
    new PackageMenuSectionDraft('S1', ['a'], 1, 1),
    new PackageMenuSectionDraft('S2', ['b'], 2, 3),
    new PackageMenuSectionDraft('S3', [], undefined, 4),
  ];
  // Reads what the fields show, which comes from the cards' own state and not directly from the
  // sections.
  const fieldValues = (label: string) => screen.getAllByLabelText(label).filter((n) => n.type === 'TextInput').map((n) => n.props.value);

  test('removing the first of three sections keeps the others on their own cards', async () => {
    const seen: PackageMenuSectionDraft[][] = [];
    const sections = three();
    await render(
      <TestRoot>
        <SectionsHost initial={sections} seen={seen} />
      </TestRoot>,
    );
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove section' })[0]);
    expect(seen[0]).toEqual([sections[1], sections[2]]);
    expect(seen[0]).not.toBe(sections);
    // Together with the limits below, this shows that each card kept its state when the one before
    // it went. Cards keyed by position would still show "S1" first.
    expect(fieldValues('SECTION NAME')).toEqual(['S2', 'S3']);
    expect(fieldValues('MIN SELECTION')).toEqual(['2', '']);
    expect(fieldValues('MAX SELECTION')).toEqual(['3', '4']);

    // The card now first still edits S2.
    await fireEvent.changeText(screen.getAllByLabelText('SECTION NAME').filter((n) => n.type === 'TextInput')[0], 'Starters ');
    // The edit reaches the original section object, and the removed S1 is left untouched.
    expect(sections[1].name).toBe('Starters ');
    expect(sections[0].name).toBe('S1');
  });

  test('limits follow the typed integer; "2a" makes the maximum absent', async () => {
    const seen: PackageMenuSectionDraft[][] = [];
    const sections = [new PackageMenuSectionDraft('Mains', ['Dal', 'Dal'])];
    await render(
      <TestRoot>
        <SectionsHost initial={sections} seen={seen} />
      </TestRoot>,
    );
    // Looked up anew on each call, so every step works with the field as last drawn.
    const max = () => screen.getAllByLabelText('MAX SELECTION').filter((n) => n.type === 'TextInput')[0];
    await fireEvent.changeText(max(), '2');
    expect(sections[0].maxSelection).toBe(2);
    // Compares identity, not content: a limit edit hands back the very array that was passed in.
    expect(seen[seen.length - 1]).toBe(sections);
    await fireEvent.changeText(max(), '2a');
    expect(sections[0].maxSelection).toBeUndefined();
    // Absent limits are left out of the JSON altogether, and equal items are both kept.
    expect(sections[0].toJson()).toEqual({ name: 'Mains', items: ['Dal', 'Dal'] });

    // Equal items: one chip's cross removes only one of them.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove Dal' })[1]);
    expect(sections[0].items).toEqual(['Dal']);
    await fireEvent.changeText(entry('Add menu item'), ' Paneer ');
    await fireEvent.press(addButton('Add menu item'));
    expect(sections[0].items).toEqual(['Dal', 'Paneer']);
    expect(entry('Add menu item').props.value).toBe('');
  });

  test('a new section starts empty; removing the only one leaves the add button', async () => {
    const seen: PackageMenuSectionDraft[][] = [];
    await render(
      <TestRoot>
        <SectionsHost initial={[]} seen={seen} />
      </TestRoot>,
    );
    await fireEvent.press(screen.getByText('Add menu section'));
    // The added section has an empty name, no items and neither limit.
    expect(seen[0].map((s) => s.toJson())).toEqual([{ name: '', items: [] }]);
    expect(fieldValues('SECTION NAME')).toEqual(['']);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove section' }));
    expect(screen.queryAllByLabelText('SECTION NAME')).toHaveLength(0);
    expect(screen.getByText('Add menu section')).toBeTruthy();
    // Lets work still waiting on promises finish inside act before the test ends.
    await act(async () => undefined);
  });
});
