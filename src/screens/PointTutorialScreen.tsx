import { paletteBlue, readable } from '../config/constant';
import { useS } from '../generated/l10n';
import { PushedPage } from '../widget/core/PushedPage';

import './PointTutorialScreen.css';

function Step({ heading, text, image }: { heading: string; text: string; image?: string }) {
  return (
    <div className="point-guide-step">
      <div className="point-guide-step-heading">{heading}</div>
      <div className="point-guide-text">{text}</div>
      {image && <img className="point-guide-image" src={image} alt="" />}
    </div>
  );
}

/** The two ways to earn points: sharing the referral code and the daily check-in. */
export function PointTutorialScreen() {
  const s = useS();
  return (
    <PushedPage title={s.earnPointMethod}>
      {/* Keyboard users scroll the guide once it has focus. */}
      <div className="point-guide" tabIndex={0}>
        <div className="point-guide-intro" style={{ background: readable(paletteBlue) }}>
          {s.earnPointIntro}
        </div>
        <section className="point-guide-card" data-testid="point-guide-share">
          <h2 className="point-guide-heading">{s.shareTitle}</h2>
          <Step heading={s.step1} text={s.shareStep1} image="assets/images/point-share-1.svg" />
          <Step heading={s.step2} text={s.shareStep2} image="assets/images/point-share-2.svg" />
          <Step heading={s.step3} text={s.shareStep3} image="assets/images/point-share-3.svg" />
          <div className="point-guide-sample">{s.sharePointSample}</div>
        </section>
        <section className="point-guide-card" data-testid="point-guide-punch">
          <h2 className="point-guide-heading">{s.punchTitle}</h2>
          <Step heading={s.punchHeader} text={s.punchContent} image="assets/images/point-punch-1.svg" />
          <div className="point-guide-sample">{s.punchMaxPoint}</div>
        </section>
      </div>
    </PushedPage>
  );
}
