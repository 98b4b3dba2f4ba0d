// The reference page of the benchmark, fixed so that its figures stay comparable from run to run:
// one Ionic React page whose app bar shows the logo and 星匣APP and whose tab bar shows the five
// traditional-Chinese tab labels, nothing else. It is built with the same stack, tree shaking and
// font stack as the application, so the Chinese glyphs cost here what they cost there.
import {
  IonApp,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import logo from '../../../public/assets/images/launch_icon.svg';

import './floor.css';

setupIonicReact({ mode: 'md' });

const tabs = ['下期攪珠', '大數據', '心水推介', '注項分析', '更多功能'];

function FloorPage() {
  const [selected, setSelected] = useState(0);
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span className="floor-title">
              <img src={logo} alt="" width={38} height={38} />
              星匣APP
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* Empty, but with a size: the benchmark times the frame in which it shows. */}
        <div data-testid={`floor-tab-${selected}`} className="floor-body" />
      </IonContent>
      <IonFooter>
        <IonTabBar selectedTab={String(selected)}>
          {tabs.map((label, i) => (
            <IonTabButton
              key={label}
              tab={String(i)}
              data-testid={`floor-tab-button-${i}`}
              onClick={() => setSelected(i)}
            >
              <IonLabel>{label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FloorPage />
  </StrictMode>,
);
