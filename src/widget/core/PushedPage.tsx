import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

import { pageBackground, themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { usePop } from '../../navigation/NavigatorHost';
import { phonePlatform } from '../../platform/platform';
import { InlineIonIcon } from './InlineIonIcon';
import { shellImage } from './shellImages';

import './PushedPage.css';

export const launchIconSrc = 'assets/images/launch_icon.svg';

/**
 * The shared frame of pushed screens: launcher icon and title in the theme colour, a back arrow,
 * and the light grey page background.
 */
export function PushedPage({
  title,
  children,
  background = pageBackground,
  contentStyle,
  onBack,
}: {
  title: string;
  children: ReactNode;
  background?: string;
  contentStyle?: CSSProperties;
  /** Replaces the plain pop of the back arrow. */
  onBack?: () => void;
}) {
  const pop = usePop();
  const s = useS();
  return (
    <>
      <IonHeader className="pushed-page-header">
        <IonToolbar>
          <div className="pushed-page-bar">
            {/* A plain button: Ionic's button element would weigh on every bundle for this one use. */}
            <button
              type="button"
              className="pushed-page-back"
              aria-label={s.backButton}
              onClick={() => (onBack ? onBack() : pop())}
              style={{ color: themeColor }}
            >
              <InlineIonIcon icon={phonePlatform() === 'ios' ? chevronBack : arrowBack} />
            </button>
            <div className="pushed-page-title">
              <img src={shellImage(launchIconSrc)} alt="" height={35} width={35} />
              <h1 style={{ color: themeColor }}>{title}</h1>
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent aria-label={title} style={{ '--background': background, ...contentStyle } as CSSProperties}>
        {children}
      </IonContent>
    </>
  );
}
