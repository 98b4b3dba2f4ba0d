import '../../config/iconFont.css';

/** A glyph of the solid icon font, by code point. */
export function SolidIcon({ codePoint, color, size = 16 }: { codePoint: number; color?: string; size?: number }) {
  return (
    <span aria-hidden="true" style={{ fontFamily: '"Font Awesome 7 Free"', fontWeight: 900, fontSize: size, color, lineHeight: 1 }}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
