import { ApiError } from '../backend-client/api';

type Translate = (key: string) => string;

/**
 * The readable reason a sign-in request failed, under the "Login Failed"
 * line: the server's status and body stay in the console.
 */
export function loginErrorText(error: unknown, _: Translate): string {
  const reason = (key: string) => `${_('auth-login-screen-error')}\n${_(key)}`;
  if (!(error instanceof ApiError)) return reason('auth-login-screen-error_retry');
  if (error.status === null) return reason('auth-login-screen-error_offline');
  if (error.status === 429) return reason('auth-login-screen-error_busy');
  if (error.status === 401 || error.status === 403) return reason('auth-login-screen-error_refused');
  return reason('auth-login-screen-error_retry');
}
