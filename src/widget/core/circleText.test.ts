import { afterEach, describe, expect, it, vi } from 'vitest';

// The test DOM has no canvas text: a stand-in measures every character as 0.6 em wide.
class FakeOffscreenCanvas {
  getContext() {
    const context = {
      font: '',
      measureText(text: string) {
        const px = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(context.font)?.[1] ?? '0');
        return { width: [...text].length * 0.6 * px };
      },
    };
    return context;
  }
}

async function load() {
  vi.resetModules();
  return import('./circleText');
}

afterEach(() => vi.unstubAllGlobals());

describe('circleFontPx', () => {
  const tag = { diameter: 32, border: 1, maxPx: 11 };

  it.each<[string, number]>([
    ['Ox', 11],
    ['鼠', 11],
    ['Small', 8.8],
    ['Monkey', 7.4],
    ['Rooster', 6.4],
  ])('gives "%s" %s px in a circle of 32', async (text, px) => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const { circleFontPx } = await load();
    expect(circleFontPx(text, tag)).toBe(px);
  });

  it('keeps every corner of the text a pixel inside the outline', async () => {
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const { circleFontPx } = await load();
    for (const diameter of [32, 36, 42]) {
      const px = circleFontPx('Rooster', { ...tag, diameter });
      const halfWidth = (7 * 0.6 * px) / 2;
      const halfHeight = px / 2;
      expect(Math.hypot(halfWidth, halfHeight)).toBeLessThanOrEqual(diameter / 2 - 1 - 1);
    }
  });

  it('keeps the usual size where no text can be measured, and for an empty text', async () => {
    const { circleFontPx } = await load();
    expect(circleFontPx('Rooster', tag)).toBe(11);
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    const measured = await load();
    expect(measured.circleFontPx('', tag)).toBe(11);
  });
});
