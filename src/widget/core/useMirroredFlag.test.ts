import { act, renderHook } from '@testing-library/react';

import { useMirroredFlag } from './useMirroredFlag';

describe('useMirroredFlag', () => {
  it('reads the value set last at once, renders it after, and keeps one setter', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useMirroredFlag();
    });
    const [, set, latest] = result.current;
    const seen: boolean[] = [];
    // Set and read within one handler, before React renders again.
    act(() => {
      set(true);
      seen.push(latest.current, result.current[0]);
    });
    expect(seen).toEqual([true, false]);
    expect([result.current[0], renders]).toEqual([true, 2]);
    act(() => set(false));
    expect([result.current[0], latest.current, result.current[1]]).toEqual([false, false, set]);
  });
});
