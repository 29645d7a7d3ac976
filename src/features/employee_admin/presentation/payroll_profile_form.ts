// The salary rule editor works on the stored rule as raw JSON, so keys the
// form does not know (bands, components, anything newer) go back unchanged.
// Only the two id keys are dropped: the path names the employee.
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { plainNumberText } from '../../../shared/utils/number_text';
import { typedFigure } from './employee_form';

/** The form's number fields in body order, each with its key and its default. */
export const numberFields = [
  ['baseMonthlySalary', 0],
  ['dailyFullDayRate', 0],
  ['dailyHalfDayRate', 0],
  ['hourlyRate', 0],
  ['expectedDailyHours', 8],
  ['overtimeThresholdHours', 9],
  ['overtimeHourlyRate', 0],
  ['overtimeMultiplier', 1],
  ['fullDayTravelAllowance', 0],
  ['halfDayTravelAllowance', 0],
  ['nightShiftAllowance', 0],
] as const;

export const textFields = ['payGroup', 'bankAccountHolderName', 'bankName', 'bankAccountNumber', 'bankIfsc', 'upiId'] as const;

export type NumberKey = (typeof numberFields)[number][0];
export type TextKey = (typeof textFields)[number];

export interface ProfileForm {
  readonly texts: Record<TextKey | NumberKey, string>;
  readonly payCycle: string;
  readonly payoutMode: string;
  readonly isActive: boolean;
  readonly deductAbsentDays: boolean;
  readonly overtimeEnabled: boolean;
}

const fallbackOf = (key: NumberKey) => numberFields.find(([k]) => k === key)![1];

/** A stored number as the field shows it: absent or 0 gives the field's fallback (empty, or 8, 9, 1). */
export function _numText(value: number | undefined, fallback: number): string {
  if (value === undefined || value === 0) return fallback === 0 ? '' : String(fallback);
  return plainNumberText(value);
}

function stored<T extends 'string' | 'number' | 'boolean'>(
  rule: JsonObject,
  key: string,
  kind: T,
): (T extends 'string' ? string : T extends 'number' ? number : boolean) | undefined {
  const value = rule[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
    throw new FormatError(`"${key}" should be a ${kind}`);
  }
  return value as never;
}

/** The form's first values: what a new rule starts from. */
export const emptyProfileForm: ProfileForm = {
  texts: {
    payGroup: '',
    bankAccountHolderName: '',
    bankName: '',
    bankAccountNumber: '',
    bankIfsc: '',
    upiId: '',
    ...(Object.fromEntries(numberFields.map(([key]) => [key, ''])) as Record<NumberKey, string>),
  },
  payCycle: 'Monthly',
  payoutMode: 'Cash',
  isActive: true,
  deductAbsentDays: true,
  overtimeEnabled: false,
};

/** The form filled from a stored rule (an empty one for none); a value of the wrong kind fails. */
export function formFromRule(rule: JsonObject): ProfileForm {
  const texts = { ...emptyProfileForm.texts };
  for (const key of textFields) texts[key] = stored(rule, key, 'string') ?? '';
  texts.payGroup = stored(rule, 'payGroup', 'string') ?? 'Default';
  for (const [key, fallback] of numberFields) texts[key] = _numText(stored(rule, key, 'number'), fallback);
  return {
    texts,
    payCycle: stored(rule, 'payCycle', 'string') ?? 'Monthly',
    payoutMode: stored(rule, 'payoutMode', 'string') ?? 'Cash',
    isActive: stored(rule, 'isActive', 'boolean') ?? true,
    deductAbsentDays: stored(rule, 'deductAbsentDays', 'boolean') ?? true,
    overtimeEnabled: stored(rule, 'overtimeEnabled', 'boolean') ?? false,
  };
}

/**
 * The body of a save: the stored rule's keys in their order with the form's
 * values put in (new keys at the end, in the form's order), less the two ids.
 */
export function ruleBody(rule: JsonObject, form: ProfileForm): JsonObject {
  const body: JsonObject = { ...rule };
  const number = (key: NumberKey) => typedFigure(form.texts[key], fallbackOf(key));
  const payType = rule.payType;
  const values: [string, unknown][] = [
    ['payGroup', form.texts.payGroup.trim() || 'Default'],
    ['payCycle', form.payCycle],
    ['payType', payType === undefined || payType === null ? 'Monthly' : payType],
    ['isActive', form.isActive],
    ['baseMonthlySalary', number('baseMonthlySalary')],
    ['dailyFullDayRate', number('dailyFullDayRate')],
    ['dailyHalfDayRate', number('dailyHalfDayRate')],
    ['hourlyRate', number('hourlyRate')],
    ['expectedDailyHours', number('expectedDailyHours')],
    ['deductAbsentDays', form.deductAbsentDays],
    ['overtimeEnabled', form.overtimeEnabled],
    ['overtimeThresholdHours', number('overtimeThresholdHours')],
    ['overtimeHourlyRate', number('overtimeHourlyRate')],
    ['overtimeMultiplier', number('overtimeMultiplier')],
    ['fullDayTravelAllowance', number('fullDayTravelAllowance')],
    ['halfDayTravelAllowance', number('halfDayTravelAllowance')],
    ['nightShiftAllowance', number('nightShiftAllowance')],
    ['payoutMode', form.payoutMode],
    ['bankAccountHolderName', form.texts.bankAccountHolderName.trim()],
    ['bankName', form.texts.bankName.trim()],
    ['bankAccountNumber', form.texts.bankAccountNumber.trim()],
    ['bankIfsc', form.texts.bankIfsc.trim()],
    ['upiId', form.texts.upiId.trim()],
  ];
  for (const [key, value] of values) body[key] = value;
  delete body.employeePayrollProfileId;
  delete body.employeeId;
  return body;
}

/** The choices, with a stored value outside them kept as an entry of its own. */
export function choicesWith(choices: readonly string[], value: string): string[] {
  return choices.includes(value) ? [...choices] : [...choices, value];
}
