/*
 * Checks that findTermsDocument picks a page by its title in either known wording, and gives
 * undefined when none fits.
 */
import { findTermsDocument } from './terms';

/**
 * Content and body stay empty, since the lookup reads the title alone.
 */
const info = (id: string, title: Record<string, string>) => ({ id, title, content: {}, body: {} });

describe('the terms document', () => {
  // The whole title must match: "Terms" or "Conditions" alone is not enough.
  it.each([
    ['an English title', [info('a', { en: 'Getting here' }), info('b', { en: 'Terms and Conditions' })], 'b'],
    ['a Hungarian title', [info('c', { hu: 'Felhasználási feltételek', en: 'Terms of use' })], 'c'],
    ['no such title', [info('d', { en: 'Terms' }), info('e', { en: 'Conditions' })], undefined],
  ])('is found by %s', (_case, infos, id) => {
    expect(findTermsDocument(infos)?.id).toBe(id);
  });
});
