import { paletteBlue, paletteGreen, paletteRed } from '../../config/constant';

import './bouncingBalls.css';

/**
 * The busy picture of the request tabs and the generators: three balls in red, blue and green that
 * rise and fall one after the other, in a 100-point square. Drawn by the page and moved by a
 * transform, so its frames cost the main thread nothing while a reply is on its way; an animated
 * drawing in an image is drawn again on the main thread at every frame.
 */
export function BouncingBalls() {
  return (
    <span className="bouncing-balls" aria-hidden="true">
      <span className="bouncing-ball" style={{ left: 13, borderColor: paletteRed }} />
      <span className="bouncing-ball" style={{ left: 38, borderColor: paletteBlue, animationDelay: '0.15s' }} />
      <span className="bouncing-ball" style={{ left: 63, borderColor: paletteGreen, animationDelay: '0.3s' }} />
    </span>
  );
}
