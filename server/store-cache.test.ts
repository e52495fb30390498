import { acceptsBrotli } from './store-cache';

describe('acceptsBrotli', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['gzip, deflate', false],
    ['gzip, deflate, br', true],
    ['br', true],
    ['BR;q=0.5', true],
    ['br;q=0, gzip', false],
    ['br; q=0.0', false],
    ['brotli', false],
    ['*', false],
  ])('%p → %p', (header, expected) => {
    expect(acceptsBrotli(header)).toBe(expected);
  });
});
