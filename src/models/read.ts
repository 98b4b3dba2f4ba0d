// Typed field readers shared by the models' reading constructors. Each throws FormatError when the
// JSON value has another type; an absent key or null gives undefined.
import { FormatError } from '../helpers/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../helpers/json';

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${what} is not an object`);
  return value;
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not text`);
  return v;
}

export function readList(obj: JsonObject, key: string): JsonValue[] | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new FormatError(`"${key}" is not a list`);
  return v;
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new FormatError(`"${key}" is not an object`);
  return v;
}

/** An object that must be there: absent and null fail as any other kind does. */
export function requireObject(obj: JsonObject, key: string): JsonObject {
  const v = obj.get(key);
  if (!isJsonObject(v)) throw new FormatError(`"${key}" is not an object`);
  return v;
}

/** A JSON integer only: numeric text is refused. */
export function readJsonInt(obj: JsonObject, key: string): number | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatError(`"${key}" is not an integer`);
  return v;
}
