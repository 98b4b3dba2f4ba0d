import { afterEach, describe, expect, it, vi } from 'vitest';

import { holdShellImages, shellImage, shellImagePaths } from './shellImages';

describe('holdShellImages', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('starts a few requests per task and ends holding every image, a failed one keeping its path', async () => {
    vi.useFakeTimers();
    const failing = shellImagePaths[1];
    const fetchMock = vi.fn((path: string) =>
      Promise.resolve({ ok: path !== failing, blob: () => Promise.resolve(new Blob(['<svg/>'])) }),
    );
    vi.stubGlobal('fetch', fetchMock);
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:held-${++made}`);

    const done = holdShellImages();
    // The first task starts only its share; the rest follow in later tasks.
    expect(fetchMock.mock.calls.length).toBeGreaterThan(0);
    expect(fetchMock.mock.calls.length).toBeLessThan(shellImagePaths.length);
    await vi.runAllTimersAsync();
    await done;

    expect(fetchMock.mock.calls.map(([p]) => p)).toEqual(shellImagePaths);
    for (const path of shellImagePaths) {
      if (path === failing) expect(shellImage(path)).toBe(path);
      else expect(shellImage(path)).toMatch(/^blob:held-/);
    }
  });
});
