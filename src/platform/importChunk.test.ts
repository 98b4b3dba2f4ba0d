import { failedScriptUrl, importChunk } from './importChunk';

const origin = window.location.origin;

describe('failedScriptUrl', () => {
  it.each([
    [
      'Chromium',
      `Failed to fetch dynamically imported module: ${origin}/assets/charts-x1.js`,
      `${origin}/assets/charts-x1.js`,
    ],
    [
      'Firefox',
      `error loading dynamically imported module: ${origin}/assets/charts-x1.js`,
      `${origin}/assets/charts-x1.js`,
    ],
    ['Safari, no address', 'Importing a module script failed.', undefined],
    ['another origin', 'Failed to fetch dynamically imported module: https://elsewhere.example/x.js', undefined],
    ['not an address', 'Failed to fetch dynamically imported module: http://[oops', undefined],
  ])('%s', (_, message, expected) => {
    expect(failedScriptUrl(new TypeError(message))?.href).toBe(expected);
  });

  it('reads nothing from a value that is not an error', () => {
    expect(failedScriptUrl('Failed: http://x/y.js')).toBeUndefined();
  });
});

describe('importChunk', () => {
  it('imports as given while it succeeds, and again as given when no address was named', async () => {
    const importModule = vi
      .fn<() => Promise<{ a: number }>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce({ a: 1 });
    await expect(importChunk(importModule)).rejects.toThrow('Importing');
    await expect(importChunk(importModule)).resolves.toEqual({ a: 1 });
    expect(importModule).toHaveBeenCalledTimes(2);
  });

  it('does not repeat an import whose failed script it can name (the browser test loads it afresh)', async () => {
    const importModule = vi.fn(() =>
      Promise.reject<{ a: number }>(
        new TypeError(`Failed to fetch dynamically imported module: ${origin}/missing-chunk.js`),
      ),
    );
    await expect(importChunk(importModule)).rejects.toThrow('missing-chunk.js');
    await expect(importChunk(importModule)).rejects.toThrow();
    expect(importModule).toHaveBeenCalledTimes(1);
  });
});
