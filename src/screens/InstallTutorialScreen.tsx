import { argb } from '../config/colors';
import { themeColor } from '../config/constant';
import { useS, type S } from '../generated/l10n';
import { CustomStorage } from '../helpers/storage';
import { usePop } from '../navigation/NavigatorHost';
import { PushedPage } from '../widget/core/PushedPage';

import './InstallTutorialScreen.css';

type Variant = 'ios' | 'android' | 'huawei';

const platforms: readonly Variant[] = ['ios', 'android', 'huawei'];

/** "ios" and "android" have their own rows; every other platform text reads the last one. */
function rowOf(platform: string): Variant {
  return platform === 'ios' || platform === 'android' ? platform : 'huawei';
}

const colours: Record<Variant, string> = {
  ios: argb(0xff3d4045),
  android: argb(0xff0a6619),
  huawei: argb(0xffe52424),
};

function getColor(platform: string): string {
  return colours[rowOf(platform)];
}

function getTitle(s: S, platform: string): string {
  return { ios: s.installIOSHeader, android: s.installAndroidHeader, huawei: s.installHuaweiHeader }[rowOf(platform)];
}

function getSteps(s: S, platform: string): [string, string, string] {
  switch (rowOf(platform)) {
    case 'ios':
      return [s.installIOS1, s.installIOS2, s.installIOS3];
    case 'android':
      return [s.installAndroid1, s.installAndroid2, s.installAndroid3];
    default:
      return [s.installHuawei1, s.installHuawei2, s.installHuawei3];
  }
}

function Block({ s, platform, first }: { s: S; platform: Variant; first: boolean }) {
  const colour = getColor(platform);
  const labels = [s.step1, s.step2, s.step3];
  return (
    <section className="install-card" data-testid={`install-${platform}`}>
      <h2 className="install-card-title" style={{ color: colour, borderBottomColor: colour }}>
        {getTitle(s, platform)}
      </h2>
      {getSteps(s, platform).map((text, i) => (
        <div key={i} className="install-step">
          <div className="install-step-label" style={{ color: colour }}>
            {labels[i]}
          </div>
          <div className="install-step-text" style={{ color: colour }}>
            {text}
          </div>
          {/* The tutorial opens over the home tab during its first load: the pictures of the other
              phones, far down the page, load lazily so as not to compete with it; the first kind's at
              once, as the first screenful shows two of them. */}
          <img
            className="install-step-image"
            src={`assets/images/install-${platform}-${i + 1}.svg`}
            alt=""
            width={320}
            height={200}
            decoding="async"
            {...(first ? { fetchPriority: 'high' } : { loading: 'lazy' })}
          />
        </div>
      ))}
    </section>
  );
}

/** How to put the application on the home screen, in three steps for each kind of phone. */
export function InstallTutorialScreen() {
  const s = useS();
  const pop = usePop();

  const dontShowAgain = async () => {
    try {
      await new CustomStorage().saveDontShowAgain();
    } catch {
      // The tutorial stays open; another tap tries again.
      return;
    }
    pop();
  };

  return (
    <PushedPage title={s.installTutorial}>
      <div className="install-body">
        <div className="install-dont-show">
          <button type="button" onClick={() => void dontShowAgain()} data-testid="dont-show-again">
            {s.dontShowAgain}
          </button>
        </div>
        <div className="install-intro" style={{ background: themeColor }}>
          {s.installIntro}
        </div>
        {platforms.map((p, i) => (
          <Block key={p} s={s} platform={p} first={i === 0} />
        ))}
      </div>
    </PushedPage>
  );
}
