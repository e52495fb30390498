import { defaultOrigin } from './default-origin';

export interface BackendConfig {
  staticResourcesBucketUrl: string;
  documentStoreBucketUrl: string;
  apiGatewayBaseUrl: string;
  languageCodes: string[];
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
  };
}
