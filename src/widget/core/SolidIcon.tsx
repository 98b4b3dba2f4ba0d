import chartLine from '@fortawesome/fontawesome-free/svgs/solid/chart-line.svg?raw';
import ellipsisVertical from '@fortawesome/fontawesome-free/svgs/solid/ellipsis-vertical.svg?raw';
import list from '@fortawesome/fontawesome-free/svgs/solid/list.svg?raw';

/**
 * The solid icons in use, as their outlines. Drawing them inline spares the first screen the
 * whole icon font (some 120 kB for three glyphs).
 */
const sources = { 'chart-line': chartLine, 'ellipsis-vertical': ellipsisVertical, list };

export type SolidIconName = keyof typeof sources;

interface Outline {
  viewBox: string;
  aspect: number;
  d: string;
}

function outlineOf(svg: string): Outline {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 512 512';
  const [, , w = 0, h = 0] = viewBox.split(/\s+/).map(Number);
  return { viewBox, aspect: w > 0 && h > 0 ? w / h : 1, d: /\sd="([^"]+)"/.exec(svg)?.[1] ?? '' };
}

const outlines = new Map<SolidIconName, Outline>();

/** One solid icon, an em high like the font's glyph, in the given colour (the text's by default). */
export function SolidIcon({ icon, color, size = 16 }: { icon: SolidIconName; color?: string; size?: number }) {
  let outline = outlines.get(icon);
  if (!outline) {
    outline = outlineOf(sources[icon]);
    outlines.set(icon, outline);
  }
  return (
    <svg
      aria-hidden="true"
      data-icon={icon}
      viewBox={outline.viewBox}
      width={size * outline.aspect}
      height={size}
      fill="currentColor"
      style={{ color, verticalAlign: '-0.125em' }}
    >
      <path d={outline.d} />
    </svg>
  );
}
