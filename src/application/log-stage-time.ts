/** Writes "<label> --> <elapsed ms>" and answers the current time, to chain stages. */
export function logStageTime(label: string, start: number, now: () => number = Date.now): number {
  const t = now();
  console.log(`${label} --> ${t - start}`);
  return t;
}
