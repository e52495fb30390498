/** The counter operation of the backend client: resolves with the server's answer. */
export type IncrementCounter = (key: string, add?: number) => Promise<{ ok: boolean; status: number }>;

/**
 * Adds one vote of `stars` to the question's counters: the number of votes,
 * then, once that has been counted, the sum of stars, then the votes of that
 * many stars (the operators' distribution). A failure is only logged: it is not
 * retried, and a failed add leaves the ones after it unsent.
 */
export async function sendVote(increment: IncrementCounter, ratingId: string, stars: number): Promise<void> {
  try {
    const votes = await increment(`rating__${ratingId}`);
    if (!votes.ok) throw new Error(`HTTP ${votes.status}`);
    const sum = await increment(`rating_value__${ratingId}`, stars);
    if (!sum.ok) throw new Error(`HTTP ${sum.status}`);
    const share = await increment(`rating_stars__${ratingId}__${stars}`);
    if (!share.ok) throw new Error(`HTTP ${share.status}`);
  } catch (err) {
    console.warn(`Failed to send rating. (${ratingId})`, err);
  }
}
