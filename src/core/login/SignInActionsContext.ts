import { createContext } from 'react';

export interface PasswordHelpOutcome {
  severity: 'success' | 'error';
  text: string;
}

/** The sign-in screen's requests, answered by the running app (the store and its services). */
export interface SignInActions {
  /** Signs in and starts the signed-in app; the message to show when that failed, else nothing. */
  signIn(form: { email: string; password: string }): Promise<string | undefined>;
  requestPasswordHelp(email: string): Promise<PasswordHelpOutcome>;
}

/**
 * The sign-in screen shows before the app behind it has started: it asks for the actions only when the
 * student sends the form, and they come once the store has been restored. Whether the device is online
 * it asks the device first, so that an offline form answers without the app's code.
 */
export interface SignInService {
  isOnline(): Promise<boolean>;
  actions(): Promise<SignInActions>;
}

export const SignInActionsContext = createContext<SignInService>({
  isOnline: async () => navigator.onLine,
  actions: () => Promise.reject(new Error('The sign-in screen needs the app\u2019s sign-in actions above it')),
});
