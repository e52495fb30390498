import * as Linking from 'expo-linking';

import { BackendClient } from '../backend-client';

/** Sign-in requests of the visitor; the link comes back to the guide's own "/set-token" address. */
export const authService = {
  requestMagicLink({ email, sessionId }: { email: string; sessionId: string }): Promise<unknown> {
    const redirectUri = Linking.createURL('/set-token');
    return BackendClient.auth.requestMagicLink({ email, sessionId, redirectUri });
  },
};
