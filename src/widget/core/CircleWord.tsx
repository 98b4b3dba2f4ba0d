import { circleFontPx, type CircleTag } from './circleText';

import './circleWord.css';

export interface CircleWordProps {
  circle: CircleTag;
  text: string;
  fill: string;
  outline: string;
  /** The text colour; without it the class's. */
  ink?: string;
  className: string;
}

/** A word in a round tag of the circle's size, its font shrunk where the word would not fit. */
export function CircleWord({ circle, text, fill, outline, ink, className }: CircleWordProps) {
  const size = circle.diameter;
  return (
    <span
      className={`circle-word ${className}`}
      style={{
        width: size,
        height: size,
        fontSize: circleFontPx(text, circle),
        background: fill,
        borderColor: outline,
        color: ink,
      }}
    >
      {text}
    </span>
  );
}
