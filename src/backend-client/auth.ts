/*
 * Posts the two kinds of sign-in request, by link and by password, to the web API. Both check
 * their parameters first, so a missing or empty one rejects before anything is sent, and then copy
 * just the named fields into the body, leaving out extra properties. Neither asks `callApi` for
 * the token.
 */
import { callApi, requireParameters } from './api';

export interface MagicLinkRequest {
  email: string;
  sessionId: string;
  redirectUri: string;
}

export interface BasicAuthRequest {
  email: string;
  sessionId: string;
  password: string;
}

export async function requestMagicLink(params: MagicLinkRequest): Promise<unknown> {
  requireParameters({ ...params }, ['email', 'sessionId', 'redirectUri']);
  const { email, sessionId, redirectUri } = params;
  return callApi(
    { method: 'POST', path: '/auth/magic', language: true, body: { email, sessionId, redirectUri } },
    'Failed to request magic link: ',
  );
}

export async function doBasicAuth(params: BasicAuthRequest): Promise<unknown> {
  requireParameters({ ...params }, ['email', 'sessionId', 'password']);
  const { email, sessionId, password } = params;
  return callApi(
    { method: 'POST', path: '/auth/basic', language: true, body: { email, sessionId, password } },
    'Failed to login: ',
  );
}
