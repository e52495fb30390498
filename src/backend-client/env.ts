import { type Deadlines, defaultDeadlines } from './deadlines';

/** Settings every backend call reads when it builds its request. */
export interface BackendEnv {
  staticResourcesBucketUrl: string;
  documentStoreBucketUrl: string;
  apiGatewayBaseUrl: string;
  languageCodes: string[];
  /** How long each kind of request may go without progress, in milliseconds. */
  deadlines: Deadlines;
  /** Sent as "JWT <token>" on authorised calls. */
  authToken?: string;
  /** Sent as Accept-Language by the account calls. */
  locale?: string;
  /** Rewrites applied to uploaded media URLs. */
  proxyReplace?: { src: string; dest: string }[];
}

export const env: BackendEnv = {
  staticResourcesBucketUrl: '',
  documentStoreBucketUrl: '',
  apiGatewayBaseUrl: '',
  languageCodes: [],
  deadlines: { ...defaultDeadlines },
};
