/*
 * Checks the pure form rules in the order a form uses them: seeding editor state from a record,
 * finding the first required field left blank, and collecting the values to save. No component is
 * rendered; the tests build specs with `masterField` and pass plain objects through the functions.
 */
import {
  collectValues,
  firstMissingField,
  masterField,
  seedFieldState,
  typedNumber,
  type MasterFieldSpec,
  type MasterFieldState,
} from './master_fields';

/**
 * Builds new maps on each call, so a test that writes into its state can't affect another.
 */
const emptyState = (): MasterFieldState => ({ texts: {}, flags: {}, dates: {}, choices: {} });

describe('seeding', () => {
  // The fourth column names the state map in which the seeded value must land, since each field
  // type has its own.
  test.each<[string, MasterFieldSpec, Record<string, unknown>, keyof MasterFieldState, unknown]>([
    ['a whole number', masterField('q', 'Q', 'number'), { q: 100 }, 'texts', '100'],
    ['a decimal', masterField('q', 'Q', 'number'), { q: 12.5 }, 'texts', '12.5'],
    ['a text', masterField('n', 'N', 'text'), { n: 'Hall' }, 'texts', 'Hall'],
    ['a missing text with a default', masterField('n', 'N', 'text', { defaultValue: 'Main' }), {}, 'texts', 'Main'],
    ['a null text without a default', masterField('n', 'N', 'multiline'), { n: null }, 'texts', ''],
    ['a missing flag', masterField('a', 'A', 'toggle'), {}, 'flags', false],
    ['a set flag', masterField('a', 'A', 'toggle'), { a: true }, 'flags', true],
    ['a missing date', masterField('d', 'D', 'date'), {}, 'dates', undefined],
    ['a missing choice with a default', masterField('s', 'S', 'select', { options: ['X', 'Y'], defaultValue: 'Y' }), {}, 'choices', 'Y'],
    ['a missing choice', masterField('s', 'S', 'select', { options: ['X'] }), {}, 'choices', undefined],
    ['a choice outside the options', masterField('s', 'S', 'select', { options: ['X'] }), { s: 'Old' }, 'choices', 'Old'],
  ])('%s', (_name, spec, values, map, expected) => {
    expect(seedFieldState([spec], values)[map][spec.key]).toEqual(expected);
  });

  // `toBe` checks identity: the very same `Date` object is passed through, not a copy.
  test('a date seeds the same date', () => {
    const date = new Date(2026, 2, 5);
    expect(seedFieldState([masterField('d', 'D', 'date')], { d: date }).dates.d).toBe(date);
  });
});

describe('the required check', () => {
  // The required toggle stands first on purpose. If toggles could fail, the empty state would
  // report "Active" instead of "Name".
  const fields = [
    masterField('flag', 'Active', 'toggle', { required: true }),
    masterField('name', 'Name', 'text', { required: true }),
    masterField('date', 'Date', 'date', { required: true }),
    masterField('kind', 'Kind', 'select', { required: true, options: ['A'] }),
    masterField('note', 'Note', 'text'),
  ];
  test.each<[string, Partial<MasterFieldState>, string | undefined]>([
    ['everything empty reports only the first', {}, 'Name'],
    ['a name of spaces fails', { texts: { name: '   ' } }, 'Name'],
    ['then the date', { texts: { name: 'x' } }, 'Date'],
    ['a select holding "" fails', { texts: { name: 'x' }, dates: { date: new Date() }, choices: { kind: '' } }, 'Kind'],
    ['all given passes; toggles never fail', { texts: { name: 'x' }, dates: { date: new Date() }, choices: { kind: 'A' }, flags: { flag: false } }, undefined],
  ])('%s', (_name, partial, label) => {
    // Passing means no field is returned, so the optional chain yields undefined, as the last row
    // expects.
    expect(firstMissingField(fields, { ...emptyState(), ...partial })?.label).toBe(label);
  });
});

describe('collecting', () => {
  // Text that is no plain number gives 0 and not an error; "1,500" is not read as 1500, because
  // grouping is refused.
  test.each<[string, number]>([
    ['12', 12],
    [' 7 ', 7],
    ['12.5', 12.5],
    ['5.0', 5],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1,500', 0],
  ])('the number text %p gives %p', (text, value) => {
    expect(typedNumber(text)).toBe(value);
    // Runs the same text through a whole collect, where a number field without `blankIsNone` must
    // agree with `typedNumber`.
    const values = collectValues([masterField('q', 'Q', 'number')], { ...emptyState(), texts: { q: text } }, {});
    expect(values.q).toBe(value);
  });

  test('texts are trimmed, extra keys keep their place and missing field keys are appended', () => {
    const fields = [masterField('b', 'B', 'text'), masterField('c', 'C', 'toggle'), masterField('d', 'D', 'select', { options: ['X'] })];
    const start = { a: 1, b: 'old', z: 'kept' };
    const state = seedFieldState(fields, start);
    state.texts.b = '  new words  ';
    state.flags.c = true;
    const values = collectValues(fields, state, start);
    // Key order needs its own check because `toEqual` ignores it. `b` is overwritten in its old
    // place between `a` and `z`, while `c` and `d` were not in the start values and go to the end.
    expect(Object.keys(values)).toEqual(['a', 'b', 'z', 'c', 'd']);
    // `d` was seeded without a choice, and an undefined choice is collected as an empty string.
    expect(values).toEqual({ a: 1, b: 'new words', z: 'kept', c: true, d: '' });
  });

  test('a select whose value is outside its options sends the old value', () => {
    const fields = [masterField('s', 'S', 'select', { options: ['X', 'Y'] })];
    expect(collectValues(fields, seedFieldState(fields, { s: 'Old' }), { s: 'Old' }).s).toBe('Old');
  });

  // Only blank text becomes undefined; "abc" is not blank and still falls back to 0.
  test.each<[string, unknown]>([
    ['', undefined],
    ['  ', undefined],
    ['4370', 4370],
    ['abc', 0],
  ])('a number field whose blank is none: %p collects as %p', (text, value) => {
    const fields = [masterField('p', 'P', 'number', { blankIsNone: true })];
    expect(collectValues(fields, { ...emptyState(), texts: { p: text } }, {}).p).toBe(value);
  });
});
