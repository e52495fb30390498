import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './memory-vault';

const KEY = 'auth-token';

/** The token in the Keychain (iOS) or the Android Keystore, readable after the first unlock. */
export const tokenVault: TokenVault = {
  read: () => SecureStore.getItemAsync(KEY),
  async write(token) {
    if (token === null) await SecureStore.deleteItemAsync(KEY);
    else await SecureStore.setItemAsync(KEY, token, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK });
  },
};
