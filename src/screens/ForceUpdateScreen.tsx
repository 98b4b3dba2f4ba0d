import { Browser } from '@capacitor/browser';
import { useState } from 'react';
import { paletteGreen, themeColor } from '../config/constant';
import { settings } from '../config/settings';
import { useS } from '../generated/l10n';
import { phonePlatform } from '../platform/platform';
import { ConfirmButton } from '../widget/ConfirmButton';
import './ForceUpdateScreen.css';

/** The store page of the running platform; only web addresses are ever opened. */
export function storePage(platform: 'ios' | 'android'): string | undefined {
  const url = platform === 'ios' ? settings.storePageIos : settings.storePageAndroid;
  return /^https?:\/\//i.test(url) ? url : undefined;
}

async function gotoStore(): Promise<void> {
  const url = storePage(phonePlatform());
  if (url === undefined) return;
  try {
    await Browser.open({ url });
  } catch {
    // Nothing is shown after the launch, whatever its outcome.
  }
}

/** Tells the user the running version may no longer be used; the body of the root screen while it must update. */
export function ForceUpdateScreen({ appVersion, onCheck }: { appVersion: string; onCheck: () => void }) {
  const s = useS();
  // Worked out once while the screen stays in the root screen's body.
  const [versionLabel] = useState(() => `v${appVersion}`);
  return (
    <div className="force-update" data-testid="force-update">
      <div className="force-update-card">
        <p className="force-update-message">{s.forceUpdateMsg.replaceAll('%v', versionLabel)}</p>
        <ConfirmButton text={s.goToStore} onPressed={() => void gotoStore()} radius={3} color={paletteGreen} fontSize={16} isLoading={false} />
        <ConfirmButton text={s.updated} onPressed={onCheck} radius={3} color={themeColor} fontSize={16} isLoading={false} />
      </div>
    </div>
  );
}
