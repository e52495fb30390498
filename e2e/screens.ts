import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { root } from './site';

const SCREENS = join(root, 'test-results', 'screens');

/** A phone-sized window, so the saved screens look as a visitor sees them. */
export const phone = { width: 390, height: 844 };

/** What the browser refused by the site's content security policy, as it logged it. */
export async function policyRefusals(page: Page): Promise<string[]> {
  return (await page.consoleMessages())
    .map((m) => m.text())
    .filter((text) => /Content Security Policy/i.test(text));
}

/**
 * Runs axe-core on what the page shows, every rule including colour contrast,
 * and saves it as test-results/screens/<name>.png for a person to look at.
 * Nothing on the way to the screen may have been refused by the content
 * security policy.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  expect(await policyRefusals(page), `content security policy on the way to ${name}`).toEqual([]);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map((v) => ({ rule: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) })),
    `accessibility of ${name}`,
  ).toEqual([]);
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: join(SCREENS, `${name}.png`), fullPage: true });
}

/** A text the page draws cut off, overflowing its box, or broken inside a word. */
export interface ClippedText {
  text: string;
  why: string;
}

/**
 * Every visible text that its box does not hold: its own box cuts it (beyond a
 * deliberate ellipsis of a line limit), it reaches out of a box around it (so it
 * is cut there or drawn over what follows), or a word of it is split over two
 * lines where no hyphenation could have split it. Scrolling areas hold what
 * lies beyond their edges in the direction they scroll.
 */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    const SLACK = 1;
    const label = (e: Element) => {
      const id = e.getAttribute('data-testid');
      return id ? `[${id}]` : `<${e.tagName.toLowerCase()}>`;
    };
    const blocks = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!/[\p{L}\p{N}]/u.test(n.textContent ?? '')) continue;
      if (n.parentElement?.closest('script, style, noscript, svg')) continue;
      let e = n.parentElement;
      // Nested texts are drawn inline in the block that holds them.
      while (e && getComputedStyle(e).display === 'inline') e = e.parentElement;
      if (!e || e === document.body) continue;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = e.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) blocks.add(e as HTMLElement);
    }

    for (const e of blocks) {
      const text = (e.textContent ?? '').trim().slice(0, 60);
      const s = getComputedStyle(e);
      const oneLine = s.textOverflow === 'ellipsis' && s.whiteSpace === 'nowrap';
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      // A face reaches a little above and below a tight line height; that is not a cut.
      const overhang = Math.max(SLACK, 0.15 * parseFloat(s.fontSize));
      // A line limit cuts what follows its last line, on purpose; a word wider than the box it never may.
      if (!oneLine && !clamped) {
        if (e.scrollHeight > e.clientHeight + overhang)
          found.push({ text, why: `cut at the bottom (${e.scrollHeight} > ${e.clientHeight})` });
        if (e.scrollWidth > e.clientWidth + SLACK)
          found.push({ text, why: `cut at the side (${e.scrollWidth} > ${e.clientWidth})` });
      }
      const r = e.getBoundingClientRect();
      const words: { word: string; rects: DOMRect[] }[] = [];
      const inner = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      for (let n = inner.nextNode(); n; n = inner.nextNode()) {
        for (const m of (n.textContent ?? '').matchAll(/[\p{L}\p{N}]{2,}/gu)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          words.push({ word: m[0], rects: [...range.getClientRects()] });
        }
      }
      if (!oneLine) {
        const wide = words.find((w) =>
          w.rects.some((q) => q.right > r.right + SLACK || q.left < r.left - SLACK),
        );
        if (wide) {
          const width = Math.round(Math.max(...wide.rects.map((q) => q.width)));
          found.push({
            text,
            why: `word wider than its box: "${wide.word}" (${width} > ${Math.round(r.width)})`,
          });
        }
      }
      // A word over two lines: only the hyphenator may do that, and only where it is let.
      const hyphenated = s.hyphens === 'auto' && s.overflowWrap === 'normal' && s.wordBreak === 'normal';
      const broken = hyphenated
        ? undefined
        : words.find((w) => new Set(w.rects.map((q) => Math.round(q.top))).size > 1);
      if (broken) found.push({ text, why: `word broken: "${broken.word}"` });

      let checkX = true;
      let checkY = true;
      for (let a = e.parentElement; a && a !== document.body && (checkX || checkY); a = a.parentElement) {
        const as = getComputedStyle(a);
        if (as.display === 'contents') continue;
        // What lies beyond a scrolling area's edge is scrolled to, not cut.
        const scrollsX = as.overflowX === 'auto' || as.overflowX === 'scroll';
        // A horizontal list moved by its own buttons hides its overflow instead.
        if (scrollsX || (as.overflowX === 'hidden' && a.scrollWidth > a.clientWidth + SLACK)) checkX = false;
        if (as.overflowY === 'auto' || as.overflowY === 'scroll') checkY = false;
        const ar = a.getBoundingClientRect();
        const out =
          (checkY && (r.top < ar.top - SLACK || r.bottom > ar.bottom + SLACK)) ||
          (checkX && (r.left < ar.left - SLACK || r.right > ar.right + SLACK));
        if (out) {
          found.push({
            text,
            why: `out of ${label(a)} (${Math.round(r.top)}–${Math.round(r.bottom)} in ${Math.round(ar.top)}–${Math.round(ar.bottom)}, ${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(ar.left)}–${Math.round(ar.right)})`,
          });
          break;
        }
        // A box placed on its own may stand out of its parent on purpose.
        if (as.position === 'absolute' || as.position === 'fixed') break;
      }
    }
    return found;
  });
}
