import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import type { SerializedError } from '@reduxjs/toolkit';

export const SIGN_IN_MESSAGES = {
  wrongCredentials: 'That e-mail address and password do not match. Check them and try again.',
  offline: 'You must be online to sign in.',
  serverError: 'We could not sign you in right now. Please try again in a few minutes.',
  missingFields: 'Enter your e-mail address and password.',
  passwordHelpFailed: 'We could not send password help right now. Please try again in a few minutes.',
  passwordHelpSent: 'If an account uses that address, we have sent it instructions for choosing a new password.',
} as const;

/** What the student is told when a sign-in request fails. */
export function signInFailureMessage(error: FetchBaseQueryError | SerializedError | undefined, online: boolean): string {
  if (!online) return SIGN_IN_MESSAGES.offline;
  if (error && 'status' in error) {
    if (error.status === 401 || error.status === 403) return SIGN_IN_MESSAGES.wrongCredentials;
    if (error.status === 400) return SIGN_IN_MESSAGES.missingFields;
    if (error.status === 'FETCH_ERROR' || error.status === 'TIMEOUT_ERROR') return SIGN_IN_MESSAGES.offline;
  }
  return SIGN_IN_MESSAGES.serverError;
}
