import './bouncingDots.css';

/**
 * The wizard's busy picture: three dots in the theme colour that hop in turn, 240 by 80 points.
 * Moved by a transform, so the compositor draws its frames while the endpoint search keeps the
 * main thread; an animated drawing in an image is drawn again there at every frame.
 */
export function BouncingDots() {
  return (
    <span className="bouncing-dots" aria-hidden="true">
      <span className="bouncing-dot bouncing-dot-1" />
      <span className="bouncing-dot bouncing-dot-2" />
      <span className="bouncing-dot bouncing-dot-3" />
    </span>
  );
}
