/*
 * Checks which reason loginErrorText gives for each kind of failure, and that nothing from the
 * server's answer reaches the visitor.
 */
import { ApiError } from '../backend-client/api';

import { loginErrorText } from './login-error';

/**
 * Hands back the key itself, so the checks see which text was chosen without depending on its
 * wording.
 */
const echo = (key: string) => key;

describe('the sign-in failure text', () => {
  // A null status means no answer came; an error that is not an ApiError shares the retry text
  // with status 500.
  it.each([
    ['no answer', new ApiError('Failed to request magic link:', null, undefined), 'error_offline'],
    ['a rate limit', new ApiError('x{"error":"slow down"}', 429, { error: 'slow down' }), 'error_busy'],
    ['a refused password', new ApiError('Failed to login: {}', 401, {}), 'error_refused'],
    ['a server fault', new ApiError('Failed to request magic link: "boom"', 500, 'boom'), 'error_retry'],
    ['a missing parameter', new Error('Missing parameter: sessionId'), 'error_retry'],
  ])('after %s names the reason and no status or body', (_case, error, reason) => {
    const text = loginErrorText(error, echo);
    expect(text).toBe(`auth-login-screen-error\nauth-login-screen-${reason}`);
    expect(text).not.toMatch(/\d{3}|boom|slow down|Failed/);
  });
});
