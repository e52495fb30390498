/** Phones have no address bar: a rebuilt navigator starts on its first tab anyway. */
export function resetAddress(): void {}
