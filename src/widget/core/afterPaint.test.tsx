import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterPaint, usePaintedValue } from './afterPaint';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const frame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
  });
const task = () =>
  act(() => {
    vi.advanceTimersByTime(1);
  });

describe('after the paint', () => {
  it('runs in the task after the next animation frame, not within it, and not once cancelled', () => {
    const run = vi.fn();
    afterPaint(run);
    const cancelled = vi.fn();
    afterPaint(cancelled)();
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('gives the earlier form until a frame is painted with each new value', () => {
    const before: string[] = [];
    const a = ['a'];
    const b = ['b'];
    const { result, rerender } = renderHook(({ v }) => usePaintedValue(v, before), { initialProps: { v: a } });
    expect(result.current).toBe(before);
    frame();
    expect(result.current).toBe(before);
    task();
    expect(result.current).toBe(a);
    rerender({ v: b });
    expect(result.current).toBe(before);
    // A value replaced before its frame never shows.
    rerender({ v: a });
    frame();
    task();
    expect(result.current).toBe(a);
  });

  it('renders once, with no frame to wait for, while the value is the earlier form itself', () => {
    const before: string[] = [];
    const a = ['a'];
    let renders = 0;
    const { result, rerender } = renderHook(
      ({ v }) => {
        renders++;
        return usePaintedValue(v, before);
      },
      { initialProps: { v: before } },
    );
    frame();
    task();
    expect(result.current).toBe(before);
    expect(renders).toBe(1);
    rerender({ v: a });
    frame();
    task();
    expect(result.current).toBe(a);
    // Back to the earlier form, and then a value again: that one waits for its frame once more.
    rerender({ v: before });
    expect(result.current).toBe(before);
    rerender({ v: a });
    expect(result.current).toBe(before);
    frame();
    task();
    expect(result.current).toBe(a);
  });
});
