import { useEffect, useReducer, useRef, useState } from 'react';
import { appBackgroundColor } from '../config/constant';
import { CusAdState } from '../CusAdState';
import { useS } from '../generated/l10n';
import type { CusAd } from '../models/CusAd';
import { useNavigator } from '../navigation/NavigatorHost';
import { useLookup } from '../state/provider';
import { showAdCounterDialog } from './AdCounterDialog';
import { AdDisableButton, AdDisablePanel } from './AdDisableControls';
import { canOpenAdLink, openHomePage } from './adLink';
import { nextAdIndex, randomIndex } from './bannerRotation';
import { shellImage } from './shellImages';
import './adBanner.css';

export const rentBannerSrc = 'assets/images/default-middle-banner.png';
const rotationMs = 6000;

interface BannerState {
  /** The position's shared list in CusAdState: a removal here is seen by every banner of the position. */
  adList: CusAd[];
  adIndex: number;
  currentAd: CusAd | undefined;
  showAd: boolean;
}

/** Rotation step: answers false when the list has run empty and the rotation should stop. */
function updateAd(st: BannerState): boolean {
  if (st.adList.length === 0) return false;
  st.adIndex = nextAdIndex(st.adIndex, st.adList.length, st.currentAd !== undefined);
  st.currentAd = st.adList[st.adIndex];
  return true;
}

/** The rotating strip of the custom advertisements of one position, or the rent placeholder. */
export function CusAdBanner({ position }: { position: string }) {
  const s = useS();
  const nav = useNavigator();
  const cusAdState = useLookup(CusAdState);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const st = useRef<BannerState>({ adList: [], adIndex: 0, currentAd: undefined, showAd: true });
  const [showDisablePanel, setShowDisablePanel] = useState(false);
  const [failedImage, setFailedImage] = useState<string | undefined>();

  useEffect(() => {
    const state = st.current;
    state.adList = cusAdState.getCusAdList(position) ?? [];
    if (state.adList.length > 0) {
      state.adIndex = randomIndex(state.adList.length);
      state.currentAd = state.adList[state.adIndex];
    }
    rebuild();
    const timer = setInterval(() => {
      if (!updateAd(state)) clearInterval(timer);
      rebuild();
    }, rotationMs);
    return () => clearInterval(timer);
  }, [cusAdState, position]);

  const { adList, currentAd, showAd } = st.current;
  const hasAds = adList.length > 0 && showAd;

  const turnOffAd = () => {
    const state = st.current;
    const at = state.currentAd ? state.adList.indexOf(state.currentAd) : -1;
    if (at >= 0) state.adList.splice(at, 1);
    if (state.adList.length > 0) {
      updateAd(state);
    } else {
      cusAdState.disableAd(position);
      state.showAd = false;
    }
    setShowDisablePanel(false);
    rebuild();
  };

  const onTapAd = async (ad: CusAd) => {
    if (ad.link !== '') {
      if (await canOpenAdLink(ad.link)) await showAdCounterDialog(nav, s.goToAdLinkAlert, ad.link);
    } else if (ad.image === '') {
      await openHomePage();
    }
  };

  let area;
  if (hasAds && currentAd) {
    area = showDisablePanel ? (
      <AdDisablePanel onNo={() => setShowDisablePanel(false)} onYes={turnOffAd} />
    ) : (
      <div className="ad-banner-tap" style={{ height: '100%' }} onClick={() => void onTapAd(currentAd)} data-testid="cus-ad">
        {currentAd.image === '' || failedImage === currentAd.image ? (
          <div className="ad-banner-missing">{s.imageMissing}</div>
        ) : (
          <img className="ad-banner-image" src={currentAd.image} alt="" onError={() => setFailedImage(currentAd.image)} />
        )}
        <AdDisableButton onPressed={() => setShowDisablePanel(true)} />
      </div>
    );
  } else {
    area = (
      <img className="ad-banner-rent" src={shellImage(rentBannerSrc)} alt={s.rentPlaceholder} onClick={() => void openHomePage()} data-testid="rent-banner" />
    );
  }

  return (
    <div className={`ad-banner${position === 'bottom' ? ' ad-banner-edge' : ''}`} data-testid={`cus-ad-banner-${position}`}>
      <div className="ad-banner-label" style={{ background: appBackgroundColor }}>
        {hasAds ? s.adClient : s.rentPlaceholder}
      </div>
      <div className="ad-banner-area" style={{ height: 50 }}>{area}</div>
    </div>
  );
}

