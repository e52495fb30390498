// Taps on a place's card measured inside the page, shared by the content-page
// figure and the phone figures of the web benchmark.
import { entries } from '../tools/demo-edition/data/contents';
import { contentId, type ContentKey } from '../tools/demo-edition/ids';

/** The place with the longest body among those with more than one photo: the heaviest page to draw. */
export function heaviestPlace(): ContentKey {
  const places = (Object.keys(entries) as ContentKey[]).filter(
    (k) => (entries[k].type ?? 'poi') === 'poi' && entries[k].scenes.length > 1,
  );
  const size = (k: ContentKey) => entries[k].body.en.join('').length;
  return places.sort((a, b) => size(b) - size(a))[0]!;
}

/** The test id of a place's card on the contents tab. */
export const cardOf = (key: ContentKey): string => `content-card-${contentId(key)}`;

/**
 * Runs in the page: clicks the element with the test id and resolves with the
 * milliseconds from the tap to the first frame painted with the content page's
 * title (rejects when none is painted within a minute). A plain text, since
 * the bundler's helpers do not exist there.
 */
export const tapAndWait = (testId: string) => `new Promise((resolve, reject) => {
  const start = performance.now();
  const giveUp = setTimeout(() => reject(new Error('no content page drawn within 60 s of the tap')), 60000);
  const drawn = () => [...document.querySelectorAll(
    '[data-testid="screen-ContentDetail"] [data-testid="content-title"]',
  )].some((el) => el.offsetParent !== null);
  const wait = () => {
    if (!drawn()) return requestAnimationFrame(wait);
    clearTimeout(giveUp);
    requestAnimationFrame(() => resolve(performance.now() - start));
  };
  document.querySelector('[data-testid="${testId}"]').click();
  wait();
})`;
