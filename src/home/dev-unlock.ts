export const betaTimelimit = 500;
export const betaPressLimit = 10;

export interface PressCount {
  betaPressCount: number;
  betaPressLastDate: number | null;
}

export const noPresses: PressCount = { betaPressCount: 0, betaPressLastDate: null };

/** One press on the logo at `now` (ms): the new count, and whether it opens the developer panel. */
export function pressLogo(count: PressCount, now: number): PressCount & { unlocked: boolean } {
  const last = count.betaPressLastDate;
  const fresh = last === null || now - last > betaTimelimit;
  const betaPressCount = fresh ? 1 : count.betaPressCount + 1;
  return { betaPressCount, betaPressLastDate: now, unlocked: betaPressCount === betaPressLimit };
}
