/*
 * Gives the screen tree one AuthController per mount and passes that controller's state and
 * actions down through a context. On mount the stored record is restored first, then the link that
 * opened the app is handled, and only then are the children drawn. Later links reach the same
 * controller through the listener, and each state it publishes comes back as a new context value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as Linking from 'expo-linking';
import {
  createContext,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { BackendClient } from '../backend-client';
import { createContextHOC } from '../common/contextUtils';

import { forgetSignInLink } from './address';
import { AuthController } from './auth-controller';
import { defaultAuthData, redactLink } from './auth-data';
import type { AuthValue } from './auth-value';
import { exposeAuth } from './diagnostics';
import { SignInQuestion } from './SignInQuestion';
import { tokenVault } from './token-vault';
import { uuidV4 } from './uuid';

export type { AuthValue };

export const AuthContext = createContext<AuthValue>({
  ...defaultAuthData(''),
  kv: null,
  logout: () => {},
  signIn: () => false,
  updateKV: async () => {},
  setKV: async () => {},
  now: 0,
});

export const withAuth = createContextHOC(AuthContext, 'auth');

/**
 * Each tick changes `now` and so makes a new context value: every reader of the context draws
 * again at this pace, even when nobody signs in or out.
 */
const REDRAW_MS = 2000;

export function createAuthController(): AuthController {
  // The controller sets and deletes `authToken` on this same `env` object, so it must be handed
  // over itself, not as a copy.
  return new AuthController({
    storage: AsyncStorage,
    vault: tokenVault,
    env: BackendClient.env,
    kvBackend: BackendClient.user,
    newSessionId: () => uuidV4(getRandomBytes(16)),
  });
}

export interface AuthProviderProps {
  children: ReactNode;
  /** Made anew on every mount unless given (tests). */
  controller?: AuthController;
}

/** Who the visitor is, for the whole screen tree. Draws nothing until the stored record is read. */
export function AuthProvider({ children, controller }: AuthProviderProps) {
  // The initializer runs once per mount, so a different `controller` prop given later has no
  // effect.
  const [auth] = useState(() => controller ?? createAuthController());
  const [ready, setReady] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  // getState returns the same object until the controller sets a new one; building an object on
  // every call would make React draw without end.
  const state = useSyncExternalStore(auth.subscribe, auth.getState);

  useEffect(() => {
    let mounted = true;
    const subscription = Linking.addEventListener('url', auth.handleUrlChange);
    const timer = setInterval(() => setNow(Date.now()), REDRAW_MS);
    void (async () => {
      // The link has to wait for this: it is compared with the restored account, and without that
      // account a link for another one would sign in without asking.
      await auth.restore();
      const initial = await Linking.getInitialURL().catch(() => null);
      if (initial) {
        console.log('initial url', redactLink(initial));
        auth.handleUrlChange({ url: initial });
        // Comes after the link has been handled, because on the web it replaces the address that
        // holds the token.
        forgetSignInLink();
      }
      // What it then draws is the whole screen tree: as a transition it is drawn in
      // slices, never holding a slow phone's page for its whole length.
      if (mounted) startTransition(() => setReady(true));
    })();
    return () => {
      mounted = false;
      subscription.remove();
      clearInterval(timer);
    };
  }, [auth]);

  const value = useMemo<AuthValue>(
    () => ({
      ...state.data,
      kv: state.kv,
      logout: auth.logout,
      signIn: auth.signIn,
      updateKV: auth.updateKV,
      setKV: auth.setKV,
      now,
    }),
    [state, auth, now],
  );
  useEffect(() => exposeAuth(value), [value]);
  // Must stay below the hooks: the effect that sets `ready` has to run while nothing is drawn yet.
  if (!ready) return null;
  return (
    <AuthContext.Provider value={value}>
      {children}
      <SignInQuestion
        address={state.askSignIn}
        current={state.data.email}
        onConfirm={auth.confirmSignIn}
        onCancel={auth.cancelSignIn}
      />
    </AuthContext.Provider>
  );
}
