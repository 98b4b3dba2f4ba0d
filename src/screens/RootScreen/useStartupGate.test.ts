import { act, renderHook } from '@testing-library/react';

import { useStartupGate } from './useStartupGate';

describe('start-up gate', () => {
  it('ignores tab taps until an attempt has ended, and again while the next one runs', () => {
    const { result } = renderHook(() => {
      const gate = useStartupGate();
      return { ...gate, ready: gate.phase !== 'connecting' };
    });
    act(() => result.current.selectTab(2));
    expect([result.current.ready, result.current.currentIndex]).toEqual([false, 0]);
    // Set and tapped in one go, as a reply and a tap within one frame: the tap sees the new flag.
    act(() => {
      result.current.move({ type: 'configEnded', ok: true });
      result.current.selectTab(3);
    });
    expect([result.current.ready, result.current.currentIndex]).toEqual([true, 3]);
    act(() => {
      result.current.move({ type: 'configStarted' });
      result.current.selectTab(1);
    });
    expect([result.current.ready, result.current.currentIndex, result.current.isReady()]).toEqual([false, 3, false]);
  });
});
