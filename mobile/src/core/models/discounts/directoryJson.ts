// Readers for the vendor directory's reply. Each names the key and the object it stands in, so a
// malformed reply fails with a description that says what was wrong and where.

export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function fail(key: string, owner: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" of ${owner} should be ${expected} but is ${describe(value)}`);
}

export function asObject(value: unknown, owner: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${owner} should be an object but is ${describe(value)}`);
  }
  return value as JsonObject;
}

export function requiredString(json: JsonObject, key: string, owner: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, owner, 'a string', value);
  return value;
}

/** Absent and null both read as none; any other non-text value is a fault of the reply. */
export function optionalString(json: JsonObject, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, owner, 'a string', value);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string, owner: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(key, owner, 'a boolean', value);
  return value;
}

export function requiredInteger(json: JsonObject, key: string, owner: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, owner, 'an integer', value);
  return value;
}

export function requiredArray(json: JsonObject, key: string, owner: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, owner, 'an array', value);
  return value;
}

/** How an object is named in a failure: by its "Name" when it has a readable one. */
export function ownerName(kind: string, json: unknown, index: number): string {
  const name =
    typeof json === 'object' && json !== null ? (json as Record<string, unknown>).Name : undefined;
  return typeof name === 'string' ? `${kind} "${name}"` : `${kind} number ${index + 1}`;
}
