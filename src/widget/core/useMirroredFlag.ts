import { useCallback, useRef, useState, type RefObject } from 'react';

export type MirroredFlag = [value: boolean, set: (value: boolean) => void, latest: Readonly<RefObject<boolean>>];

/**
 * A flag held twice: in state, so setting it renders again, and in a ref, so a handler reads the
 * value set last before the next render shows it (a quick second tap sees a busy flag at once).
 * The setter keeps its identity across renders.
 */
export function useMirroredFlag(initial = false): MirroredFlag {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const set = useCallback((next: boolean) => {
    latest.current = next;
    setValue(next);
  }, []);
  return [value, set, latest];
}
