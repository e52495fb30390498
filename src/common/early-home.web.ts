import { whenIdle } from './idle';

// The page may show a copy of the home screen over the app while it starts
// (tools/web-guide/early-home.ts, whose script writes the names below). Its elements
// carry the app's test IDs under another name, and the copy notes the one a visitor tapped.
/** The element that holds the copy in the page. */
export const EARLY_HOME = 'early-home';
/** The copy's attribute naming the test ID of the control a visitor tapped. */
export const EARLY_TAP = 'data-early-tap';

export function handOverEarlyHome(doc: Document | undefined = globalThis.document): void {
  const copy = doc?.getElementById(EARLY_HOME);
  if (!doc || !copy) return;
  const tapped = copy.getAttribute(EARLY_TAP);
  // Hidden now and taken out when the page is idle: removing the drawn copy at once
  // costs a slow phone a long task, right when the app's home has just been drawn.
  copy.style.display = 'none';
  copy.removeAttribute('id');
  whenIdle(() => copy.remove(), 1000);
  const root = doc.getElementById('root');
  root?.removeAttribute('aria-hidden');
  if (!tapped) return;
  // The same element of the app's own drawing; a click is what its press handler answers.
  const target = root?.querySelector<HTMLElement>(`[data-testid="${CSS.escape(tapped)}"]`);
  target?.click();
}
