/** Largest number of latest draws a request may cover, by member rank 0 to 5. */
export const roundsLimitByRank: readonly number[] = [100, 300, 300, 800, 1800, 3000];

/** A rank outside 0 to 5 gets the guest's limit: nothing the server did not grant. */
export function maxRoundsForRank(rank: number): number {
  const guest = roundsLimitByRank[0]!;
  return Number.isInteger(rank) ? (roundsLimitByRank[rank] ?? guest) : guest;
}
