import * as Linking from 'expo-linking';

import { BackendClient } from '../backend-client';

/** Sign-in requests of the visitor; the link comes back to the guide's own "/set-token" address. */
export const authService = {
  requestMagicLink({ email, sessionId }: { email: string; sessionId: string }): Promise<unknown> {
    const redirectUri = Linking.createURL('/set-token');
    return BackendClient.auth.requestMagicLink({ email, sessionId, redirectUri });
  },

  /** The token of a password sign-in. */
  async signInWithPassword(params: { email: string; password: string; sessionId: string }): Promise<string> {
    const answer = await BackendClient.auth.doBasicAuth(params);
    const token = (answer as { authToken?: unknown } | null)?.authToken;
    if (typeof token !== 'string' || token === '') throw new Error('Failed to login: no token in the answer');
    return token;
  },
};
