import { useState } from 'react';

import { paletteGreen, themeColor } from '../config/constant';
import { settings } from '../config/settings';
import { useS } from '../generated/l10n';
import { launchUrl } from '../platform/launcher';
import { phonePlatform } from '../platform/platform';
import { ConfirmButton } from '../widget/core/ConfirmButton';

import './ForceUpdateScreen.css';

/** The store page of the running platform: iOS's on iOS, Android's everywhere else. */
export function storePage(platform: 'ios' | 'android'): string {
  return platform === 'ios' ? settings.storePageIos : settings.storePageAndroid;
}

/** Opens the store page; answers false when it could not be opened (the launcher opens web links only). */
function gotoStore(): Promise<boolean> {
  return launchUrl(storePage(phonePlatform()));
}

/** Tells the user the running version may no longer be used; the body of the root screen while it must update. */
export function ForceUpdateScreen({ appVersion, onCheck }: { appVersion: string; onCheck: () => void }) {
  const s = useS();
  // Worked out once while the screen stays in the root screen's body.
  // A configuration without a version text leaves the label empty rather than a lone "v".
  const [versionLabel] = useState(() => (appVersion !== '' ? `v${appVersion}` : ''));
  // The one way out of this screen must never be a dead button: a refused address says so.
  const [storeFailed, setStoreFailed] = useState(false);
  const openStore = () => {
    setStoreFailed(false);
    void gotoStore().then((opened) => setStoreFailed(!opened));
  };
  return (
    <div className="force-update" data-testid="force-update">
      <div className="force-update-card">
        {/* A function, so that "$&" or "$$" in the server's version is not read as a pattern. */}
        <p className="force-update-message">{s.forceUpdateMsg.replaceAll('%v', () => versionLabel)}</p>
        <ConfirmButton
          text={s.goToStore}
          onPressed={openStore}
          radius={3}
          color={paletteGreen}
          fontSize={18}
          isLoading={false}
        />
        {storeFailed && (
          <p role="alert" className="force-update-failed">
            {s.requestFailedPleaseRetry}
          </p>
        )}
        <ConfirmButton
          text={s.updated}
          onPressed={onCheck}
          radius={3}
          color={themeColor}
          fontSize={18}
          isLoading={false}
        />
      </div>
    </div>
  );
}
