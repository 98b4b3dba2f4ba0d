/** Largest number of latest draws a request may cover, by member rank 0 to 5. */
export const roundsLimitByRank: readonly number[] = [100, 300, 300, 800, 1800, 3000];

/** A rank outside 0 to 5 gets the guest's limit: nothing the server did not grant. */
export function maxRoundsForRank(rank: number): number {
  return Number.isInteger(rank) && rank >= 0 && rank < roundsLimitByRank.length
    ? roundsLimitByRank[rank]
    : roundsLimitByRank[0];
}
