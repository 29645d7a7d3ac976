// Record readers are lenient about missing values and strict about types:
// a value of the wrong JSON type fails the read with a FormatError (never an
// ApiException), and one bad element fails a whole list.
import { isUtc, parseIsoDateTime } from '../utils/date_time';

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonObject = Record<string, unknown>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): FormatError {
  return new FormatError(`"${key}" should be ${expected}, found ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${what} should be an object, found ${typeName(value)}`);
  return value;
}

/** The value must be a JSON list. */
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${what} should be a list, found ${typeName(value)}`);
  return value;
}

// The element's name is put together only when it fails: a long reply's
// elements would otherwise each build a text that is never read.
function readElement<T>(element: unknown, index: number, what: string, reader: (json: JsonObject) => T): T {
  if (!isJsonObject(element)) throw new FormatError(`${what}[${index}] should be an object, found ${typeName(element)}`);
  return reader(element);
}

/** Reads every element of a JSON list reply as an object with the given reader. */
export function readListOf<T>(value: unknown, reader: (json: JsonObject) => T, what = 'reply'): T[] {
  return asList(value, what).map((element, index) => readElement(element, index, what, reader));
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function optText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function text(json: JsonObject, key: string, fallback = ''): string {
  return optText(json, key) ?? fallback;
}

export function requireText(json: JsonObject, key: string): string {
  const value = optText(json, key);
  if (value === undefined) throw new FormatError(`"${key}" is required`);
  return value;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function int(json: JsonObject, key: string, fallback = 0): number {
  return optInt(json, key) ?? fallback;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = optInt(json, key);
  if (value === undefined) throw new FormatError(`"${key}" is required`);
  return value;
}

/** Any JSON number, kept as sent (whole or fractional). */
export function optNum(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function num(json: JsonObject, key: string, fallback = 0): number {
  return optNum(json, key) ?? fallback;
}

export function optFlag(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

export function flag(json: JsonObject, key: string, fallback = false): boolean {
  return optFlag(json, key) ?? fallback;
}

/** A required ISO-8601 date-time: missing, null or unreadable fails the read. */
export function requireDate(json: JsonObject, key: string): Date {
  const value = present(json, key);
  if (value === undefined) throw new FormatError(`"${key}" is required`);
  if (typeof value !== 'string') throw wrongType(key, 'a date-time text', value);
  const parsed = parseIsoDateTime(value);
  if (!parsed) throw new FormatError(`"${key}" is not a date-time: ${value}`);
  return parsed;
}

/** An optional date-time: missing or unreadable is absent; a non-text fails. */
export function optDate(json: JsonObject, key: string): Date | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a date-time text', value);
  return parseIsoDateTime(value) ?? undefined;
}

/**
 * An optional date-time where the service's default date (a year of 1 or
 * less) stands for none; otherwise as `optDate`.
 */
export function optServiceDate(json: JsonObject, key: string): Date | undefined {
  const date = optDate(json, key);
  if (date === undefined) return undefined;
  const year = isUtc(date) ? date.getUTCFullYear() : date.getFullYear();
  return year <= 1 ? undefined : date;
}

/** A list of objects; null or missing is empty. */
export function list<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, index) => readElement(element, index, `"${key}"`, reader));
}

/** A list of texts; null or missing is empty. */
export function textList(json: JsonObject, key: string): string[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, index) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${index}]`, 'a text', element);
    return element;
  });
}

export function optObject<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return reader(value);
}
