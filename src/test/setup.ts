import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { preloadCatalogues } from '../generated/l10n';
import { provideRewardAd } from '../helpers/rewardAdFlow';
import { onDemandPages, rewardAdPage } from '../screens/onDemandPages';
import { registerPages } from '../widget/core/pages';

// As the app's entry does: the pages that open by name, and the rewarded advertisement.
registerPages(onDemandPages);
provideRewardAd(rewardAdPage);

// The app fetches the other languages' texts after its first screen; views under test may show
// any language from the start.
await preloadCatalogues();

afterEach(() => {
  cleanup();
});

// findBy/waitFor get more room than the default second on a loaded machine.
configure({ asyncUtilTimeout: 4000 });
