/*
 * Describes the backend's user calls and hands them to `callApi`. The key-value store is read and
 * written at one path, with the object passed as the whole body of a write. User management also
 * shares a base path, where `requestType` in the body, rather than the HTTP method alone, tells
 * the operations apart.
 */
import { callApi, requireParameters } from './api';

export type KVStore = Record<string, unknown>;

export interface UserRecord {
  email: string;
  password: string;
  role: string;
  id: string;
}

export async function getKVStore(): Promise<KVStore> {
  return callApi<KVStore>(
    { method: 'GET', path: '/user/kvstore', token: true, kind: 'kvstore' },
    'Failed to get kv store.',
    false,
  );
}

export async function putKVStore(kv: KVStore): Promise<void> {
  // The service answers a failed write with the same text as a failed read.
  await callApi(
    { method: 'PUT', path: '/user/kvstore', token: true, body: kv, kind: 'kvstore' },
    'Failed to get kv store.',
    false,
  );
}

export async function getUserList(): Promise<unknown> {
  return callApi(
    { method: 'POST', path: '/user/manage', token: true, language: true, body: { requestType: 'getList' } },
    'Failed to retrieve users list: ',
  );
}

export async function getUser(email: string): Promise<unknown> {
  // Runs inside an async function, so an error thrown by this check reaches the caller as a
  // rejection.
  requireParameters({ email }, ['email']);
  return callApi(
    {
      method: 'POST',
      path: '/user/manage',
      token: true,
      language: 'en',
      body: { requestType: 'get', email },
    },
    'Failed to retrieve user: ',
  );
}

// Creating and updating share one call; they differ only in the body.
function putUser(user: UserRecord, body: Record<string, unknown>): Promise<unknown> {
  // The full record is checked for every caller, even where the body omits a field: `id` is needed
  // for the path.
  requireParameters({ ...user }, ['email', 'password', 'role', 'id']);
  return callApi(
    { method: 'PUT', path: `/user/manage/${user.id}`, token: true, language: true, body },
    'Failed to create/update user: ',
  );
}

export async function createUser(user: UserRecord): Promise<unknown> {
  // `id` is left out of the body here and travels only in the path.
  const { email, password, role } = user;
  return putUser(user, { email, password, role, requestType: 'put' });
}

export async function updateUser(user: UserRecord, remove = false): Promise<unknown> {
  const { email, password, role, id } = user;
  // Removal is the same PUT with 'del' instead of 'put', so it too needs a complete record,
  // password and role included.
  return putUser(user, { email, password, role, id, requestType: remove ? 'del' : 'put' });
}
