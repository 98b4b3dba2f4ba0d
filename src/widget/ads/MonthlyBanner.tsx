import { useEffect, useState } from 'react';

import { AdState, monthlyBannerField } from '../../ad_state';
import { useS } from '../../generated/l10n';
import { LocalAppState } from '../../LocalAppState';
import { useNavigator } from '../../navigation/NavigatorHost';
import { sameItems, useLookup, useSelect } from '../../state/provider';
import { shellImage } from '../core/shellImages';
import { showAdCounterDialog } from './AdCounterDialog';
import { AdDisableButton, AdDisablePanel } from './AdDisableControls';
import { canOpenAdLink, openHomePage } from './adLink';
import { rentBannerSrc } from './CusAdBanner';

import './adBanner.css';

/** The image and link booked for a position; a key without fields has neither. */
function monthlyBannerOf(app: LocalAppState, position: string): { image: string; link: string } {
  const field = monthlyBannerField(position);
  return field ? { image: app[field], link: app[`${field}Link`] } : { image: '', link: '' };
}

/** The one banner the servers book for a position; follows LocalAppState as new bookings arrive. */
export function MonthlyBanner({ position }: { position: string }) {
  const s = useS();
  const nav = useNavigator();
  const app = useLookup(LocalAppState);
  // Re-renders only when this position's booking or the rent switch changes.
  useSelect(LocalAppState, (a) => [...Object.values(monthlyBannerOf(a, position)), a.showRentAd], sameItems);
  const adState = useLookup(AdState);
  const [bannerVisible, setBannerVisible] = useState(true);
  const [showDisablePanel, setShowDisablePanel] = useState(false);
  const [failedImage, setFailedImage] = useState<string | undefined>();

  useEffect(() => {
    setBannerVisible(adState.isEnabled(position));
  }, [adState, position]);

  const { image, link } = monthlyBannerOf(app, position);
  const isBottom = position === 'bottom';
  const height = isBottom ? 48 : 50;
  if (image === '' && !app.showRentAd) return <div data-testid={`monthly-banner-${position}`} />;

  const showImage = image !== '' && bannerVisible;
  const onTap = async () => {
    if (link !== '' && (await canOpenAdLink(link))) await showAdCounterDialog(nav, s.goToAdLinkAlert, link);
  };
  const turnOffAd = () => {
    adState.disable(position);
    setBannerVisible(false);
    setShowDisablePanel(false);
  };

  return (
    <div className={`ad-banner${isBottom ? ' ad-banner-edge' : ''}`} data-testid={`monthly-banner-${position}`}>
      {!isBottom && <div className="ad-banner-label">{showImage ? s.adClient : s.rentPlaceholder}</div>}
      {showImage ? (
        <div className="ad-banner-area" style={{ height }}>
          {showDisablePanel ? (
            <AdDisablePanel onNo={() => setShowDisablePanel(false)} onYes={turnOffAd} />
          ) : (
            <div style={{ height: '100%' }} onClick={() => void onTap()} data-testid="monthly-ad">
              {failedImage === image ? null : (
                <img className="ad-banner-image" src={image} alt="" onError={() => setFailedImage(image)} />
              )}
              <AdDisableButton onPressed={() => setShowDisablePanel(true)} />
            </div>
          )}
        </div>
      ) : (
        <div className="ad-banner-area" style={{ height }}>
          <img
            className="ad-banner-rent"
            src={shellImage(rentBannerSrc)}
            alt={s.rentPlaceholder}
            onClick={() => void openHomePage()}
            data-testid="rent-banner"
          />
        </div>
      )}
    </div>
  );
}
