import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import type { SerializedError } from '@reduxjs/toolkit';

export const SIGN_IN_MESSAGES = {
  wrongCredentials: 'That e-mail address and password do not match. Check them and try again.',
  offline: 'You must be online to sign in.',
  unreachable: 'We could not reach the server. Check your connection and try again.',
  noAnswer: 'The server did not answer. Please try again in a few minutes.',
  serverError: 'We could not sign you in right now. Please try again in a few minutes.',
  missingFields: 'Enter your e-mail address and password.',
  invalidEmail: 'That e-mail address is not valid. Check it and try again.',
  missingEmail: 'Enter your e-mail address.',
  passwordHelpOffline: 'You must be online to get password help.',
  passwordHelpFailed: 'We could not send password help right now. Please try again in a few minutes.',
  passwordHelpSent: 'If an account uses that address, we have sent it instructions for choosing a new password.',
} as const;

// One "@" with text on both sides and a dot in the domain: enough to catch a slip of the thumb.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isWellFormedEmail = (email: string) => EMAIL_FORM.test(email.trim());

type RequestError = FetchBaseQueryError | SerializedError | undefined;

/** The failures that say nothing about the account: the network, the server's silence or its trouble. */
function transportFailure(error: RequestError, online: boolean): string | undefined {
  if (!error || !('status' in error)) return undefined;
  if (error.status === 'TIMEOUT_ERROR') return SIGN_IN_MESSAGES.noAnswer;
  if (error.status === 'FETCH_ERROR') return online ? SIGN_IN_MESSAGES.unreachable : SIGN_IN_MESSAGES.offline;
  return undefined;
}

/** What the student is told when a sign-in request fails. */
export function signInFailureMessage(error: RequestError, online: boolean): string {
  if (!online) return SIGN_IN_MESSAGES.offline;
  const transport = transportFailure(error, online);
  if (transport) return transport;
  if (error && 'status' in error) {
    if (error.status === 401 || error.status === 403) return SIGN_IN_MESSAGES.wrongCredentials;
    if (error.status === 400) return SIGN_IN_MESSAGES.invalidEmail;
  }
  return SIGN_IN_MESSAGES.serverError;
}

/** What the student is told when a password-help request fails. */
export function passwordHelpFailureMessage(error: RequestError, online: boolean): string {
  if (!online) return SIGN_IN_MESSAGES.passwordHelpOffline;
  const transport = transportFailure(error, online);
  if (transport) return transport;
  if (error && 'status' in error && error.status === 400) return SIGN_IN_MESSAGES.invalidEmail;
  return SIGN_IN_MESSAGES.passwordHelpFailed;
}
