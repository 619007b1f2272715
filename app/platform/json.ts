import { isNumber, parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

/** A JSON number written with a point or exponent whose value is integral ("25.0"). */
export class JsonDouble {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return numberText(this);
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

function parseNumber(text: string): number | JsonDouble {
  const value = Number(text);
  const isDoubleText = /[.eE]/.test(text);
  if (isDoubleText && Number.isInteger(value)) return new JsonDouble(value);
  return value;
}

/**
 * A number text that may be a double with an integral value ("25.0", "1e2"), or something in a string that
 * looks like one. A text without any reads the same through the platform's own parser, many times faster.
 */
const INTEGRAL_DOUBLE_TEXT = /\.0+(?![0-9])|\d[eE][-+]?\d/;

/** Parses JSON keeping the number kinds of the text: "25" is an integer, "25.0" a double. */
export function parseJson(text: string): JsonValue {
  if (!INTEGRAL_DOUBLE_TEXT.test(text)) return JSON.parse(text) as JsonValue;
  return losslessParse(text, null, parseNumber) as JsonValue;
}

/** Writes JSON; a JsonDouble keeps its point ("25.0"). */
export function stringifyJson(value: unknown): string {
  const out = losslessStringify(value, (_key, v) => v, undefined, [
    { test: (v: unknown) => v instanceof JsonDouble, stringify: (v: unknown) => numberText(v as JsonDouble) },
  ]);
  return out ?? 'null';
}

/** The number as a number, whatever its JSON kind. */
export function num(x: unknown): number {
  if (x instanceof JsonDouble) return x.value;
  if (typeof x === 'number') return x;
  if (typeof x === 'string' && x.trim() !== '' && !Number.isNaN(Number(x))) return Number(x);
  return NaN;
}

/** True for an integer number whose JSON text had no point. */
export function isInt(x: unknown): x is number {
  return typeof x === 'number' && Number.isInteger(x);
}

/**
 * The standard text of a number: integers as digits, other numbers in the shortest form that reads back
 * as the same double, always with a digit after the point (25 → "25", 25.0 → "25.0", 19.9 → "19.9").
 */
export function numberText(x: number | JsonDouble | null | undefined): string {
  if (x === null || x === undefined) return 'null';
  if (x instanceof JsonDouble) {
    const s = String(x.value);
    return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
  }
  return String(x);
}

// Readers of values from server records, whatever their JSON kind.

/** A text as it is; `otherwise` ('' unless given) for anything that is no text. */
export function str(x: unknown, otherwise = ''): string {
  return typeof x === 'string' ? x : otherwise;
}

/** A number in its number text (25 → "25", 25.0 → "25.0"); null for anything that is no number. */
export function numText(x: unknown): string | null {
  return typeof x === 'number' || x instanceof JsonDouble ? numberText(x) : null;
}

/** A value as shown: numbers in their number text, anything else as String gives it; '' for null or nothing. */
export function valueText(x: unknown): string {
  return x === undefined || x === null ? '' : (numText(x) ?? String(x));
}

/** A JSON value as text: a text as it is, a number in its number text, anything else as JSON ("null", "[1]"). */
export function jsonText(x: JsonValue): string {
  return typeof x === 'string' ? x : (numText(x) ?? JSON.stringify(x));
}

export function isJsonMap(x: unknown): x is JsonMap {
  return typeof x === 'object' && x !== null && !Array.isArray(x) && !(x instanceof JsonDouble);
}

export { isNumber };
