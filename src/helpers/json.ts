// Order-keeping JSON. `JSON.parse` moves integer-like keys ("12", "7") to the front of an object
// in ascending order, and several server replies are maps whose key order carries meaning, so
// replies are decoded here: every object becomes a Map in the order its keys were written.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** Builds an ordered object from entries; a small convenience for composing bodies and fixtures. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]> = []): JsonObject {
  return new Map(entries);
}

/** Converts a plain value (object literals included) into the ordered form, keeping key order. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('JSON cannot hold a non-finite number');
    return value;
  }
  if (value instanceof Map) {
    const out: JsonObject = new Map();
    for (const [k, v] of value as Map<unknown, unknown>) out.set(String(k), toJsonValue(v));
    return out;
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') {
    const out: JsonObject = new Map();
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) out.set(k, toJsonValue(v));
    }
    return out;
  }
  throw new TypeError(`JSON cannot hold a ${typeof value}`);
}

/** A character below U+0020, which a JSON string must escape; searched for from `lastIndex`. */
// eslint-disable-next-line no-control-regex -- exactly the characters that JSON refuses unescaped
const controlCharacter = /[\u0000-\u001f]/g;
const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const maxDepth = 512;

/** Parses JSON text; throws JsonSyntaxError on malformed input. */
export function parseJson(text: string): JsonValue {
  let pos = 0;
  // The next backslash and the next control character at or after `pos` (the text's length when
  // there is none), each searched for again only once passed, so that the searches stay linear and
  // a plain string costs no search of its own.
  let nextSlash = -1;
  let nextControl = -1;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, pos);
  };
  const skip = (): void => {
    for (;;) {
      const ch = text.charCodeAt(pos);
      // blank, tab, line feed, carriage return
      if (ch !== 0x20 && ch !== 0x09 && ch !== 0x0a && ch !== 0x0d) return;
      pos++;
    }
  };

  const parseString = (): string => {
    pos++; // opening quote
    // Most strings hold no escape: found with two searches instead of a step per character.
    const quote = text.indexOf('"', pos);
    if (quote >= 0) {
      if (nextSlash < pos) {
        const found = text.indexOf('\\', pos);
        nextSlash = found < 0 ? text.length : found;
      }
      if (nextSlash > quote) {
        if (nextControl < pos) {
          controlCharacter.lastIndex = pos;
          nextControl = controlCharacter.exec(text)?.index ?? text.length;
        }
        if (nextControl > quote) {
          const plain = text.slice(pos, quote);
          pos = quote + 1;
          return plain;
        }
      }
    }
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('Unterminated string');
      const ch = text.charCodeAt(pos);
      if (ch === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (ch < 0x20) fail('Control character in string');
      if (ch === 0x5c) {
        out += text.slice(start, pos);
        const esc = text[pos + 1];
        switch (esc) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = text.slice(pos + 2, pos + 6);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            pos += 4;
            break;
          }
          default:
            fail('Bad escape');
        }
        pos += 2;
        start = pos;
        continue;
      }
      pos++;
    }
  };

  const parseValue = (depth: number): JsonValue => {
    if (depth > maxDepth) fail('Nesting too deep');
    skip();
    const ch = text[pos];
    if (ch === '{') {
      pos++;
      const obj: JsonObject = new Map();
      skip();
      if (text[pos] === '}') {
        pos++;
        return obj;
      }
      for (;;) {
        skip();
        if (text[pos] !== '"') fail('Expected a key');
        const key = parseString();
        skip();
        if (text[pos] !== ':') fail('Expected ":"');
        pos++;
        // A repeated key keeps its first position and takes the last value, as JavaScript does.
        obj.set(key, parseValue(depth + 1));
        skip();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        if (text[pos] === '}') {
          pos++;
          return obj;
        }
        fail('Expected "," or "}"');
      }
    }
    if (ch === '[') {
      pos++;
      const arr: JsonValue[] = [];
      skip();
      if (text[pos] === ']') {
        pos++;
        return arr;
      }
      for (;;) {
        arr.push(parseValue(depth + 1));
        skip();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        if (text[pos] === ']') {
          pos++;
          return arr;
        }
        fail('Expected "," or "]"');
      }
    }
    if (ch === '"') return parseString();
    if (text.startsWith('true', pos)) {
      pos += 4;
      return true;
    }
    if (text.startsWith('false', pos)) {
      pos += 5;
      return false;
    }
    if (text.startsWith('null', pos)) {
      pos += 4;
      return null;
    }
    numberPattern.lastIndex = pos;
    const m = numberPattern.exec(text);
    if (m) {
      pos += m[0].length;
      return Number(m[0]);
    }
    return fail(pos >= text.length ? 'Unexpected end of input' : 'Unexpected character');
  };

  const value = parseValue(0);
  skip();
  if (pos !== text.length) fail('Unexpected text after the value');
  return value;
}

/** Parses JSON text, answering undefined instead of throwing. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** Writes compact JSON (no blanks), keeping the key order of every object. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('JSON cannot hold a non-finite number');
    return JSON.stringify(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of value) parts.push(`${JSON.stringify(k)}:${stringifyJson(v)}`);
  return `{${parts.join(',')}}`;
}

/** Member of an object, or undefined when the value is not an object or lacks the key. */
export function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) ? value.get(key) : undefined;
}
