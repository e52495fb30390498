/*
 * Start-up is checked here in three states of the server: store up, one list failing, and server
 * stopped. The hook starts one site and a guide host in front of it, then adds a content whose
 * picture is missing from the snapshot. Each test loads the guide from the host, which has its own
 * address and keeps serving after the site has stopped. The tests share both servers and run in
 * order, and the one that stops the site has to come last.
 */
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { createTokenService } from '../server/auth';
import { EDITION_MEDIA_BASE } from '../server/edition';

import { openDevPanel } from './dev-panel';
import { type GuideHost, startGuideHost } from './guide-host';
import { testWithMappedAddress } from './mapped-host';
import { root, type RunningSite, startSite } from './site';

// The documents name the same URIs as the packaged snapshot (the edition's media
// address), which the browser sends to the media listener on a free port.
const MEDIA = EDITION_MEDIA_BASE;
const test = testWithMappedAddress(new URL(MEDIA).host);
const SECRET = 'e2e-secret';
/**
 * One path with three uses: the file put in the data directory, the picture the new document
 * names, and the request the first test expects. They must stay equal.
 */
const freshPath = '2026/12/01/10/0b0b0b0b-0000-4000-8000-000000000001/fresh.png';
const freshId = '/contents/0b0b0b0b-0000-4000-8000-000000000002';

let site: RunningSite;
let host: GuideHost;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ mappedPort }) => {
  site = await startSite(
    { MEDIA_PORT: String(mappedPort), MEDIA_PUBLIC_URL: MEDIA, JWT_SECRET: SECRET },
    (dataDir) => {
      // Joining '..' drops the file name, so this is the folder that must exist before the picture
      // is copied in.
      const dir = join(dataDir, 'media', freshPath, '..');
      mkdirSync(dir, { recursive: true });
      copyFileSync(join(root, 'environments', 'orchard', 'assets', 'icon.png'), join(dir, 'fresh.png'));
    },
  );
  host = await startGuideHost(site.urls.guide!.replace(/\/$/, ''));
  // A content added after the snapshot was made, with a picture the snapshot lacks.
  const snapshotContents = JSON.parse(
    readFileSync(join(root, 'environments', 'orchard', 'initial-assets', 'lists', 'contents.json'), 'utf8'),
  ) as { data: { coverPhotoUrl: string } }[];
  const known = snapshotContents[0]!.data.coverPhotoUrl;
  const token = createTokenService(SECRET).sign({ email: 'editor@site', sid: 'e2e', role: 'editor' }, 600);
  const res = await fetch(`${site.urls['web API']}/documents${freshId}`, {
    method: 'PUT',
    headers: { Authorization: `JWT ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      schema: 'content.json',
      data: {
        title: { en: 'Fresh' },
        lead: { en: 'New since the build' },
        body: { en: '<p>New.</p>' },
        type: 'poi',
        photos: [{ url: `${MEDIA}/${freshPath}` }, { url: known }],
        coverPhotoUrl: `${MEDIA}/${freshPath}`,
        thumbnailUrl: known,
        audioUrl: {},
        videoUrl: null,
      },
    }),
  });
  expect(res.status).toBe(200);
});

test.afterAll(async () => {
  await host?.close();
  // After the last test this is a second stop. It still resolves: the exit promise is already
  // settled, and the forced removal accepts a directory that is gone.
  await site?.stop();
});

/** Opens the guide and waits for the ready screen; answers the console lines and media requests. */
async function openGuide(page: Page) {
  const consoleLines: string[] = [];
  const media: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('request', (r) => {
    // Cuts off the media address and the slash after it, so entries compare directly with
    // freshPath.
    if (r.url().startsWith(MEDIA)) media.push(r.url().slice(MEDIA.length + 1));
  });
  await page.goto(host.url);
  await expect(page.getByTestId('app-ready')).toBeVisible({ timeout: 30_000 });
  await openDevPanel(page);
  return { consoleLines, media, contents: await page.getByTestId('ready-contents').textContent() };
}

test('with the store up, start-up takes the live lists and fetches only media the snapshot lacks', async ({
  page,
}) => {
  const { consoleLines, media, contents } = await openGuide(page);
  // The snapshot's 27 contents and the one added in the hook.
  expect(contents).toBe('28');
  // The new picture is named twice in the document but requested once; the known picture causes no
  // request at all.
  expect(media).toEqual([freshPath]);
  expect(consoleLines).not.toContain('failed to get assets, using initial ones');
  expect(consoleLines.some((l) => /^initial assets --> \d+$/.test(l))).toBe(true);
  expect(consoleLines.some((l) => /^image cache --> \d+$/.test(l))).toBe(true);
});

test('with one list object failing, every list comes from the snapshot', async ({ page }) => {
  host.failures.set('/store/news/items-compressed.gz', 500);
  try {
    const { consoleLines, contents } = await openGuide(page);
    // The added content is missing although the contents list itself did not fail: live and
    // packaged lists are not mixed.
    expect(contents).toBe('27');
    expect(consoleLines).toContain('failed to get assets, using initial ones');
  } finally {
    host.failures.clear();
  }
});

test('with the site server stopped, start-up reaches ready from the snapshot', async ({ page }) => {
  await site.stop();
  const { consoleLines, contents, media } = await openGuide(page);
  expect(contents).toBe('27');
  expect(consoleLines).toContain('failed to get assets, using initial ones');
  expect(media).toEqual([]);
});
