import { useEffect, useState } from 'react';
import { usePop } from '../../navigation/NavigatorHost';
import { launchUrl } from '../../platform/launcher';

export interface CusRewardAdScreenProps {
  image: string;
  slogan: string;
  link: string;
}

const countdownSeconds = 6;

/** The rewarded advertisement over the current screen; closes with whether its countdown ran out. */
export function CusRewardAdScreen({ image, slogan, link }: CusRewardAdScreenProps) {
  const pop = usePop();
  const [left, setLeft] = useState(countdownSeconds);

  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

  return (
    <div
      data-testid="reward-ad"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.85)', color: '#fff', display: 'flex',
        flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}
    >
      <button
        type="button"
        aria-label="close"
        onClick={() => pop(left <= 0)}
        style={{ position: 'absolute', top: 16, right: 16, minWidth: 44, minHeight: 44, borderRadius: 22,
          border: 'none', background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: 18 }}
      >
        {left > 0 ? left : '✕'}
      </button>
      <img
        src={image}
        alt=""
        style={{ maxWidth: '100%', maxHeight: '60vh', cursor: 'pointer' }}
        onClick={() => void launchUrl(link)}
      />
      <div>{slogan}</div>
    </div>
  );
}
