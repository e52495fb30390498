// One client for the document store, the static resources and the web API.
import * as auth from './auth';
import * as counter from './counter';
import * as documents from './documents';
import { env } from './env';
import * as localization from './localization';
import * as media from './media';
import * as user from './user';

export { env } from './env';
export type { BackendEnv } from './env';
export { fetchJson, type HttpInit, NotFoundError, noCacheHeaders, request } from './http';
export { startEarlyRequests } from './early-requests';
export {
  type Deadlines,
  defaultDeadlines,
  type RequestKind,
  requestKinds,
  StalledError,
  withDeadline,
} from './deadlines';
export type { Document, DocumentList, LoadedSchema, StoredDocument, ValidatedDocument } from './documents';
export { resolveSchemaRefs } from './resolve-schema-refs';
export { SchemaValidationError } from './schema-validator';
export { getSchema, listObjectUrl } from './documents';

export { ApiError } from './api';
export { type CrowdAnswer, type CrowdLevel, crowdLevels, getCrowdLevels, parseCrowdAnswer } from './crowd';
export {
  CROWD_FRESH_MS,
  CROWD_POLL_MS,
  type CrowdLevels,
  CrowdWatch,
  type CrowdWatchDeps,
  type DeviceSignal,
} from './crowd-watch';
export type { KVStore, UserRecord } from './user';

/**
 * The modules are grouped whole, so a call reads `BackendClient.documents.getDocument(id)`. `env`
 * is the same object as the named export and the one requests read, so a setting changed through
 * either shows up in the next request. Change its fields and keep the object: a new one put in its
 * place here would not reach the modules that import `env` directly. The crowd functions are named
 * exports only.
 */
export const BackendClient = { env, documents, localization, counter, auth, user, media };
export default BackendClient;
