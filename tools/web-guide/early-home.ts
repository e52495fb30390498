// The home screen as plain HTML in the page, for a first visit: the guide's own
// drawing of it, taken in a browser at build time (capture-home.ts), one copy
// per language. A small script in the page shows the visitor's copy over the
// splash before the first script has arrived; a tap on it is kept, and the app
// answers it when its own home is drawn and takes the copy away
// (src/common/early-home.web.ts).
import { EARLY_HOME, EARLY_TAP } from '../../src/common/early-home.web';
import { LANGUAGES } from '../../src/content-store/translations';

/** One rule of the guide's style sheets, as the browser wrote it out. */
export interface CapturedRule {
  /** The media condition of the rule's @media block, when it is inside one. */
  media?: string;
  /** The selector of a style rule; none for other rules (@font-face, @keyframes). */
  selector?: string;
  text: string;
}

export interface HomeCapture {
  language: string;
  /** The inner HTML of the app's root element with its home screen drawn. */
  markup: string;
}

/** The attribute the copy's elements keep the app's test IDs under, so no test or tap finds them twice. */
export const EARLY_ID = 'data-early-id';

// Lines that depend on the moment (open or closed now) are left blank in the copy,
// with their room kept: the app fills them in when it takes over.
const MOMENT_LINES = ['menu-OpenHours-subtitle'];

/**
 * The copy's markup: test IDs moved aside, moment lines blank, and no small
 * pictures (the logos) but the site photo. On a slow line their requests take
 * connections the first script and the lists need (about 150 ms to ready); the
 * app draws them when it takes over, as its splash draws the logo.
 */
export function earlyMarkup(markup: string): string {
  return markup
    .replace(/ data-testid="([^"]*)"/g, (_m, id: string) =>
      MOMENT_LINES.includes(id) ? ` ${EARLY_ID}="${id}" data-early-later=""` : ` ${EARLY_ID}="${id}"`,
    )
    .replace(/ id="[^"]*"/g, '')
    .replace(/<img (?![^>]*fetchpriority="high")[^>]*>/g, '')
    .replace(/background-image: url\([^)]*\);? ?/g, '');
}

function classesIn(markup: string): Set<string> {
  const found = new Set<string>();
  for (const m of markup.matchAll(/ class="([^"]*)"/g))
    for (const c of m[1]!.split(/\s+/)) if (c) found.add(c);
  return found;
}

/**
 * The rules the copies need, in the sheets' order: style rules whose classes
 * all occur in the markup, and rules that name no class (the palette's colour
 * variables, the reset). Fonts only for the families asked for: a text font's
 * bytes would hold up the first script on a slow line. The class rules apply
 * inside the copy only: the app's own sheet orders the same classes so that
 * the right one wins, and a second copy of them later in the page would
 * undo that order for the app's drawing.
 */
export function usedRules(
  rules: readonly CapturedRule[],
  markups: readonly string[],
  fonts: readonly string[],
): string {
  const classes = classesIn(markups.join(''));
  const keep = rules.filter((r) => {
    if (r.selector === undefined) {
      if (!r.text.startsWith('@font-face')) return false;
      return fonts.some(
        (f) => r.text.includes(`font-family: ${f};`) || r.text.includes(`font-family: "${f}";`),
      );
    }
    const needed = [...r.selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]!);
    return needed.every((c) => classes.has(c));
  });
  let css = '';
  let open: string | undefined;
  for (const r of keep) {
    if (r.media !== open) {
      if (open !== undefined) css += '}';
      if (r.media !== undefined) css += `@media ${r.media}{`;
      open = r.media;
    }
    css += r.selector !== undefined && r.selector.includes('.') ? withinCopy(r.selector, r.text) : r.text;
  }
  if (open !== undefined) css += '}';
  return css;
}

function withinCopy(selector: string, text: string): string {
  const scoped = selector
    .split(',')
    .map((s) => `#${EARLY_HOME} ${s.trim()}`)
    .join(',');
  return scoped + text.slice(text.indexOf('{'));
}

// The copy covers the page while the app starts beneath it.
const FRAME =
  `#${EARLY_HOME}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1000;display:flex;background:#fff}` +
  '[data-early-later]{visibility:hidden}' +
  '[data-early-pressed]{background-color:rgba(0,0,0,0.08)}';

/**
 * The page's script. It shows a copy only where the app would open on home
 * in that copy: the bare address, nothing stored yet (no language chosen, no
 * account, no settings) and a language the copies cover (or English, as the
 * app falls back to it). Elsewhere the splash stays, as before.
 */
export function earlyHomeScript(languages: readonly string[]): string {
  return (
    '(function(){' +
    'try{if(location.pathname!=="/"||location.search||location.hash||localStorage.length>0)return}catch(e){return}' +
    'var n=navigator,t=((n.languages&&n.languages[0])||n.language||"en").split("-")[0],' +
    `k=${JSON.stringify(languages)},l=k.indexOf(t)<0?"en":t,` +
    `p=document.getElementById("${EARLY_HOME}-"+l),r=document.getElementById("root");` +
    'if(!p||!r)return;' +
    `var h=document.createElement("div");h.id="${EARLY_HOME}";h.lang=l;h.appendChild(p.content.cloneNode(true));` +
    // The app beneath is neither seen nor reachable until it takes over: the copy covers
    // it, screen readers skip it, and Tab goes round the copy's own controls. Not \`inert\`:
    // lifting that restyles the whole app at once, a long task on a slow phone.
    'r.setAttribute("aria-hidden","true");' +
    // A tap (or Enter or Space on a focused control) marks the control, which the app presses later.
    `var c="a[${EARLY_ID}],[tabindex][${EARLY_ID}]";` +
    'function m(e){var a=e.target.closest&&e.target.closest(c);e.preventDefault();if(!a)return;' +
    'var q=h.querySelector("[data-early-pressed]");if(q)q.removeAttribute("data-early-pressed");' +
    `a.setAttribute("data-early-pressed","");h.setAttribute("${EARLY_TAP}",a.getAttribute("${EARLY_ID}"))}` +
    'h.addEventListener("click",m,true);' +
    'h.addEventListener("keydown",function(e){if(e.key==="Enter"||e.key===" ")return m(e);if(e.key!=="Tab")return;' +
    'var f=[].filter.call(h.querySelectorAll(c),function(x){return x.tabIndex>=0}),n=f.length,' +
    'i=f.indexOf(document.activeElement);if(!n)return;e.preventDefault();' +
    'f[i<0?(e.shiftKey?n-1:0):(i+(e.shiftKey?n-1:1))%n].focus()},true);' +
    'document.body.insertBefore(h,r);document.documentElement.lang=l' +
    '})()'
  );
}

/** The page with the copies, their style and the script; a page without the app's root is left as it is. */
export function withEarlyHome(html: string, captures: readonly HomeCapture[], css: string): string {
  const root = html.indexOf('<div id="root">');
  if (root < 0) return html;
  const covered = captures.filter((c) => (LANGUAGES as readonly string[]).includes(c.language));
  if (covered.length === 0) return html;
  const copies = covered
    .map((c) => `<template id="${EARLY_HOME}-${c.language}">${earlyMarkup(c.markup)}</template>`)
    .join('');
  const script = `<script>${earlyHomeScript(covered.map((c) => c.language))}</script>`;
  // Before the page's own scripts after the root (deferred, so they wait for it anyway):
  // the copy is in place before the page is first drawn.
  const next = html.indexOf('<script', root);
  const at = next < 0 ? html.indexOf('</body>', root) : next;
  if (at < 0) return html;
  return (
    html.slice(0, at).replace('</head>', `<style id="${EARLY_HOME}-style">${FRAME}${css}</style></head>`) +
    copies +
    script +
    html.slice(at)
  );
}
