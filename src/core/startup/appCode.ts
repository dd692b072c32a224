// What the first screen loads after it has shown: the app behind it (the store, its services and the
// restore), the sign-in screen's requests, and the signed-in app with the mobile shell.
import type * as RunningAppExports from './runningApp';
import type * as SignedInAppExports from './SignedInApp';

export type RunningAppModule = typeof RunningAppExports;
type SignedInAppModule = typeof SignedInAppExports;
let runningAppModule: RunningAppModule | undefined;
let appModule: SignedInAppModule | undefined;

export const loadRunningApp = () => import('./runningApp').then((module) => (runningAppModule = module));
/** Takes the app behind the first screen as another import of it brings it. */
export const adoptRunningApp = (loading: Promise<RunningAppModule>) =>
  void loading.then((module) => (runningAppModule = module), () => undefined);
/** The app behind the first screen when it has loaded already, so that it starts without a turn's wait. */
export const loadedRunningApp = (): RunningAppModule | undefined => runningAppModule;
export const loadSignInActions = () => import('../login/signInActions');
export const loadSignedOutServices = () => import('./SignedOutServices');
export const loadSignedInApp = () => import('./SignedInApp').then((module) => (appModule = module));
/** The signed-in app when it has loaded already, so that it shows without a wait. */
export const loadedSignedInApp = (): SignedInAppModule | undefined => appModule;
