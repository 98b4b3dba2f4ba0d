import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { preloadCatalogues } from '../generated/l10n';
import { provideRewardAd } from '../helpers/rewardAdFlow';
import { pageNames, registerPages, type PageName, type RegisteredPage } from '../widget/core/pages';
import { preloadable } from '../widget/core/preloadable';

// As the app's entry does: the pages that open by name, and the rewarded advertisement. Here the
// table loads on the first opening, so that a test of a lone view runs without the page frames'
// toolkit views, which define custom elements on import; `renderInApp` registers the table itself.
const pageTable = () => import('../screens/onDemandPages');
function onDemand(name: PageName): RegisteredPage {
  const page = preloadable(pageTable, (m) => m.onDemandPages[name].View);
  return {
    View: page.View,
    preload: () => pageTable().then((m) => m.onDemandPages[name].preload()),
  };
}
registerPages(Object.fromEntries(pageNames.map((name) => [name, onDemand(name)])) as Record<PageName, RegisteredPage>);
provideRewardAd((ctx) => pageTable().then((m) => m.rewardAdPage(ctx)));

// The app fetches the other languages' texts after its first screen; views under test may show
// any language from the start.
await preloadCatalogues();

afterEach(() => {
  cleanup();
});

// findBy/waitFor get more room than the default second on a loaded machine.
configure({ asyncUtilTimeout: 4000 });
