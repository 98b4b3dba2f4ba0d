import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useLatest } from '../../../state/useLatest';

/**
 * The working parameter of an option page: the default until the first frame, then a copy of the
 * stored one. Pickers change it in place through `update`, which rebuilds the page; a submit
 * stores this very object.
 */
export function useWorkingParam<P>(
  initial: () => P,
  copyStored: () => P,
): [P, (change: (param: P) => void) => void, boolean] {
  const ref = useRef<P | null>(null);
  if (ref.current === null) ref.current = initial();
  const copied = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const copy = useLatest(copyStored);

  // After the first frame only.
  useEffect(() => {
    ref.current = copy.current();
    copied.current = true;
    rebuild();
  }, [copy]);

  const update = useCallback((change: (param: P) => void) => {
    change(ref.current as P);
    rebuild();
  }, []);

  return [ref.current, update, copied.current];
}
