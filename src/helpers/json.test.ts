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
    expect(stringifyJson(parseJson(text))).toBe(
      '{"a":[1,{"9":"x","3":null}],"s":"中文\\n\\"q\\"","t":true,"f":false,"n":-150}',
    );
  });

  it('decodes escapes', () => {
    expect(parseJson('"\\u4e2d\\t\\/"')).toBe('中\t/');
    // Plain strings before, between and after escaped ones.
    for (const key of ['k', '7']) {
      expect(parseJson(`{"${key}":["a","b\\"c","d","e\\\\","f"]}`)).toEqual(
        new Map([[key, ['a', 'b"c', 'd', 'e\\', 'f']]]),
      );
    }
  });

  it.each([
    '',
    '{',
    '{"a":}',
    '[1,]',
    '{"a":1,}',
    "{'a':1}",
    'tru',
    '01',
    '{"a":1} x',
    '"abc',
    '<html></html>',
    'NaN',
    '{"7":"a\u0001b"}',
    '{"7":"a\\qb"}',
    '{"7":"ab',
  ])('refuses malformed input %j with a syntax error', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(tryParseJson(text)).toBeUndefined();
  });

  it.each([
    ['after plain strings', '{"a":"x","b":"y","c":"z\u0001"}', 23],
    ['after line breaks between the values', '{\n "a": "x",\n "b": "y\u0001z"\n}', 21],
    ['in a key after a line break', '{\n "a": 1,\n "b\tc": 2}', 14],
    ['after an escaped string', '["a\\"b", "c\u001fd"]', 11],
  ])('refuses a control character in a string %s, where it stands', (_case, text, position) => {
    expect(() => parseJson(text)).toThrow(new JsonSyntaxError('Control character in string', position));
  });

  it('reads text laid out over lines, with its line breaks between the values', () => {
    const text = '{\n  "12": [\n    "a",\n    "b"\n  ],\n  "7": {\r\n\t"x": "y"\n  }\n}\n';
    expect(stringifyJson(parseJson(text))).toBe('{"12":["a","b"],"7":{"x":"y"}}');
  });

  it('a repeated key keeps its first place and takes the last value', () => {
    const obj = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect([...obj.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it.each([
    ['digit keys written as escapes', '{"\\u0031":1,"b":2,"\\u0030":3}', ['1', 'b', '0']],
    ['a value that looks like a digit key', '{"b":"\\"12\\":","a":1}', ['b', 'a']],
    ['a key named __proto__', '{"__proto__":{"x":1},"a":2}', ['__proto__', 'a']],
    ['keys with digits and letters', '{"z9":1,"10a":2,"a":3}', ['z9', '10a', 'a']],
  ])('keeps the key order with %s', (_case, text, keys) => {
    const obj = parseJson(text) as JsonObject;
    expect([...obj.keys()]).toEqual(keys);
  });

  it('refuses nesting deeper than 512 levels, and reads 512', () => {
    const nest = (n: number, key: string) => `${'{"k":'.replace('k', key).repeat(n)}1${'}'.repeat(n)}`;
    for (const key of ['k', '7']) {
      expect(() => parseJson(nest(600, key))).toThrow(/Nesting too deep/);
      expect(parseJson(nest(512, key))).toBeInstanceOf(Map);
    }
  });

  it('converts plain literals in their key order', () => {
    expect(stringifyJson(toJsonValue({ action: 'x', app_type: 'pwa', skip: undefined }))).toBe(
      '{"action":"x","app_type":"pwa"}',
    );
  });
});
