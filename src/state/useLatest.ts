import { useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the latest render, for an effect that runs once (or on other
 * changes) and calls back what the view holds at the moment it runs.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
