/*
 * Checks that reactToCode opens a text only if it matches a content id character for character,
 * raises the alert for other texts and does nothing while the reader is busy. The lookup is handed
 * in as a plain function over a small set, so the rule runs without a content store or a camera.
 */
import { reactToCode } from './qr-code';

const ID = '/contents/6c0b4b1e-2f39-4c5d-9f53-2b0b3c6e4a11';
// The lookup also says yes to an empty key: an empty text must be turned down by the code itself.
const contents = new Set([ID, '']);
const isContentId = (id: string) => contents.has(id);
/**
 * Neither flag is set, so the text alone decides the reaction.
 */
const reading = { isAlertDisplayed: false, opening: false };

describe('reactToCode', () => {
  it('opens a text that is exactly a content id', () => {
    expect(reactToCode(reading, ID, isContentId)).toEqual({ kind: 'open', contentId: ID });
  });

  it.each([
    ['a web address', `https://example.org${ID}`],
    ['an id with a prefix', `orchard:${ID}`],
    ['an unknown id', '/contents/00000000-0000-4000-8000-000000000000'],
    ['an id with a trailing space', `${ID} `],
    ['an id with a leading space', ` ${ID}`],
    ['an id with a line break', `${ID}\n`],
    ['an empty text', ''],
    ['a very long text', ID.repeat(10_000)],
    ['control characters', `\u0000${ID}\u0007`],
    ['a lone surrogate (not UTF-8)', `${ID}\ud800`],
    ['a replacement character from undecodable bytes', `${ID.slice(0, -1)}\ufffd`],
    ['an upper-case id', ID.toUpperCase()],
    ['another list\u2019s id', '/zones/6c0b4b1e-2f39-4c5d-9f53-2b0b3c6e4a11'],
  ])('raises the alert for %s', (_name, text) => {
    expect(reactToCode(reading, text, isContentId)).toEqual({ kind: 'alert' });
  });

  it.each([
    ['while the alert is open', { isAlertDisplayed: true, opening: false }],
    ['while a content is being opened', { isAlertDisplayed: false, opening: true }],
  ])('ignores every code %s', (_name, state) => {
    // A valid id and a foreign text are both tried, because the busy check comes before the
    // lookup: the first must not open, the second must not raise another alert.
    expect(reactToCode(state, ID, isContentId)).toEqual({ kind: 'ignore' });
    expect(reactToCode(state, 'https://example.org', isContentId)).toEqual({ kind: 'ignore' });
  });
});
