import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
});

// findBy/waitFor get more room than the default second on a loaded machine.
configure({ asyncUtilTimeout: 4000 });
