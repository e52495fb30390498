// Ways off a screen that do not remove it (another tab, a link from outside)
// never reach its `beforeRemove`: the navigator asks here instead.

/** Asks the visitor; `then` runs once they said yes and the screen was left. */
export type LeaveAsker = (then: () => void) => void;

const askers: LeaveAsker[] = [];

/** While held, the screen in view asks before any navigation away; returns the release. */
export function holdLeaving(ask: LeaveAsker): () => void {
  askers.push(ask);
  return () => {
    const at = askers.lastIndexOf(ask);
    if (at >= 0) askers.splice(at, 1);
  };
}

/**
 * Hands `go` to the screen that holds leaving, if any: true when it asks
 * (`go` runs after a yes), false when `go` is the caller's to run now.
 */
export function askBeforeLeaving(go: () => void): boolean {
  const ask = askers[askers.length - 1];
  if (!ask) return false;
  ask(go);
  return true;
}
