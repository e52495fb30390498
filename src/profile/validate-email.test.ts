/*
 * Pins down which texts validateEmail accepts, as pairs of text and expected answer.
 */
import { validateEmail } from './validate-email';

describe('validateEmail', () => {
  it.each([
    ['pilgrim@example.org', true],
    ['Pilgrim@Example.ORG', true],
    ['first.last@mail.example.co', true],
    ['"odd, name"@example.org', true],
    ['x@[192.168.0.1]', true],
    ['a-b_c+d@sub-domain.example.org', true],
    ['pilgrim@example', false],
    ['pilgrim@example.o', false],
    ['pilgrim@example.o2', false],
    ['pilgrim.@example.org', false],
    ['.pilgrim@example.org', false],
    ['pil..grim@example.org', false],
    ['pil grim@example.org', false],
    ['pilgrim@@example.org', false],
    ['pilgrim@exa_mple.org', false],
    ['pilgrim@[1234.1.1.1]', false],
    ['@example.org', false],
    ['pilgrim@', false],
    ['', false],
    [' pilgrim@example.org', false],
  ])('%p is an address: %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});
