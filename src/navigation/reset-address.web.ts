/** A rebuilt navigator reads the address bar; pointing it home starts it on its first tab. */
export function resetAddress(): void {
  window.history.replaceState(null, '', '/');
}
