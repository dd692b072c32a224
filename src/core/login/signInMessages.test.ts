/*
 * Checks which message the student gets for each kind of failed request, and which addresses pass
 * the form check. The tables feed made-up errors straight to the message functions, so no server
 * or store is needed.
 */
import { describe, expect, it } from 'vitest';
import { isWellFormedEmail, passwordHelpFailureMessage, SIGN_IN_MESSAGES, signInFailureMessage } from './signInMessages';

/**
 * A number builds the shape of an HTTP answer, with data; a name builds that of a request without
 * one, with an error text. The cast lets both stand for the functions' error parameter.
 */
const status = (code: number | 'FETCH_ERROR' | 'TIMEOUT_ERROR') =>
  (typeof code === 'number' ? { status: code, data: {} } : { status: code, error: 'failed' }) as Parameters<typeof signInFailureMessage>[0];

describe('sign-in messages', () => {
  // In the last row the online flag decides before the error is looked at, so the same FETCH_ERROR
  // that gives "unreachable" while online gives the offline text.
  it.each([
    ['a wrong password', status(401), true, SIGN_IN_MESSAGES.wrongCredentials],
    ['a refused device', status(403), true, SIGN_IN_MESSAGES.wrongCredentials],
    ['a malformed address', status(400), true, SIGN_IN_MESSAGES.invalidEmail],
    ['an unreachable server while online', status('FETCH_ERROR'), true, SIGN_IN_MESSAGES.unreachable],
    ['a server that does not answer', status('TIMEOUT_ERROR'), true, SIGN_IN_MESSAGES.noAnswer],
    ['a server failure', status(500), true, SIGN_IN_MESSAGES.serverError],
    ['any failure while offline', status('FETCH_ERROR'), false, SIGN_IN_MESSAGES.offline],
  ])('names %s', (_case, error, online, message) => {
    expect(signInFailureMessage(error, online)).toBe(message);
  });

  // Password help has its own fallback: 502 is neither a transport failure nor 400, so it ends at
  // passwordHelpFailed, not serverError.
  it.each([
    ['offline', status('FETCH_ERROR'), false, SIGN_IN_MESSAGES.passwordHelpOffline],
    ['a malformed address', status(400), true, SIGN_IN_MESSAGES.invalidEmail],
    ['an unreachable server', status('FETCH_ERROR'), true, SIGN_IN_MESSAGES.unreachable],
    ['a server that does not answer', status('TIMEOUT_ERROR'), true, SIGN_IN_MESSAGES.noAnswer],
    ['a server failure', status(502), true, SIGN_IN_MESSAGES.passwordHelpFailed],
  ])('names %s for password help', (_case, error, online, message) => {
    expect(passwordHelpFailureMessage(error, online)).toBe(message);
  });

  // Spaces around an address are trimmed before the test, but one inside it still fails.
  // 'ada@example' fails for want of a dot after the "@".
  it.each([
    ['ada.fenwick@example.com', true],
    ['  ada@example.org ', true],
    ['ada@example', false],
    ['ada.example.com', false],
    ['ada@@example.com', false],
    ['ada fen@example.com', false],
    ['', false],
  ])('checks the form of %j', (email, wellFormed) => {
    expect(isWellFormedEmail(email)).toBe(wellFormed);
  });
});
