// The page may show a copy of the home screen over the app while it starts
// (tools/web-guide/early-home.ts). Its elements carry the app's test IDs under
// another name, and the copy notes the one a visitor tapped.
const COPY = 'early-home';
const TAPPED = 'data-early-tap';

export function handOverEarlyHome(doc: Document | undefined = globalThis.document): void {
  const copy = doc?.getElementById(COPY);
  if (!doc || !copy) return;
  const tapped = copy.getAttribute(TAPPED);
  copy.remove();
  const root = doc.getElementById('root');
  if (root) root.inert = false;
  if (!tapped) return;
  // The same element of the app's own drawing; a click is what its press handler answers.
  const target = root?.querySelector<HTMLElement>(`[data-testid="${CSS.escape(tapped)}"]`);
  target?.click();
}
