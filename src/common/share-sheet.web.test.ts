/*
 * Runs the web `openShareSheet` against a replaced `navigator`, whose members decide the path
 * taken: `share` when present, otherwise the clipboard.
 */
import { openShareSheet } from './share-sheet.web';

const request = { title: 'The nave', url: 'https://orchard.test/nave', excludedActivityTypes: [] };

/**
 * Defined as a property because a plain assignment fails where the platform's `navigator` has only
 * a getter; `configurable` lets the next call define it again.
 */
function withNavigator(nav: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}
afterEach(() => withNavigator(undefined));

describe('sharing on the web', () => {
  it('uses the Web Share API where the browser has one', async () => {
    const share = jest.fn(async () => {});
    const writeText = jest.fn(async () => {});
    withNavigator({ share, clipboard: { writeText } });
    await expect(openShareSheet(request)).resolves.toBe('sheet');
    // `excludedActivityTypes` is not handed on to the browser.
    expect(share).toHaveBeenCalledWith({ title: 'The nave', url: 'https://orchard.test/nave' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as done, and passes other failures on', async () => {
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    // The first call rejects with the name `AbortError` and resolves to 'sheet'; the second has
    // the name `Error` and is thrown on.
    withNavigator({
      share: jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(new Error('denied')),
    });
    await expect(openShareSheet(request)).resolves.toBe('sheet');
    await expect(openShareSheet(request)).rejects.toThrow('denied');
  });

  it('copies the link where the browser cannot share', async () => {
    const writeText = jest.fn(async () => {});
    withNavigator({ clipboard: { writeText } });
    await expect(openShareSheet(request)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://orchard.test/nave');
  });
});
