import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { preloadCatalogues } from '../generated/l10n';

// The app fetches the other languages' texts after its first screen; views under test may show
// any language from the start.
await preloadCatalogues();

afterEach(() => {
  cleanup();
});

// findBy/waitFor get more room than the default second on a loaded machine.
configure({ asyncUtilTimeout: 4000 });
