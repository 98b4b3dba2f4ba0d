import { useEffect, useReducer, useRef, useState } from 'react';

import { appBackgroundColor } from '../../config/constant';
import { CusAdState } from '../../CusAdState';
import { useS } from '../../generated/l10n';
import type { CusAd } from '../../models/CusAd';
import { useNavigator } from '../../navigation/NavigatorHost';
import { takeEarlyBannerPick } from '../../platform/earlyRequests';
import { useLookup } from '../../state/provider';
import { shellImage } from '../core/shellImages';
import { showAdCounterDialog } from './AdCounterDialog';
import { AdDisableButton, AdDisablePanel } from './AdDisableControls';
import { canOpenAdLink, openHomePage } from './adLink';
import { nextAdIndex, randomIndex } from './bannerRotation';

import './adBanner.css';

export const rentBannerSrc = 'assets/images/default-middle-banner.png';
const rotationMs = 6000;

interface BannerState {
  /** The position's list in CusAdState, read afresh at each turn, so a removal reaches every banner of the position. */
  adList: readonly CusAd[];
  /** The position map the list came from; a new map is a new configuration. */
  source: ReadonlyMap<string, CusAd[]> | undefined;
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
  const st = useRef<BannerState>({
    adList: [],
    source: undefined,
    adIndex: 0,
    currentAd: undefined,
    showAd: true,
  });
  const [showDisablePanel, setShowDisablePanel] = useState(false);
  const [failedImage, setFailedImage] = useState<string | undefined>();
  const [loadedImage, setLoadedImage] = useState<string | undefined>();

  useEffect(() => {
    const state = st.current;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopTimer = () => {
      clearInterval(timer);
      timer = undefined;
    };
    const startTimer = () => {
      if (timer !== undefined) return;
      timer = setInterval(() => {
        state.adList = cusAdState.getCusAdList(position) ?? [];
        if (!updateAd(state)) stopTimer();
        rebuild();
      }, rotationMs);
    };
    // Starts at a random entry whenever nothing of the list is shown: at the first frame, and when
    // the configuration arrives or is replaced later (a slow start, a retry).
    const follow = () => {
      const list = cusAdState.getCusAdList(position) ?? [];
      const replaced = cusAdState.banners !== state.source;
      state.source = cusAdState.banners;
      state.adList = list;
      const shown = state.currentAd !== undefined && list.includes(state.currentAd);
      if (state.showAd && list.length > 0 && !shown) {
        // The page's first script may have drawn the start already and fetched its picture.
        state.adIndex =
          takeEarlyBannerPick(
            position,
            list.map((a) => a.image),
          ) ?? randomIndex(list.length);
        state.currentAd = list[state.adIndex];
        startTimer();
        rebuild();
      } else if (replaced) {
        rebuild();
      }
    };
    follow();
    rebuild();
    startTimer();
    const unsubscribe = cusAdState.addListener(follow);
    return () => {
      unsubscribe();
      stopTimer();
    };
  }, [cusAdState, position]);

  const { adList, currentAd, showAd } = st.current;
  const hasAds = adList.length > 0 && showAd;

  const turnOffAd = () => {
    const state = st.current;
    if (state.currentAd) state.adList = cusAdState.removeAd(position, state.currentAd);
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
      <div
        className="ad-banner-tap"
        style={{ height: '100%' }}
        onClick={() => void onTapAd(currentAd)}
        data-testid="cus-ad"
      >
        {currentAd.image === '' || failedImage === currentAd.image ? (
          <div className="ad-banner-missing">{s.imageMissing}</div>
        ) : (
          <>
            {/* Until the picture has come (seconds on a slow network) the place shows the placeholder, not an empty bar. */}
            {loadedImage !== currentAd.image && (
              <img
                className="ad-banner-rent ad-banner-rent-behind"
                src={shellImage(rentBannerSrc)}
                alt=""
                data-testid="rent-banner"
              />
            )}
            <img
              className="ad-banner-image"
              src={currentAd.image}
              alt=""
              onLoad={() => setLoadedImage(currentAd.image)}
              onError={() => setFailedImage(currentAd.image)}
            />
          </>
        )}
        <AdDisableButton onPressed={() => setShowDisablePanel(true)} />
      </div>
    );
  } else {
    area = (
      <img
        className="ad-banner-rent"
        src={shellImage(rentBannerSrc)}
        alt={s.rentPlaceholder}
        onClick={() => void openHomePage()}
        data-testid="rent-banner"
      />
    );
  }

  return (
    <div
      className={`ad-banner${position === 'bottom' ? ' ad-banner-edge' : ''}`}
      data-testid={`cus-ad-banner-${position}`}
    >
      <div className="ad-banner-label" style={{ background: appBackgroundColor }}>
        {hasAds ? s.adClient : s.rentPlaceholder}
      </div>
      <div className="ad-banner-area" style={{ height: 50 }}>
        {area}
      </div>
    </div>
  );
}
