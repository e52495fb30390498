/*
 * Pins what readSignInLink makes of a URL: a token, a warning, or null for a link that is not a
 * sign-in.
 */
import { readSignInLink } from './auth-data';

describe('sign-in links', () => {
  const refused = { warning: 'sign-in link with more than one authToken refused' };

  // Repeats are checked before emptiness, so an empty authToken followed by a.b.c is refused.
  // Names are decoded before counting, so auth%54oken counts too.
  it.each([
    ['orchard://set-token?authToken=a.b.c', { token: 'a.b.c' }],
    ['http://127.0.0.1:8080/set-token?x=1&authToken=a.b.c', { token: 'a.b.c' }],
    ['exp://192.168.1.2:8081/--/set-token?authToken=a%2Eb.c', { token: 'a.b.c' }],
    ['http://guide.example/set-token?authToken=ATTACKER&x=&authToken=mine', refused],
    ['http://guide.example/set-token?authToken=mine&authToken=ATTACKER', refused],
    ['orchard://set-token?authToken=&authToken=a.b.c', refused],
    ['orchard://set-token?auth%54oken=x.y.z&authToken=a.b.c', refused],
    ['orchard://set-token?authToken=', null],
    ['orchard://set-token', null],
    ['https://guide.example/news-detail/42?authToken=a.b.c', null],
  ])('%s gives %j', (url, reading) => {
    expect(readSignInLink(url)).toEqual(reading);
  });
});
