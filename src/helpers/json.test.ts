import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson, stringifyJson, toJsonValue, tryParseJson, type JsonObject } from './json';

describe('order-keeping JSON', () => {
  it('keeps the written order of integer-like keys', () => {
    const obj = parseJson('{"12": 3, "7": 5, "b": 1, "1": 0}') as JsonObject;
    expect([...obj.keys()]).toEqual(['12', '7', 'b', '1']);
    expect(stringifyJson(obj)).toBe('{"12":3,"7":5,"b":1,"1":0}');
  });

  it('round-trips nested values compactly', () => {
    const text = '{"a":[1,{"9":"x","3":null}],"s":"中文\\n\\"q\\"","t":true,"f":false,"n":-1.5e2}';
    expect(stringifyJson(parseJson(text))).toBe('{"a":[1,{"9":"x","3":null}],"s":"中文\\n\\"q\\"","t":true,"f":false,"n":-150}');
  });

  it('decodes escapes', () => {
    expect(parseJson('"\\u4e2d\\t\\/"')).toBe('中\t/');
  });

  it.each([
    '', '{', '{"a":}', '[1,]', '{"a":1,}', "{'a':1}", 'tru', '01', '{"a":1} x', '"abc', '<html></html>', 'NaN',
  ])('refuses malformed input %j with a syntax error', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(tryParseJson(text)).toBeUndefined();
  });

  it('a repeated key keeps its first place and takes the last value', () => {
    const obj = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect([...obj.entries()]).toEqual([['a', 3], ['b', 2]]);
  });

  it('converts plain literals in their key order', () => {
    expect(stringifyJson(toJsonValue({ action: 'x', app_type: 'pwa', skip: undefined }))).toBe('{"action":"x","app_type":"pwa"}');
  });
});
