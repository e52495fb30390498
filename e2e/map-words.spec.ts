/*
 * Checks the names written on the site map and the church plan, in Hungarian and Slovak. The zones
 * are read once from the document store of the running site and give the expected names, while
 * `drawnNames` reads what the page shows, both as elements and as screen readers get it. `openMap`
 * puts the visitor in a zone before the guide starts, and that zone decides which map opens. The
 * tests then compare the two sides and look at overlap, size, contrast and the marker's width; a
 * last one zooms and drags the map.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, expect, type Page, request, test } from '@playwright/test';

import { checkScreen, phone } from './screens';
import { type RunningSite, startSite } from './site';

const STATION_1 = '/zones/902afdd4-8155-429a-b21e-1724bd610bea';
const SITE_MAP = '/zones/b547cf7f-1f54-4cd9-a3e6-f17cabceb70c';
const CHURCH_MAP = '/zones/4b89be08-e1c4-4270-89ff-486a04930304';
const PORCH = '/zones/a2525287-bcb1-4fd8-9d12-c95cf1e327fe';
// The porch's one content, drawn as the letter A on this disc colour.
const MARKER_A = [0x6d, 0xa8, 0x53];

type Names = Partial<Record<'en' | 'hu' | 'sk', string>>;
/**
 * The parent may stand on the zone itself or inside its data, so both places are typed as
 * optional.
 */
interface StoredZone {
  parentId?: string;
  data: { parentId?: string; name?: Names };
}

let site: RunningSite;
let zones: Record<string, StoredZone>;
// The site has to be up before its store can be asked, and the list must be read before the
// request context is disposed, as that drops its responses.
test.beforeAll(async () => {
  site = await startSite();
  const api = await request.newContext({ ignoreHTTPSErrors: true });
  const list = await api.get(`${site.urls['document store']!}/zones/items-compressed.gz`);
  zones = (await list.json()) as Record<string, StoredZone>;
  await api.dispose();
});
test.afterAll(async () => {
  await site.stop();
});

/** The names of the zones drawn on a map, in one language, by zone id. */
function childNames(mapId: string, language: keyof Names): Map<string, string> {
  const out = new Map<string, string>();
  for (const [id, zone] of Object.entries(zones)) {
    // The parent inside the data wins, and the outer one is used only when that is missing.
    if ((zone.data.parentId ?? zone.parentId) !== mapId) continue;
    const name = zone.data.name?.[language];
    // Zones with no name in this language are left out. If the map drew such a zone with a text in
    // some other language, looking up its id would give undefined and the comparison would fail.
    if (name) out.set(id, name);
  }
  return out;
}

async function openMap(browser: Browser, locale: string, zoneId: string): Promise<Page> {
  const context = await browser.newContext({ locale, viewport: phone, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the zone is already set on the very
  // first load.
  await page.addInitScript((id) => window.localStorage.setItem('fixedZoneId', id), zoneId);
  await page.goto(site.urls.guide!);
  await expect(page.getByTestId('app-ready').last()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-MapStack').click();
  await expect(page.getByTestId('image-map-surface')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 20_000 });
  // The names may come after the picture, so the page is handed over only when at least one is
  // there.
  await expect(page.locator('[data-testid^="map-name-"]')).not.toHaveCount(0);
  return page;
}

/** The drawn names as screen readers get them, and each one's zone and box. */
async function drawnNames(page: Page) {
  const layer = page.getByTestId('map-names');
  // The snapshot is a text with one line for each node. A line "- listitem: Porch" gives Porch,
  // and lines of another shape are dropped.
  const read = (await layer.ariaSnapshot())
    .split('\n')
    .map((line) => /^\s*- listitem: (.*)$/.exec(line)?.[1])
    .filter((text): text is string => !!text);
  const items = layer.locator('[data-testid^="map-name-"]');
  const drawn = [];
  for (let i = 0; i < (await items.count()); i++) {
    const item = items.nth(i);
    // The zone's id is what follows the fixed prefix of the test id, so each drawn text can be
    // compared with its own zone and not just with a list of names.
    drawn.push({
      zoneId: (await item.getAttribute('data-testid'))!.slice('map-name-'.length),
      text: (await item.textContent()) ?? '',
      box: (await item.boundingBox())!,
    });
  }
  return { read, drawn };
}

/** Width on screen of the disc drawn in this colour, from a picture of the map. */
async function discWidth(page: Page, rgb: number[]): Promise<number> {
  const png = await page.getByTestId('image-map-surface').screenshot();
  // The picture is decoded inside the page, where the browser's image and canvas functions are at
  // hand. The bytes go over as a plain array of numbers, since arguments are serialised on the
  // way.
  return page.evaluate(
    async ({ bytes, rgb }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let min = Infinity;
      let max = -Infinity;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Four bytes for each pixel, row by row: in a picture 100 wide, x = 3 and y = 2 start at
          // (2 * 100 + 3) * 4 = 812.
          const i = (y * width + x) * 4;
          // Each channel may be off by up to 8, so a red of 109 matches from 101 to 117. Alpha is
          // not compared.
          const near = rgb.every((c, k) => Math.abs(data[i + k]! - c) <= 8);
          if (near) [min, max] = [Math.min(min, x), Math.max(max, x)];
        }
      // Both end columns count: matches from 10 to 57 are 48 pixels, or 24 on a screen with two
      // pixels to the unit. With no match the result is 0. The span covers the whole picture, so
      // the colour should occur on the disc alone.
      return max >= min ? (max - min + 1) / devicePixelRatio : 0;
    },
    { bytes: [...png], rgb },
  );
}

for (const [language, locale] of [
  ['hu', 'hu-HU'],
  ['sk', 'sk-SK'],
] as const) {
  test.describe(`the maps name their places in ${language}`, () => {
    for (const [map, mapId, zoneId, screen] of [
      ['the site map', SITE_MAP, STATION_1, 'site'],
      ['the church plan', CHURCH_MAP, PORCH, 'church'],
    ] as const) {
      test(map, async ({ browser }) => {
        const page = await openMap(browser, locale, zoneId);
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const own = childNames(mapId, language);
        // A place whose name is the same in English and in the visitor's language would fail the
        // check below, so the zones on these maps need different names.
        const english = new Set(childNames(mapId, 'en').values());
        const { read, drawn } = await drawnNames(page);

        // Each drawn name is its zone's name in the visitor's language, none is English.
        expect(drawn.length).toBeGreaterThanOrEqual(3);
        for (const name of drawn) expect(name.text).toBe(own.get(name.zoneId));
        expect(drawn.filter((n) => english.has(n.text))).toEqual([]);
        // Screen readers get exactly the drawn names.
        expect([...read].sort()).toEqual(drawn.map((n) => n.text).sort());
        // The visitor's own place is named, and no two names cover each other.
        expect(drawn.map((n) => n.zoneId)).toContain(zoneId);
        // Two boxes are apart when one ends before the other begins, sideways or up and down.
        // Touching edges are allowed: a box from 10 to 60 and one starting at 60 pass.
        for (const a of drawn)
          for (const b of drawn) {
            if (a === b) continue;
            const apart =
              a.box.x + a.box.width <= b.box.x ||
              b.box.x + b.box.width <= a.box.x ||
              a.box.y + a.box.height <= b.box.y ||
              b.box.y + b.box.height <= a.box.y;
            expect(apart, `${a.text} and ${b.text} apart`).toBe(true);
          }
        for (const name of drawn) expect(name.box.height).toBeGreaterThanOrEqual(17);

        if (screen === 'church') {
          // The porch's content letter is legible at the opening zoom.
          expect(await discWidth(page, MARKER_A)).toBeGreaterThanOrEqual(24);
        }
        // The names read on their plates, whatever palette the rest of the screen is checked with.
        const contrast = await new AxeBuilder({ page })
          .include('[data-testid="map-names"]')
          .withRules(['color-contrast'])
          .analyze();
        expect(contrast.violations).toEqual([]);
        // The checker can leave a text undecided, for example when it can't work out the
        // background, and that is not a violation. Counting the passed nodes makes sure each drawn
        // name was really judged.
        expect(contrast.passes.flatMap((r) => r.nodes)).toHaveLength(drawn.length);
        await checkScreen(page, `map-words-${screen}-${language}`);
        expect(errors).toEqual([]);
        await page.context().close();
      });
    }
  });
}

test("zooming in grows the names, which follow a drag and stay the places' own", async ({ browser }) => {
  const page = await openMap(browser, 'hu-HU', STATION_1);
  const size = async () =>
    page
      .locator('[data-testid^="map-name-"]')
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const small = await size();
  expect(small).toBeGreaterThanOrEqual(13);
  const surface = (await page.getByTestId('image-map-surface').boundingBox())!;
  // The middle of the map, so that the wheel and the drag both act well inside its edges.
  const [x, y] = [surface.x + surface.width / 2, surface.y + surface.height / 2];
  await page.mouse.move(x, y);
  // A negative step turns the wheel upwards, which is expected to zoom in.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -300);
  await expect.poll(size).toBeGreaterThan(small);

  // The picture follows the pointer, and the visitor's place name with it.
  const station = page.getByTestId(`map-name-${STATION_1}`);
  // Measured after the zoom and before the button goes down, so the difference taken below is the
  // drag's.
  const start = (await station.boundingBox())!;
  await page.mouse.down();
  await page.mouse.move(x + 30, y - 40, { steps: 6 });
  // A slow last step, so the release starts no fling.
  await page.waitForTimeout(400);
  await page.mouse.move(x + 31, y - 40);
  await page.mouse.up();
  await expect
    .poll(async () => {
      // The pointer ends 30 + 1 = 31 to the right and 40 up, and the name must have moved by just
      // that. Positions are rounded to whole pixels, and polling gives the map time to redraw.
      const box = (await station.boundingBox())!;
      return [Math.round(box.x - start.x), Math.round(box.y - start.y)];
    })
    .toEqual([31, -40]);

  const own = childNames(SITE_MAP, 'hu');
  // Read afresh, because zooming and dragging may have changed which names are drawn. Those now on
  // the map must still carry their own zone's name.
  const { read, drawn } = await drawnNames(page);
  for (const name of drawn) expect(name.text).toBe(own.get(name.zoneId));
  expect([...read].sort()).toEqual(drawn.map((n) => n.text).sort());
  await page.context().close();
});
