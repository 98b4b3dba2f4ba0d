import { themeColor } from '../../config/constant';

import './connectingPicture.css';

/**
 * The connecting animation: a ring with a turning arc and red ball, a blue and a green ball turning
 * the other way, and a signal whose two waves light up in turn. Each moving part is a layer of its
 * own, turned or faded by the compositor, so the frames of the start-up take nothing from the main
 * thread, which is reading the application then; an animated drawing in an image is drawn again
 * there at every frame.
 */
export function ConnectingPicture() {
  return (
    <span className="connecting-picture" aria-hidden="true">
      <svg className="connecting-layer" viewBox="0 0 120 120">
        <circle cx="60" cy="60" r="44" fill="none" stroke="#e3e8f4" strokeWidth="6" />
        <circle cx="60" cy="68" r="4" fill={themeColor} />
      </svg>
      <svg className="connecting-layer connecting-turn" viewBox="0 0 120 120">
        <path d="M60 16a44 44 0 0 1 44 44" fill="none" stroke={themeColor} strokeWidth="6" strokeLinecap="round" />
        <circle cx="104" cy="60" r="7" fill="#f44336" />
      </svg>
      <svg className="connecting-layer connecting-turn-back" viewBox="0 0 120 120">
        <circle cx="60" cy="30" r="5" fill="#2196f3" />
        <circle cx="60" cy="90" r="5" fill="#4caf50" />
      </svg>
      <svg className="connecting-layer connecting-wave" viewBox="0 0 120 120">
        <path d="M50 58a14 14 0 0 1 20 0" fill="none" stroke={themeColor} strokeWidth="4" strokeLinecap="round" />
      </svg>
      <svg className="connecting-layer connecting-wave connecting-wave-outer" viewBox="0 0 120 120">
        <path d="M43 51a24 24 0 0 1 34 0" fill="none" stroke={themeColor} strokeWidth="4" strokeLinecap="round" />
      </svg>
    </span>
  );
}
