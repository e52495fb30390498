// Phones and Node use the real location and beacon facilities.
export const simulation: { walk: string | null; trueZoneId: string | null } = {
  walk: null,
  trueZoneId: null,
};

export function setUpSimulatedWalk(): void {}

export function subscribeToSimulation(_onChange: () => void): () => void {
  return () => {};
}
