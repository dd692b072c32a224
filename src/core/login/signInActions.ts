/*
 * Answers the sign-in screen's two requests with the running app's store. Each waits for the
 * start, stops early when offline, dispatches its request and turns an error into a message for
 * the student. Only signIn goes further, loading and running the signed-in start with the server's
 * answer.
 */
import { loadCompleteSignIn } from '../startup/signedInCode';
import { logError } from '../errorReporting';
import { selectIsOnline } from '../selectors';
import type { RunningApp } from '../startup/runningApp';
import type { SignInActions } from './SignInActionsContext';
import { requestPasswordHelp, requestSignIn } from './signInRequests';
import { passwordHelpFailureMessage, SIGN_IN_MESSAGES, signInFailureMessage } from './signInMessages';

/**
 * What the sign-in screen asks of the running app: the two requests, and the signed-in start after a
 * sign-in. Each waits for the app's start, which gives the network status.
 */
export function signInActionsFor({ store: { dispatch, getState }, started }: RunningApp): SignInActions {
  return {
    async signIn(form) {
      await started;
      // Read once, before the request, and used again to word a failure: if the connection drops
      // while the request is under way, the student still gets the "unreachable" text, not the
      // offline one.
      const online = selectIsOnline(getState());
      if (!online) return SIGN_IN_MESSAGES.offline;
      const result = await dispatch(requestSignIn(form));
      if (result.error) return signInFailureMessage(result.error, online);
      try {
        const { completeSignIn } = await loadCompleteSignIn();
        // unwrap turns a rejected thunk into a throw. Without it the catch would miss the failure
        // and undefined would tell the screen that the sign-in succeeded.
        await dispatch(completeSignIn(result.data)).unwrap();
        return undefined;
      } catch (failure) {
        logError(failure, { step: 'completeSignIn' });
        return SIGN_IN_MESSAGES.serverError;
      }
    },
    async requestPasswordHelp(email) {
      await started;
      const online = selectIsOnline(getState());
      if (!online) return { severity: 'error', text: SIGN_IN_MESSAGES.passwordHelpOffline };
      const result = await dispatch(requestPasswordHelp(email));
      if (result.error) return { severity: 'error', text: passwordHelpFailureMessage(result.error, online) };
      return { severity: 'success', text: SIGN_IN_MESSAGES.passwordHelpSent };
    },
  };
}
