const keys = new WeakMap<object, number>();
let lastKey = 0;

/**
 * A key that stays with an object for its life (nothing gets 0). Views that copy a record once
 * when they are made are keyed by it, so that a new record gets new views.
 */
export function objectKey(value: object | undefined | null): number {
  if (!value) return 0;
  let key = keys.get(value);
  if (key === undefined) {
    lastKey += 1;
    key = lastKey;
    keys.set(value, key);
  }
  return key;
}
