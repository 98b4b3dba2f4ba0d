import { useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

/** False until the first frame has been painted, then true: for boxes that draw nothing on their first frame. */
export function useReadyAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterPaint(() => setReady(true)), []);
  return ready;
}
