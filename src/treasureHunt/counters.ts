// Anonymous hunt counters: each is tried again once, a chain stops at a counter
// that still fails, and nothing here is ever awaited by the game itself.

export type IncrementCounter = (key: string, add: number) => Promise<unknown>;

/** Resolves true when the counter was added, false when both tries failed. */
export async function sendCounter(increment: IncrementCounter, key: string, add: number): Promise<boolean> {
  // Nothing to add (no wrong answer, say): the site server refuses 0, and the total stays right without it.
  if (add === 0) return true;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const res = await increment(key, add);
      // A fetch answer with an error status counts as a failure too.
      if (res && typeof res === 'object' && 'ok' in res && res.ok === false) {
        throw new Error(`HTTP ${String((res as { status?: unknown }).status)}`);
      }
      return true;
    } catch (err) {
      if (attempt === 1) console.warn(`Failed to increment counter. (${key})`, err);
    }
  }
  return false;
}

/** The counters one after another; returns how many were added before one failed. */
export async function sendCounterChain(
  increment: IncrementCounter,
  counters: readonly [string, number][],
): Promise<number> {
  let sent = 0;
  for (const [key, add] of counters) {
    if (!(await sendCounter(increment, key, add))) break;
    sent++;
  }
  return sent;
}
