// The font size at which a one-line word stands inside a round tag: long English words ("Monkey",
// "Rooster") are wider than the small circles at the tags' usual size, short ones and the Chinese
// characters keep it.

/** Pixels of air kept between the text and the circle's outline. */
const air = 1;
/** Half the height of a line of text, in ems: the ink of capitals and descenders, about its middle. */
const halfHeightEm = 0.5;
/** The size the widths are measured at; they scale with the font size. */
const probePx = 100;

interface Measurer {
  font: string;
  measureText(text: string): { width: number };
}

let measurer: Measurer | null | undefined;
let family = '';
const emWidths = new Map<string, number>();

/**
 * A 2D context that only measures text. The measuring draws nothing and reads no layout. A browser
 * without canvas text (the test DOM) gives none, and every text keeps its size there.
 */
function textMeasurer(): Measurer | null {
  if (measurer !== undefined) return measurer;
  measurer = null;
  if (typeof OffscreenCanvas !== 'undefined') {
    measurer = new OffscreenCanvas(1, 1).getContext('2d');
  } else if (typeof document !== 'undefined' && typeof CanvasRenderingContext2D !== 'undefined') {
    measurer = document.createElement('canvas').getContext('2d');
  }
  return measurer;
}

/** The width of a text in ems of the page's own font, or undefined when it cannot be measured. */
function emWidth(text: string, weight: number): number | undefined {
  const key = `${weight} ${text}`;
  const known = emWidths.get(key);
  if (known !== undefined) return known;
  const m = textMeasurer();
  if (!m) return undefined;
  if (family === '' && typeof document !== 'undefined' && document.body)
    family = getComputedStyle(document.body).fontFamily;
  m.font = `${weight} ${probePx}px ${family || 'sans-serif'}`;
  const width = m.measureText(text).width / probePx;
  if (!(width > 0)) return undefined;
  emWidths.set(key, width);
  return width;
}

export interface CircleTag {
  /** Outer diameter of the circle, in pixels. */
  diameter: number;
  /** Width of its outline, in pixels. */
  border: number;
  /** The tag's usual font size, in pixels: the most a text is given. */
  maxPx: number;
  /** Font weight of the text (400 unless told). */
  weight?: number;
}

/**
 * The largest font size, up to the tag's usual one, at which the text on one line keeps every corner
 * of its box a pixel inside the circle's outline; the usual size when the text cannot be measured.
 * Rounded down to a tenth of a pixel.
 */
export function circleFontPx(text: string, { diameter, border, maxPx, weight = 400 }: CircleTag): number {
  const width = text === '' ? undefined : emWidth(text, weight);
  if (width === undefined) return maxPx;
  const reach = diameter / 2 - border - air;
  // A box of w·s by 2·h·s centred in the circle fits while (w·s/2)² + (h·s)² ≤ reach².
  const fitting = reach / Math.hypot(width / 2, halfHeightEm);
  return Math.min(maxPx, Math.floor(fitting * 10) / 10);
}
