import { isLosslessNumber } from 'lossless-json';
import { EntityShapeError, isJsonObject, type JsonObject } from '@/model/data/entity/api_response_base';

// Replies are decoded with lossless-json, so every JSON number arrives as a LosslessNumber
// whose lexeme tells "139" from "139.0". Anything else in a number's place is not a number.
// Error messages name the key only: values may hold personal data.

/** The value under key, or undefined when the key is absent or holds null. */
function given(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function missing(key: string): EntityShapeError {
  return new EntityShapeError(`"${key}" is missing`);
}

function wrongType(key: string, expected: string): EntityShapeError {
  return new EntityShapeError(`"${key}" is not ${expected}`);
}

function asText(key: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

/** A text that must be there. */
export function requiredText(json: JsonObject, key: string): string {
  const value = given(json, key);
  if (value === undefined) throw missing(key);
  return asText(key, value);
}

/** A text that may be absent or null, which reads as the empty text. */
export function optionalText(json: JsonObject, key: string): string {
  return optionalTextOrNone(json, key) ?? '';
}

/** A text that may be absent or null, which reads as no value at all (not the empty text). */
export function optionalTextOrNone(json: JsonObject, key: string): string | undefined {
  const value = given(json, key);
  return value === undefined ? undefined : asText(key, value);
}

/** A JSON boolean that must be there. */
export function requiredBoolean(json: JsonObject, key: string): boolean {
  const value = given(json, key);
  if (value === undefined) throw missing(key);
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

const integerLexeme = /^-?\d+$/;
const decimalLexeme = /[.eE]/;

function asInteger(key: string, value: unknown): number {
  if (!isLosslessNumber(value) || !integerLexeme.test(value.value)) throw wrongType(key, 'an integer');
  const number = Number(value.value);
  // A rounded integer would be a different value than the one the server sent.
  if (!Number.isSafeInteger(number)) throw wrongType(key, 'an integer in range');
  return number;
}

/** A JSON number written without fraction or exponent that must be there. */
export function requiredInteger(json: JsonObject, key: string): number {
  const value = given(json, key);
  if (value === undefined) throw missing(key);
  return asInteger(key, value);
}

/** An integer that may be absent or null. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = given(json, key);
  return value === undefined ? undefined : asInteger(key, value);
}

/** A JSON number written with a decimal point or an exponent that must be there; 139 is not one. */
export function requiredDecimal(json: JsonObject, key: string): number {
  const value = given(json, key);
  if (value === undefined) throw missing(key);
  if (!isLosslessNumber(value) || !decimalLexeme.test(value.value)) throw wrongType(key, 'a decimal number');
  const number = Number(value.value);
  if (!Number.isFinite(number)) throw wrongType(key, 'a decimal number in range');
  return number;
}

/** A JSON object that must be there. */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = given(json, key);
  if (value === undefined) throw missing(key);
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/** A JSON array that must be there; its elements are not looked at. */
export function requiredArray(json: JsonObject, key: string): unknown[] {
  const value = given(json, key);
  if (value === undefined) throw missing(key);
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

/** One element of a list, which must be a JSON object. */
export function elementObject(key: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw wrongType(`${key}[]`, 'an object');
  return value;
}

/**
 * A list of objects that must be there, built into a new list. The caller assigns it only once
 * every element has been built, so a bad element leaves the earlier list in place.
 */
export function requiredObjectList<T>(json: JsonObject, key: string, build: (element: JsonObject) => T): T[] {
  return requiredArray(json, key).map((element) => build(elementObject(key, element)));
}

/** A list of objects that may be absent or null (undefined then); a present value must be a list. */
export function optionalObjectList<T>(
  json: JsonObject,
  key: string,
  build: (element: JsonObject) => T,
): T[] | undefined {
  return given(json, key) === undefined ? undefined : requiredObjectList(json, key, build);
}

/**
 * A list of objects that must be there, each record appended to target as soon as it is built,
 * so the records before a bad element stay in target.
 */
export function appendObjectList<T>(
  json: JsonObject,
  key: string,
  target: T[],
  build: (element: JsonObject) => T,
): void {
  for (const element of requiredArray(json, key)) target.push(build(elementObject(key, element)));
}
