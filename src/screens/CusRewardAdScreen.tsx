import { arrowForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { themeColor } from '../config/constant';
import { useS } from '../generated/l10n';
import { usePop } from '../navigation/NavigatorHost';
import { canOpenAdLink, openAdLink } from '../widget/ads/adLink';
import { InlineIonIcon } from '../widget/core/InlineIonIcon';
import { launchIconSrc } from '../widget/core/PushedPage';

import '../widget/core/elasticScaleIn.css';
import './CusRewardAdScreen.css';

const rewardCountdownFrom = 6;

/**
 * The full-screen rewarded advertisement over the calling screen. It counts 6 down to 0 once its
 * image has shown (or failed to load), grants a second after the 0, and pops whether it granted.
 */
export function CusRewardAdScreen({ image, slogan, link }: { image: string; slogan: string; link: string }) {
  const s = useS();
  const pop = usePop();
  const [counter, setCounter] = useState(rewardCountdownFrom);
  const [granted, setGranted] = useState(false);
  const [imageFailed, setImageFailed] = useState(image === '');
  const grantedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const started = useRef(false);
  const imgRef = useRef<HTMLImageElement>(null);

  const startTimer = useCallback(() => {
    if (started.current) return;
    started.current = true;
    let left = rewardCountdownFrom;
    timer.current = setInterval(() => {
      // The 0 stays up for a whole second too: the reward comes with the tick after it, once.
      if (left < 1) {
        clearInterval(timer.current);
        grantedRef.current = true;
        setGranted(true);
        return;
      }
      left -= 1;
      setCounter(left);
    }, 1000);
  }, []);

  useEffect(() => {
    // An image already at hand (or one that failed before its handlers ran, or no address at all)
    // fires no further event: start from here.
    const img = imgRef.current;
    if (!img) startTimer();
    else if (img.complete) {
      if (img.naturalWidth === 0) setImageFailed(true);
      startTimer();
    }
    return () => {
      clearInterval(timer.current);
      started.current = false;
    };
  }, [startTimer]);

  const onGo = async () => {
    if (await canOpenAdLink(link)) await openAdLink(link);
  };

  return (
    <div className="reward-ad-page" data-testid="reward-ad-page">
      <button
        type="button"
        className="reward-ad-bar"
        onClick={() => pop(grantedRef.current)}
        data-testid="reward-ad-close"
      >
        <span className="reward-ad-title">
          <img src={launchIconSrc} alt="" width={36} height={36} />
          <span className="reward-ad-lines">
            <span className="reward-ad-state">{granted ? s.continueToApp : s.loading}</span>
            <span className="reward-ad-app">{s.appName}</span>
          </span>
          {granted ? (
            <InlineIonIcon icon={arrowForward} className="reward-ad-arrow" label="continue" />
          ) : (
            <span className="reward-ad-counter" data-testid="reward-ad-counter">
              {counter}
            </span>
          )}
        </span>
      </button>
      <div className="reward-ad-scroll">
        <div className="reward-ad-card elastic-scale-in" style={{ borderColor: themeColor }}>
          <div className="reward-ad-heading">{s.generalAd}</div>
          {imageFailed ? (
            <div className="reward-ad-missing">{s.imageMissing}</div>
          ) : (
            <img
              ref={imgRef}
              className="reward-ad-image"
              src={image}
              alt=""
              onLoad={startTimer}
              onError={() => {
                setImageFailed(true);
                startTimer();
              }}
            />
          )}
          <div className="reward-ad-slogan">{slogan}</div>
          <button type="button" className="reward-ad-go" style={{ background: themeColor }} onClick={() => void onGo()}>
            {s.goToAd}
          </button>
        </div>
      </div>
    </div>
  );
}
