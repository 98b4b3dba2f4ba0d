import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { themeColor } from '../config/constant';

/** The home screen of the shell; stays at the bottom of the navigator stack. */
export function RootScreen() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <div style={{ color: themeColor, fontSize: 20, fontWeight: 600, padding: '0 16px' }} data-testid="root-title">
            星匣APP
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
