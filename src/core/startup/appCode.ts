// What the first screen loads after it has shown: the app behind it (the store, its services and the
// restore), the sign-in screen's requests, and the signed-in app with the mobile shell.
import type * as SignedInAppExports from './SignedInApp';

type SignedInAppModule = typeof SignedInAppExports;
let appModule: SignedInAppModule | undefined;

export const loadRunningApp = () => import('./runningApp');
export const loadSignInActions = () => import('../login/signInActions');
export const loadSignedOutServices = () => import('./SignedOutServices');
export const loadSignedInApp = () => import('./SignedInApp').then((module) => (appModule = module));
/** The signed-in app when it has loaded already, so that it shows without a wait. */
export const loadedSignedInApp = (): SignedInAppModule | undefined => appModule;
