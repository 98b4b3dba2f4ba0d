/** A uniform index into a list of the given length (no fixed seed). */
export function randomIndex(length: number): number {
  return Math.floor(Math.random() * length);
}

/**
 * The index the rotation moves to: the next one while there is one (the first when nothing is shown
 * yet), else back to the first.
 */
export function nextAdIndex(adIndex: number, length: number, hasCurrent: boolean): number {
  if (adIndex + 1 < length) return hasCurrent ? adIndex + 1 : 0;
  return 0;
}
