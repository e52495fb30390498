/**
 * Where the sign-in token is kept, apart from the plain record in device
 * storage. Phones use the system keystore; the browser seals it with a key the
 * page cannot read out.
 */
export interface TokenVault {
  read(): Promise<string | null>;
  /** Stores the token, or removes it when given null. */
  write(token: string | null): Promise<void>;
}

/** A vault in memory only: the visitor signs in again after a restart. */
export function memoryVault(): TokenVault {
  let token: string | null = null;
  return {
    read: async () => token,
    write: async (t) => {
      token = t;
    },
  };
}
