import type { SerializedError } from '@reduxjs/toolkit';
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import type { LoginForm, SignInRequests } from '../api/queryApi';
import type { AppServices } from '../services/appServices';
import type { AppDispatch } from '../store/store';

export type SignInOutcome<T> = { data: T; error?: undefined } | { data?: undefined; error: FetchBaseQueryError | SerializedError };

type Started<T> = PromiseLike<SignInOutcome<T>> & { reset(): void };

/**
 * Sends one of the sign-in requests once their code has loaded and gives its outcome, then drops the
 * request's entry from the store: the sign-in answer carries the device secret, which only the secure
 * storage keeps.
 */
function send<T>(start: (requests: SignInRequests, dispatch: AppDispatch) => Started<T>) {
  return async (dispatch: AppDispatch, _getState: unknown, services: AppServices): Promise<SignInOutcome<T>> => {
    let requests: SignInRequests;
    try {
      requests = await services.signInRequests();
    } catch (failure) {
      // Code that could not be fetched (offline before the prefetch) fails as an unreachable server does.
      return { error: { status: 'FETCH_ERROR', error: String(failure) } };
    }
    const request = start(requests, dispatch);
    try {
      return await request;
    } finally {
      request.reset();
    }
  };
}

export const requestSignIn = (form: LoginForm) => send((requests, dispatch) => dispatch(requests.endpoints.login.initiate(form)));

export const requestPasswordHelp = (email: string) =>
  send((requests, dispatch) => dispatch(requests.endpoints.forgotPassword.initiate({ email })));
