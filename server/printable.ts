// Text from requests reaches the terminal only through this: control and format characters (escape
// sequences, bidirectional overrides, line breaks) are shown as \u{...} instead of acting.

const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (c) => `\\u{${(c.codePointAt(0) ?? 0).toString(16)}}`);
}
