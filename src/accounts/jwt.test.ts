/*
 * Builds tokens around a chosen payload and checks what `readToken` makes of them: either the
 * claims or a warning. The table covers padding, the URL-safe alphabet, single-byte characters,
 * broken tokens and missing claims. The last test calls `decodeJwtPayload` directly, since it
 * throws where `readToken` turns the error into a warning.
 */
import { decodeJwtPayload, readToken } from './jwt';

const b64url = (text: string, pad: boolean) => {
  // Latin-1 writes one byte per character, matching the decoder: "\xe9" travels as the single byte
  // 0xE9, while UTF-8 would send two bytes and read back as two characters.
  const s = Buffer.from(text, 'latin1').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
  return pad ? s : s.replace(/=+$/, '');
};
const token = (payload: string, pad = false) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload, pad)}.c2ln`;

describe('decodeJwtPayload and readToken', () => {
  const claims = { email: 'anna@example.org', sid: 'f3b1', role: 'local' };

  it.each([
    ['a valid token without padding', token(JSON.stringify(claims)), { claims }],
    [
      'a valid token with padding',
      token(JSON.stringify({ email: 'a@b.c', sid: 's1' }), true),
      { claims: { email: 'a@b.c', sid: 's1' } },
    ],
    // "?>" and "~~" encode to "-" and "_" in the URL-safe alphabet.
    [
      'URL-safe characters',
      token(JSON.stringify({ email: 'x@y.z', sid: '?>~~?' })),
      { claims: { email: 'x@y.z', sid: '?>~~?' } },
    ],
    [
      'bytes read as single characters',
      token('{"email":"\xe9@b.c","sid":"s"}'),
      { claims: { email: 'é@b.c', sid: 's' } },
    ],
    ['two parts', 'eyJhbGciOiJIUzI1NiJ9.eyJzaWQiOiJzIn0', { warning: 'invalid token' }],
    ['bad base64', 'a.b*c.d', { warning: 'invalid token' }],
    ['bad JSON', token('{"email": '), { warning: 'invalid token' }],
    [
      'a missing sid',
      token(JSON.stringify({ email: 'a@b.c' })),
      { warning: 'email / sid missing from token' },
    ],
    ['a missing email', token(JSON.stringify({ sid: 's' })), { warning: 'email / sid missing from token' }],
  ])('%s', (_what, input, expected) => {
    // A partial match, because the 'invalid token' readings also carry the caught `error`.
    expect(readToken(input)).toMatchObject(expected);
  });

  it('names a token of the wrong shape', () => {
    expect(() => decodeJwtPayload('only.two')).toThrow('Invalid JWT.');
    expect(() => decodeJwtPayload('a.b.c.d')).toThrow('Invalid JWT.');
  });
});
