import { DateTime } from 'luxon';

/** A decoded JSON object; anything else is not a record. */
export type JsonObject = Record<string, unknown>;

export function asJsonObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what}: expected a JSON object`);
  }
  return json as JsonObject;
}

export function asJsonArray(json: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(json)) throw new TypeError(`${what}: expected a JSON array`);
  return json;
}

// Optional fields are read leniently: a value of another JSON kind counts as absent.

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function requiredInt(json: JsonObject, key: string, what: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${what}: "${key}" is missing or not an integer`);
  }
  return value;
}

// Date, optionally T and a time with optional seconds, fraction and zone designator.
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date-time text. Without a zone it is a local time of the device; with "Z"
 * or an offset it is an instant, shown in the device's zone. None when the text is not one.
 */
export function parseDateTime(text: unknown): DateTime | undefined {
  if (typeof text !== 'string' || !isoDateTime.test(text)) return undefined;
  const parsed = DateTime.fromISO(text);
  return parsed.isValid ? parsed : undefined;
}

export function requiredDateTime(json: JsonObject, key: string, what: string): DateTime {
  const parsed = parseDateTime(json[key]);
  if (!parsed) throw new TypeError(`${what}: "${key}" is missing or not a date-time`);
  return parsed;
}
