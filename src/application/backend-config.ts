import { type Deadlines, defaultDeadlines, type RequestKind, requestKinds } from '../backend-client';

import { defaultOrigin } from './default-origin';

export interface BackendConfig {
  staticResourcesBucketUrl: string;
  documentStoreBucketUrl: string;
  apiGatewayBaseUrl: string;
  languageCodes: string[];
  deadlines: Deadlines;
}

// The bundler fills in only the settings named in full.
const deadlineSettings = (): Partial<Record<RequestKind, string>> => ({
  lists: process.env.EXPO_PUBLIC_DEADLINE_LISTS,
  documents: process.env.EXPO_PUBLIC_DEADLINE_DOCUMENTS,
  schemas: process.env.EXPO_PUBLIC_DEADLINE_SCHEMAS,
  media: process.env.EXPO_PUBLIC_DEADLINE_MEDIA,
  counter: process.env.EXPO_PUBLIC_DEADLINE_COUNTER,
  presence: process.env.EXPO_PUBLIC_DEADLINE_PRESENCE,
  crowd: process.env.EXPO_PUBLIC_DEADLINE_CROWD,
  kvstore: process.env.EXPO_PUBLIC_DEADLINE_KVSTORE,
  api: process.env.EXPO_PUBLIC_DEADLINE_API,
  upload: process.env.EXPO_PUBLIC_DEADLINE_UPLOAD,
});

/**
 * Deadlines from settings in seconds (decimals allowed); a setting that is
 * absent, not a number or not above zero keeps its default.
 */
export function deadlinesFrom(settings: Partial<Record<RequestKind, string>>): Deadlines {
  const deadlines = { ...defaultDeadlines };
  for (const kind of requestKinds) {
    const text = settings[kind]?.trim();
    const seconds = text ? Number(text) : NaN;
    if (Number.isFinite(seconds) && seconds > 0) deadlines[kind] = Math.round(seconds * 1000);
  }
  return deadlines;
}

const trim = (url: string) => url.replace(/\/+$/, '');

/**
 * Endpoints are build settings (EXPO_PUBLIC_DOCUMENT_STORE_URL,
 * EXPO_PUBLIC_STATIC_RESOURCES_URL, EXPO_PUBLIC_WEB_API_URL); without them the
 * guide talks to the local site server.
 */
export function backendConfig(): BackendConfig {
  const origin = defaultOrigin();
  return {
    documentStoreBucketUrl: trim(process.env.EXPO_PUBLIC_DOCUMENT_STORE_URL || `${origin}/store`),
    staticResourcesBucketUrl: trim(process.env.EXPO_PUBLIC_STATIC_RESOURCES_URL || `${origin}/static`),
    apiGatewayBaseUrl: trim(process.env.EXPO_PUBLIC_WEB_API_URL || `${origin}/api/Prod`),
    languageCodes: ['hu', 'en', 'sk'],
    deadlines: deadlinesFrom(deadlineSettings()),
  };
}
