import { memo, type ReactElement } from 'react';
import { ballColorOf } from '../../config/ballColors';
import { bodyText, paletteBlue, paletteGreen, paletteRed } from '../../config/constant';
import { S } from '../../generated/l10n';
import { LocalAppState } from '../../LocalAppState';
import { useSelect } from '../../state/provider';

const ringColor = { red: paletteRed, blue: paletteBlue, green: paletteGreen } as const;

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
  const color = ringColor[ballColorOf(n) ?? 'red'];
  return (
    <span
      className="ball-image"
      role="img"
      aria-label={ballLabel(S.forLang(lang), lang, text)}
      data-ball={text}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: height,
        height,
        margin: '0 1px',
        borderRadius: 100,
        background: '#ffffff',
        border: `4px solid ${color}`,
        color: bodyText,
        fontWeight: 700,
        flex: 'none',
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
});
