import { memo, type ReactElement } from 'react';

import { ballColorOf } from '../../config/ballColors';
import { S } from '../../generated/l10n';
import { LocalAppState } from '../../LocalAppState';
import { useSelect } from '../../state/provider';

import './ballImage.css';

/** The sizes the screens use, each with its class. */
const sizeClass: Partial<Record<number, string>> = { 35: 'ball-image-35', 32: 'ball-image-32' };

/**
 * The coloured ball of a number. The text is shown unchanged ("07" shows "07" on the ball of 7);
 * a text that is not a number from 1 to 49 gets the red ring.
 */
export function ballImage(text: string, { height = 35 }: { height?: number } = {}): ReactElement {
  return <BallImage text={text} height={height} />;
}

/** What a screen reader says for a ball: its number and colour ("12, red", "12 紅"). */
function ballLabel(s: S, lang: string, text: string): string {
  const n = /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : NaN;
  const colour = ballColorOf(n);
  if (colour === undefined) return text;
  const name = s[colour];
  return lang === 'en' ? `${text}, ${name.toLowerCase()}` : `${text} ${name}`;
}

const langOf = (app: LocalAppState) => app.lang;

// A screen shows dozens of balls: each follows the language only, and its parent's renders only
// when its own text or size changes.
const BallImage = memo(function BallImage({ text, height }: { text: string; height: number }) {
  const lang = useSelect(LocalAppState, langOf);
  const n = /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : NaN;
  const colour = ballColorOf(n) ?? 'red';
  // The look lives in classes: an element with a style of its own costs a style of its own to
  // work out, and a screen draws dozens of balls at once. Only an unusual size is inline.
  const size = sizeClass[height];
  return (
    <span
      className={`ball-image ball-ring-${colour}${size ? ` ${size}` : ''}`}
      role="img"
      aria-label={ballLabel(S.forLang(lang), lang, text)}
      data-ball={text}
      style={size === undefined ? { width: height, height } : undefined}
    >
      {text}
    </span>
  );
});
