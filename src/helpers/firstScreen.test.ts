import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps whether the first screen was shown, so each case loads it afresh.
async function fresh() {
  vi.resetModules();
  return import('./firstScreen');
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds work back until the first screen shows, runs it once, and runs later work at once', async () => {
    const { afterFirstScreen, firstScreenShown } = await fresh();
    const held = vi.fn();
    afterFirstScreen(held);
    await vi.advanceTimersByTimeAsync(1000);
    expect(held).not.toHaveBeenCalled();
    firstScreenShown();
    expect(held).toHaveBeenCalledTimes(1);
    // Neither a second signal nor the fallback runs it again.
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(held).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    afterFirstScreen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs the work after a few seconds when no first screen shows (a start-up failure)', async () => {
    const { afterFirstScreen, firstScreenShown } = await fresh();
    const held = vi.fn();
    afterFirstScreen(held);
    await vi.advanceTimersByTimeAsync(7999);
    expect(held).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(held).toHaveBeenCalledTimes(1);
    firstScreenShown();
    expect(held).toHaveBeenCalledTimes(1);
  });
});
