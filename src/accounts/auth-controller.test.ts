/*
 * Drives AuthController against an in-memory storage and vault and a mocked kv backend, and checks
 * the link and session id helpers beside it. A test seeds `setup`, restores or hands in a link,
 * waits with `flush` for storage writes or with `settle` for store loads, and then compares the
 * controller's state with what reached `env`, the vault and the storage. A restart is played by
 * building a second controller from the items the first one left behind.
 */
import { AuthController, type AuthDeps } from './auth-controller';
import { parseLink, redactLink } from './auth-data';
import { appendTo, readKept } from './kv-store';
import { memoryVault } from './memory-vault';
import { uuidV4 } from './uuid';

const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * Header and signature are the same for each token, so two tokens differ only in their claims.
 */
const jwt = (payload: unknown) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload)}.c2lnbmF0dXJl`;
const link = (token: string) => `orchard://set-token?authToken=${token}`;

/**
 * `stored` is what the device held before the start, by storage key. The returned `items`, `vault`
 * and `env` are the very objects the controller works on, so a test sees its changes directly.
 */
function setup(stored: Record<string, string> = {}, opts: { vaultToken?: string } = {}) {
  const items = new Map(Object.entries(stored));
  const writes: string[] = [];
  const vault = memoryVault();
  if (opts.vaultToken) void vault.write(opts.vaultToken);
  const warnings: unknown[][] = [];
  const kvBackend = {
    getKVStore: jest.fn(async () => ({ badges: ['contents'] })),
    putKVStore: jest.fn(async () => {}),
  };
  const env: { authToken?: string } = {};
  let n = 0;
  const deps: AuthDeps = {
    storage: {
      getItem: async (k) => items.get(k) ?? null,
      setItem: async (k, v) => {
        items.set(k, v);
        // Records values from setItem only, whichever key they go to; a removal leaves no trace
        // here and has to be checked on `items`.
        writes.push(v);
      },
      removeItem: async (k) => void items.delete(k),
    },
    vault,
    env,
    kvBackend,
    // The constructor already takes session-1 for its signed-out state, so the first id drawn
    // after that, at a logout or for the local role, is session-2.
    newSessionId: () => `session-${++n}`,
    warn: (...args) => void warnings.push(args),
  };
  const auth = new AuthController(deps);
  // With no record stored this gives null instead of throwing in JSON.parse.
  const record = () => JSON.parse(items.get('auth-data') ?? 'null');
  return { auth, items, writes, vault, warnings, kvBackend, env, record };
}

/**
 * A timer fires only after the promise callbacks already queued have run. Sign-in starts the store
 * load without waiting for it, and `flush` covers storage writes alone, so tests that look at the
 * loaded store need this.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('restoring the stored record', () => {
  // Without a record `restore` returns before replaceData, the step that writes. The constructor's
  // session id therefore lives in memory only, and the next start draws another.
  it('leaves a device that never signed in without a record and a new session each start', async () => {
    const first = setup();
    await first.auth.restore();
    await first.auth.flush();
    expect(first.items.has('auth-data')).toBe(false);
    expect(first.auth.getState().data).toEqual({
      loggedIn: false,
      authToken: null,
      sessionId: 'session-1',
      role: null,
      email: null,
    });
  });

  it('signs a returning visitor in with the token from the vault and loads the kv store', async () => {
    const token = jwt({ email: 'anna@example.org', sid: 's-7' });
    // The shape plainRecord leaves on the device: signed in, but with a null token, which is what
    // makes `restore` turn to the vault.
    const stored = {
      loggedIn: true,
      authToken: null,
      sessionId: 's-7',
      role: null,
      email: 'anna@example.org',
    };
    const { auth, env, kvBackend } = setup({ 'auth-data': JSON.stringify(stored) }, { vaultToken: token });
    await auth.restore();
    await settle();
    expect(auth.getState().data).toMatchObject({ loggedIn: true, authToken: token, sessionId: 's-7' });
    expect(env.authToken).toBe(token);
    expect(kvBackend.getKVStore).toHaveBeenCalledTimes(1);
    expect(auth.getState().kv).toEqual({ badges: ['contents'] });
  });

  // The stored id "old" is replaced during `restore`, and the constructor has used session-1, so
  // session-2 is expected both in the state and in the record.
  it('gives the role "local" a new session id at every mount and writes it at once', async () => {
    const stored = JSON.stringify({
      loggedIn: false,
      authToken: null,
      sessionId: 'old',
      role: 'local',
      email: null,
    });
    const { auth, record } = setup({ 'auth-data': stored });
    await auth.restore();
    await auth.flush();
    expect(auth.getState().data.sessionId).toBe('session-2');
    expect(record().sessionId).toBe('session-2');
  });

  // A record that brings its own token skips the vault read. The replaceData that follows writes
  // the token to the vault and the record again with null in its place.
  it('moves a token found in the plain record into the vault', async () => {
    const token = jwt({ email: 'b@example.org', sid: 's-1' });
    const stored = {
      loggedIn: true,
      authToken: token,
      sessionId: 's-1',
      role: 'editor',
      email: 'b@example.org',
    };
    const { auth, vault, items } = setup({ 'auth-data': JSON.stringify(stored) });
    await auth.restore();
    await auth.flush();
    expect(auth.getState().data.authToken).toBe(token);
    expect(await vault.read()).toBe(token);
    expect(items.get('auth-data')).not.toContain(token);
  });

  // Only the session id is carried over: the record is rebuilt by defaultAuthData('s-3'), which
  // clears the email and role. Being signed out, it starts no store load.
  it('goes on signed out, same session, when the vault has lost the token', async () => {
    const stored = { loggedIn: true, authToken: null, sessionId: 's-3', role: null, email: 'c@example.org' };
    const { auth, kvBackend } = setup({ 'auth-data': JSON.stringify(stored) });
    await auth.restore();
    expect(auth.getState().data).toMatchObject({ loggedIn: false, sessionId: 's-3', email: null });
    expect(kvBackend.getKVStore).not.toHaveBeenCalled();
  });
});

describe('sign-in links', () => {
  const claims = { email: 'anna@example.org', sid: 'sid-1' };

  // An unreadable token names no other account, so the link goes straight to signIn, which warns
  // and returns before replaceData; hence no write.
  it.each([
    ['a token of two parts', link('eyJhbGciOiJIUzI1NiJ9.eyJzaWQiOiJzIn0'), 'invalid token'],
    ['a payload that is not JSON', link('a.bm90IGpzb24.c'), 'invalid token'],
    ['a payload without sid', link(jwt({ email: 'a@b.c' })), 'email / sid missing from token'],
  ])('%s writes a warning and leaves the visitor signed out', async (_case, url, warning) => {
    const { auth, warnings, writes } = setup();
    auth.handleUrlChange({ url });
    await auth.flush();
    // Only the first argument is compared, because signIn passes the underlying error as a second
    // one when there is one.
    expect(warnings[0]?.[0]).toBe(warning);
    expect(auth.getState().data.loggedIn).toBe(false);
    expect(writes).toEqual([]);
  });

  // Both make readSignInLink return null, the first by its path "news-detail/1", the second by its
  // empty value. Unlike an unreadable token, they pass without a warning.
  it.each([
    ['another path', `orchard://news-detail/1?authToken=${jwt(claims)}`],
    ['an empty token', 'orchard://set-token?authToken='],
  ])('ignores %s', (_case, url) => {
    const { auth, warnings } = setup();
    auth.handleUrlChange({ url });
    expect(auth.getState().data.loggedIn).toBe(false);
    expect(warnings).toEqual([]);
  });

  it('signs in without a role, keeps the token out of the plain record and loads the kv store', async () => {
    const token = jwt(claims);
    const { auth, env, record, vault, kvBackend } = setup();
    auth.handleUrlChange({ url: link(token) });
    await auth.flush();
    expect(auth.getState().data).toEqual({
      loggedIn: true,
      authToken: token,
      sessionId: 'sid-1',
      role: null,
      email: 'anna@example.org',
    });
    expect(env.authToken).toBe(token);
    // The token is in the state, `env` and the vault, while the plain record holds null in its
    // place.
    expect(record()).toMatchObject({ loggedIn: true, authToken: null, sessionId: 'sid-1' });
    expect(await vault.read()).toBe(token);
    expect(kvBackend.getKVStore).toHaveBeenCalled();
  });

  describe('a link for another account than the one signed in', () => {
    const bela = jwt({ email: 'bela@example.org', sid: 'sid-b' });
    // Signs Anna in, then hands in Bela's link and stops at the question. `written` is counted
    // after Anna's own writes are flushed, so any later growth of `writes` would come from the
    // waiting link.
    async function annaAsked() {
      const s = setup();
      s.auth.handleUrlChange({ url: link(jwt(claims)) });
      await s.auth.flush();
      const written = s.writes.length;
      s.auth.handleUrlChange({ url: link(bela) });
      await s.auth.flush();
      return { ...s, written };
    }

    // Until the answer, the second link has set just `pendingToken` and `askSignIn`; the account,
    // `env`, the vault and the storage stay as Anna left them.
    it('asks first, changing nothing while it waits', async () => {
      const { auth, env, vault, writes, written } = await annaAsked();
      expect(auth.getState().askSignIn).toBe('bela@example.org');
      expect(auth.getState().data).toMatchObject({ email: 'anna@example.org', sessionId: 'sid-1' });
      expect(env.authToken).toBe(jwt(claims));
      expect(await vault.read()).toBe(jwt(claims));
      expect(writes).toHaveLength(written);
    });

    it.each([
      ['a no keeps the account signed in', false, 'anna@example.org', 'sid-1'],
      ['a yes signs in as the link says', true, 'bela@example.org', 'sid-b'],
    ])('%s', async (_case, yes, email, sid) => {
      const { auth, env, vault } = await annaAsked();
      if (yes) auth.confirmSignIn();
      else auth.cancelSignIn();
      await auth.flush();
      expect(auth.getState().askSignIn).toBeNull();
      expect(auth.getState().data).toMatchObject({ loggedIn: true, email, sessionId: sid });
      // Holds for both answers, as replaceData takes the vault's and the env's token from the same
      // data.
      expect(await vault.read()).toBe(env.authToken);
      // Answered once: a second answer does nothing.
      auth.confirmSignIn();
      // The first answer has cleared `pendingToken`, so this confirmSignIn finds nothing to sign
      // in with.
      expect(auth.getState().data.email).toBe(email);
    });

    it.each([
      ['the same account (any case)', jwt({ email: 'Anna@Example.org', sid: 'sid-2' }), 'sid-2'],
      ['nobody, after signing out', bela, 'sid-b'],
    ])('signs in at once for %s', async (_case, token, sid) => {
      const { auth } = setup();
      auth.handleUrlChange({ url: link(jwt(claims)) });
      if (token === bela) auth.logout();
      auth.handleUrlChange({ url: link(token) });
      expect(auth.getState().askSignIn).toBeNull();
      expect(auth.getState().data).toMatchObject({ loggedIn: true, sessionId: sid });
    });
  });

  it('after logout keeps kv, writes a signed-out record with a new session and forgets the token', async () => {
    const { auth, env, record, vault, kvBackend, warnings } = setup();
    auth.handleUrlChange({ url: link(jwt(claims)) });
    // Lets the store load finish before the logout, so that there is a kv to keep.
    await settle();
    auth.logout();
    await auth.flush();
    expect(record()).toEqual({
      loggedIn: false,
      authToken: null,
      sessionId: 'session-2',
      role: null,
      email: null,
    });
    // The property is deleted on sign-out, not set to null.
    expect(env.authToken).toBeUndefined();
    expect(await vault.read()).toBeNull();
    expect(auth.getState().kv).toEqual({ badges: ['contents'] });
    // The save without a token fails on the server; that only reaches the console.
    const refused = Object.assign(new Error('Failed to get kv store.'), { status: 401 });
    kvBackend.putKVStore.mockRejectedValueOnce(refused);
    await auth.setKV('badges', []);
    expect(auth.getState().kv).toEqual({ badges: [] });
    expect(warnings).toEqual([['kv store', refused]]);
    expect(record().sessionId).toBe('session-2');
  });

  // The first load and the retry at the write both fail, so the append waits in the queue. Anna's
  // next sign-in loads ["contents"] and lays the append on it, giving ["contents",
  // "treasureHunt"], which is saved once. Bela's differs from `kvOwner`, so the queue is forgotten
  // before her store loads.
  it.each([
    [
      'the same account signs in again: merged then',
      'anna@example.org',
      { badges: ['contents', 'treasureHunt'] },
    ],
    ['another account signs in: dropped', 'bela@example.org', null],
  ])('keeps a write made while the store cannot be loaded; %s', async (_case, email, saved) => {
    const { auth, kvBackend } = setup();
    // Carries no `status`, so it does not count as a refused token and Anna stays signed in.
    const offline = new Error('Failed to get kv store.');
    kvBackend.getKVStore.mockRejectedValueOnce(offline).mockRejectedValueOnce(offline);
    auth.handleUrlChange({ url: link(jwt(claims)) });
    await settle();
    // Tried again at the write, which fails as well.
    await auth.updateKV('badges', appendTo('treasureHunt'));
    expect(kvBackend.getKVStore).toHaveBeenCalledTimes(2);
    expect(auth.getState().kv).toBeNull();
    auth.handleUrlChange({ url: link(jwt({ email, sid: 'sid-2' })) });
    // Answers the question asked for Bela; for Anna's own link nothing is pending and this does
    // nothing.
    auth.confirmSignIn();
    await settle();
    expect(kvBackend.putKVStore.mock.calls).toEqual(saved ? [[saved]] : []);
    expect(auth.getState().kv).toEqual(saved ?? { badges: ['contents'] });
  });

  // watchRefusal notes the token when the call starts and signs out only if that token is still
  // the current one. The late 401 belongs to Anna's token while Bela's is in use, so it must not
  // end her session.
  it('keeps the newer sign-in when a call made under the older token is refused', async () => {
    const { auth, env, kvBackend } = setup();
    let refuseA: (err: unknown) => void = () => {};
    // Holds the first load open until `refuseA` is called; loads after it get the default store.
    kvBackend.getKVStore.mockImplementationOnce(() => new Promise((_, reject) => (refuseA = reject)));
    const tokenB = jwt({ email: 'bela@example.org', sid: 's-b' });
    auth.handleUrlChange({ url: link(jwt(claims)) });
    auth.handleUrlChange({ url: link(tokenB) });
    auth.confirmSignIn();
    await settle();
    refuseA(Object.assign(new Error('Failed to get kv store.'), { status: 401 }));
    await settle();
    expect(auth.getState().data).toMatchObject({
      loggedIn: true,
      authToken: tokenB,
      email: 'bela@example.org',
    });
    expect(env.authToken).toBe(tokenB);
  });

  // The counterpart of the test above: the refused token is still the current one, so the
  // controller logs out by itself.
  it('signs out when the server refuses the token', async () => {
    const { auth, kvBackend, warnings } = setup();
    kvBackend.getKVStore.mockRejectedValueOnce(
      Object.assign(new Error('Failed to get kv store.'), { status: 401 }),
    );
    auth.handleUrlChange({ url: link(jwt(claims)) });
    await settle();
    expect(auth.getState().data.loggedIn).toBe(false);
    expect(auth.getState().kv).toBeNull();
    // Looks for the message among the others, since the error is thrown on after the logout and
    // may be reported again.
    expect(warnings.map((w) => w[0])).toContain('sign-in token refused by the server; signing out');
  });
});

describe('changes kept over a restart', () => {
  const anna = { email: 'anna@example.org', sid: 'sid-1' };
  const token = jwt(anna);
  const hunt = { type: 'ended-treasureHunt', data: { treasureHuntId: 'h1' } };
  // What plainRecord writes for Anna once she is signed in, for a start that has no earlier run
  // behind it.
  const annaRecord = JSON.stringify({
    loggedIn: true,
    authToken: null,
    sessionId: 'sid-1',
    role: null,
    email: anna.email,
  });

  /** Anna's store cannot be loaded when she ends a hunt; then the app is ended, maybe signed out first. */
  async function endedOffline(signOut: boolean) {
    const first = setup();
    // Fails for every call, not once, so neither the load at sign-in nor one at the write can
    // succeed.
    first.kvBackend.getKVStore.mockRejectedValue(new Error('Failed to get kv store.'));
    first.auth.handleUrlChange({ url: link(token) });
    await settle();
    await first.auth.updateKV('treasureHuntResult', appendTo(hunt));
    if (signOut) first.auth.logout();
    await first.auth.flush();
    // The queue is stored under the store's owner, not the account signed in, so it still names
    // Anna after a logout.
    expect(readKept(first.items.get('kv-kept') ?? null)).toEqual({
      account: anna.email,
      changes: [{ key: 'treasureHuntResult', op: 'append', item: hunt }],
    });
    // The next run starts from a copy of the first run's items. The vault is given the token even
    // after a sign-out; that changes nothing there, because `restore` reads the vault only for a
    // record that says signed in.
    return setup(Object.fromEntries(first.items), { vaultToken: token });
  }

  // After the title come whether the first run signs out, the token of a link opened after the
  // restart, and whether the kept change should reach the server.
  it.each([
    ["restored signed in as the same account: laid on the server's store", false, null, true],
    ['the same account signs in again: laid on it', true, token, true],
    ['another account signs in: dropped', true, jwt({ email: 'bela@example.org', sid: 's-b' }), false],
  ])('%s', async (_case, signOut, signIn, applied) => {
    const next = await endedOffline(signOut);
    // Takes the kept queue back before the auth record and makes Anna its owner; this is how
    // Bela's later sign-in is known as another account's and drops it.
    await next.auth.restore();
    if (signIn) next.auth.handleUrlChange({ url: link(signIn) });
    await settle();
    await next.auth.flush();
    // The server's store has no treasureHuntResult, so the append starts a new list there, while
    // `badges` comes through untouched.
    const merged = { badges: ['contents'], treasureHuntResult: [hunt] };
    expect(next.kvBackend.putKVStore.mock.calls).toEqual(applied ? [[merged]] : []);
    expect(next.auth.getState().kv).toEqual(applied ? merged : { badges: ['contents'] });
    // Saved or dropped, nothing is left to keep.
    expect(next.items.has('kv-kept')).toBe(false);
  });

  // The load succeeds here and only the save fails. The change must stay under kv-kept, since a
  // restart would otherwise lose it, and the failed save is not repeated at once.
  it('stays kept on the device while its save fails', async () => {
    const next = await endedOffline(false);
    next.kvBackend.putKVStore.mockRejectedValueOnce(new Error('offline'));
    await next.auth.restore();
    await settle();
    await next.auth.flush();
    expect(next.kvBackend.putKVStore).toHaveBeenCalledTimes(1);
    expect(readKept(next.items.get('kv-kept') ?? null)?.changes).toHaveLength(1);
  });

  // One text fails to parse; the other parses but has an `op` that is not known. A bad queue costs
  // only the queue: the sign-in is restored and nothing is saved to the server.
  it.each([
    ['text that is not JSON', '[{"account'],
    [
      'a change of an unknown form',
      JSON.stringify({ account: anna.email, changes: [{ key: 'badges', op: 'wipe' }] }),
    ],
  ])('ignores a stored queue with %s and loads the store as it is', async (_case, kept) => {
    const { auth, kvBackend } = setup({ 'auth-data': annaRecord, 'kv-kept': kept }, { vaultToken: token });
    await auth.restore();
    await settle();
    expect(auth.getState().data.loggedIn).toBe(true);
    expect(auth.getState().kv).toEqual({ badges: ['contents'] });
    expect(kvBackend.putKVStore).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  it.each([
    ['orchard://set-token?authToken=a.b.c', 'set-token', 'a.b.c'],
    ['orchard:///set-token?authToken=a.b.c', 'set-token', 'a.b.c'],
    ['http://127.0.0.1:8080/set-token?x=1&authToken=a.b.c', 'set-token', 'a.b.c'],
    ['exp://192.168.1.2:8081/--/set-token?authToken=a%2Eb.c', 'set-token', 'a.b.c'],
    ['https://guide.example/news-detail/42', 'news-detail/42', undefined],
  ])('%s has the path %s', (url, path, token) => {
    const parsed = parseLink(url);
    expect(parsed.path).toBe(path);
    expect(parsed.params.get('authToken')).toBe(token);
  });

  // The value ends at the next "&", so x=1 stays readable in the log.
  it('leaves the token out of what it logs', () => {
    expect(redactLink('orchard://set-token?authToken=a.b.c&x=1')).toBe('orchard://set-token?authToken=…&x=1');
  });
});

describe('session ids', () => {
  // Bytes with all bits clear and all bits set show that the version digit 4 and the variant digit
  // (8, 9, a or b) are forced, not taken from the input. The third runs from 0x00 to 0xff in steps
  // of 0x11.
  it.each([
    new Uint8Array(16),
    new Uint8Array(16).fill(0xff),
    Uint8Array.from({ length: 16 }, (_, i) => i * 17),
  ])('are version-4 UUIDs whatever the bytes', (bytes) => {
    expect(uuidV4(bytes)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
