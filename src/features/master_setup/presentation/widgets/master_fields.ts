// The field specs shared by the generic master list's dialog and the generic
// single-record form, and the pure rules for seeding editors from a record's
// values, checking required fields and collecting the values to save.
import { formatIsoDateTime } from '../../../../core/utils/date_time';
import { parseStrictInt, parseStrictNumber } from '../../../../core/utils/money';
import { plainNumberText } from '../../../../shared/utils/number_text';

export type MasterFieldType = 'text' | 'multiline' | 'number' | 'toggle' | 'date' | 'select';

/** Every field type, in order. */
export const masterFieldTypes: readonly MasterFieldType[] = ['text', 'multiline', 'number', 'toggle', 'date', 'select'];

export interface MasterFieldSpec {
  /** The key in the values map, usually the record's JSON key. */
  readonly key: string;
  /** Shown upper-cased on editors; messages use it as written. */
  readonly label: string;
  readonly type: MasterFieldType;
  readonly required: boolean;
  /** The choices of a select field, in display order. */
  readonly options: readonly string[];
  /** The starting text (or choice) when the values hold nothing for the key. */
  readonly defaultValue?: string;
  /** A number field whose blank entry collects as nothing instead of 0. */
  readonly blankIsNone?: boolean;
}

export function masterField(
  key: string,
  label: string,
  type: MasterFieldType,
  more: { required?: boolean; options?: readonly string[]; defaultValue?: string; blankIsNone?: boolean } = {},
): MasterFieldSpec {
  return {
    key,
    label,
    type,
    required: more.required ?? false,
    options: more.options ?? [],
    defaultValue: more.defaultValue,
    blankIsNone: more.blankIsNone,
  };
}

/** Field key to value: text, number, flag, date (or none) or choice, by the field's type. */
export type MasterValues = Record<string, unknown>;

/** The editors' state, keyed by field key. */
export interface MasterFieldState {
  readonly texts: Record<string, string>;
  readonly flags: Record<string, boolean>;
  readonly dates: Record<string, Date | undefined>;
  readonly choices: Record<string, string | undefined>;
}

/** An extra button of a list row; `onTap` learns whether the row is still shown when it completes. */
export interface MasterRowAction {
  readonly icon: string;
  readonly label: string;
  readonly onTap: (row: MasterRowContext) => void;
}

export interface MasterRowContext {
  readonly isShown: () => boolean;
}

/** Stores an editor's change; the owner of the state redraws. */
export function storeFieldValue(state: MasterFieldState, spec: MasterFieldSpec, value: string | boolean | Date | undefined): void {
  switch (spec.type) {
    case 'toggle':
      state.flags[spec.key] = value === true;
      break;
    case 'date':
      state.dates[spec.key] = value instanceof Date ? value : undefined;
      break;
    case 'select':
      state.choices[spec.key] = typeof value === 'string' ? value : undefined;
      break;
    default:
      state.texts[spec.key] = typeof value === 'string' ? value : '';
  }
}

const has = (values: MasterValues, key: string) => values[key] !== undefined && values[key] !== null;

function textForm(value: unknown): string {
  if (typeof value === 'number') return plainNumberText(value);
  // As the service would write it: local text, or UTC with "Z" for a date read with a zone.
  if (value instanceof Date) return formatIsoDateTime(value);
  return String(value);
}

export function seedFieldState(fields: readonly MasterFieldSpec[], values: MasterValues): MasterFieldState {
  const state: MasterFieldState = { texts: {}, flags: {}, dates: {}, choices: {} };
  for (const field of fields) {
    const value = values[field.key];
    switch (field.type) {
      case 'text':
      case 'multiline':
      case 'number':
        state.texts[field.key] = has(values, field.key) ? textForm(value) : (field.defaultValue ?? '');
        break;
      case 'toggle':
        state.flags[field.key] = value === true;
        break;
      case 'date':
        state.dates[field.key] = value instanceof Date ? value : undefined;
        break;
      case 'select':
        state.choices[field.key] = has(values, field.key) ? String(value) : field.defaultValue;
        break;
    }
  }
  return state;
}

/** The first required field without a value, in field order. */
export function firstMissingField(fields: readonly MasterFieldSpec[], state: MasterFieldState): MasterFieldSpec | undefined {
  return fields.find((field) => {
    if (!field.required) return false;
    switch (field.type) {
      case 'text':
      case 'multiline':
      case 'number':
        return (state.texts[field.key] ?? '').trim() === '';
      case 'toggle':
        return false;
      case 'date':
        return state.dates[field.key] === undefined;
      case 'select': {
        const choice = state.choices[field.key];
        return choice === undefined || choice === '';
      }
    }
  });
}

export function requiredMessage(field: MasterFieldSpec): string {
  return `${field.label} is required.`;
}

/** An integer literal, else a decimal literal without grouping, else 0 ("NaN", "1,500" and "" give 0). */
export function typedNumber(text: string): number {
  const trimmed = text.trim();
  return parseStrictInt(trimmed) ?? parseStrictNumber(trimmed) ?? 0;
}

/**
 * The values to save: the starting values with every field's entry set on
 * them; keys that are not fields keep their place, missing field keys are
 * appended in field order.
 */
export function collectValues(fields: readonly MasterFieldSpec[], state: MasterFieldState, start: MasterValues): MasterValues {
  const values: MasterValues = { ...start };
  for (const field of fields) {
    switch (field.type) {
      case 'text':
      case 'multiline':
        values[field.key] = (state.texts[field.key] ?? '').trim();
        break;
      case 'number': {
        const text = state.texts[field.key] ?? '';
        values[field.key] = field.blankIsNone && text.trim() === '' ? undefined : typedNumber(text);
        break;
      }
      case 'toggle':
        values[field.key] = state.flags[field.key] ?? false;
        break;
      case 'date':
        values[field.key] = state.dates[field.key];
        break;
      case 'select':
        values[field.key] = state.choices[field.key] ?? '';
        break;
    }
  }
  return values;
}
