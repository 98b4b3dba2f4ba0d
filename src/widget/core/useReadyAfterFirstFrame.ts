import { useEffect, useState } from 'react';

/** False until the first frame has passed, then true: for boxes that draw nothing on their first frame. */
export function useReadyAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return ready;
}
