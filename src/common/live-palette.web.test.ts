/*
 * Loads the web palette module against a faked page and checks the style text, the colours and the
 * change events it yields. `load` first puts `matchMedia` and a small `document` on `globalThis`,
 * because the module reads both while it loads, and only then requires it. The tests turn the
 * setting with `flip` and read the appended style from `head`. Both globals are taken away after
 * each test.
 */
import type { LivePalette } from './palettes';
import { moreContrastColors, standardColors } from './palettes';

/** A browser's contrast query that the test flips, as the system setting would. */
function fakeQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches,
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  // `matches` changes before the listeners run, so a listener that calls `values()` already gets
  // the new palette.
  const flip = (next: boolean) => {
    query.matches = next;
    listeners.forEach((l) => l());
  };
  return { query, flip, listeners };
}

function load(matches: boolean) {
  const fake = fakeQuery(matches);
  const head: { id: string; textContent: string }[] = [];
  Object.assign(globalThis, {
    matchMedia: (q: string) => (q === '(prefers-contrast: more)' ? fake.query : null),
    document: {
      // `head` starts empty on each load, so the module finds no `guide-palette` element and
      // appends its own.
      getElementById: (id: string) => head.find((e) => e.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (e: { id: string; textContent: string }) => head.push(e) },
    },
  });
  // A fresh module, as a page loading with this setting runs it.
  let live!: LivePalette;
  // Without a registry of its own, a second `load` would get the cached module, still bound to the
  // first query.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    live = (require('./live-palette.web') as { livePalette: LivePalette }).livePalette;
  });
  return { live, head, ...fake };
}

afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
  delete (globalThis as { document?: unknown }).document;
});

describe('the palette on web', () => {
  it('gives styles page variables for the tones that switch, plain values for the rest', () => {
    const { live, head } = load(false);
    expect(live.colors.title).toBe('var(--guide-title)');
    expect(live.colors.background).toBe(standardColors.background);
    expect(head).toHaveLength(1);
    const css = head[0]!.textContent;
    expect(css).toContain(`--guide-title:${standardColors.title};`);
    expect(css).toMatch(
      new RegExp(
        `@media \\(prefers-contrast: more\\)\\{:root\\{.*--guide-title:${moreContrastColors.title};`,
      ),
    );
    // Every role a style names resolves, and only declared variables are named.
    for (const value of Object.values(live.colors)) {
      // `var(--guide-title)` yields `--guide-title`; a plain value such as `#FFFFFF` yields
      // undefined and is skipped.
      const name = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
      if (name) expect(css).toContain(`${name}:`);
    }
  });

  it('follows the setting while the page is open: values, listeners and resolved colours', () => {
    const { live, flip, listeners } = load(false);
    const changed = jest.fn();
    const stop = live.subscribe(changed);
    // Compared by content: the isolated module has its own copy of the palettes, so `toBe` would
    // fail.
    expect(live.values()).toEqual(standardColors);
    expect(live.resolve(live.colors.brand)).toBe(standardColors.brand);

    flip(true);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(live.values()).toEqual(moreContrastColors);
    expect(live.resolve(live.colors.brand)).toBe(moreContrastColors.brand);
    expect(live.resolve('#123456')).toBe('#123456');

    stop();
    expect(listeners.size).toBe(0);
  });

  it('starts with more contrast when the page opens with it asked for', () => {
    expect(load(true).live.values()).toEqual(moreContrastColors);
  });
});
