// Reply writing that keeps key order. Several replies are maps keyed by numbers written as text
// ("12", "7") whose order carries meaning; plain objects would move such keys to the front in
// ascending order, so those maps are Maps here. Cached fragments are embedded as RawJson.

export class RawJson {
  constructor(readonly text: string) {}
}

export type Json =
  | null
  | boolean
  | number
  | string
  | RawJson
  | readonly Json[]
  | ReadonlyMap<string, Json>
  | { readonly [key: string]: Json | undefined };

export function writeJson(value: Json): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('non-finite number in a reply');
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${(value as readonly Json[]).map(writeJson).join(',')}]`;
  const parts: string[] = [];
  if (value instanceof Map) {
    for (const [k, v] of value as ReadonlyMap<string, Json>) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
  } else {
    for (const [k, v] of Object.entries(value as { [key: string]: Json | undefined })) {
      if (v !== undefined) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
    }
  }
  return `{${parts.join(',')}}`;
}

export function raw(value: Json): RawJson {
  return new RawJson(writeJson(value));
}
