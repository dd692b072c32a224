/** @jsxImportSource react */
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ErrorInfo } from 'react';
import { logError } from '../errorReporting';
import { GenericErrorBoundary } from '../foundation/boundaries/GenericErrorBoundary';
import { Login } from '../login/Login';
import { SignInActionsContext } from '../login/SignInActionsContext';
import type { MobileAppInfo, Platform } from '../platform';
import { routePatterns } from '../routes/routePatterns';
import { FullScreenSpinner } from './FullScreenSpinner';
import type { RunningApp } from './runningApp';
import { loadedRunningApp, loadedSignedInApp, loadRunningApp, loadSignedInApp, loadSignedOutServices, loadSignInActions } from './appCode';
import { loadSignedInShell, prefetchSignedInCode } from './signedInCode';
import { StartFailure } from './StartFailure';

export interface AppRootProps {
  platform: Platform;
  appInfo: MobileAppInfo;
  /** Whether the device may hold credentials: asked before the restore, which takes longer. */
  mayHoldCredentials: boolean;
  /** Registers the subsystems' screens and renderers; the signed-in app needs them before it shows. */
  loadSubsystems: () => Promise<unknown>;
  /** Keeps that the device is signed in, for the next launch. */
  rememberSignedInLaunch: (signedIn: boolean) => void;
  /** The app's start, begun as the root was rendered when the device may hold credentials. */
  startedAtLaunch?: Promise<RunningApp>;
}

/**
 * Creates the store, restores it and runs the start steps (`startRunningApp`): in this turn when their code
 * has come, so that the device's database reads while the spinner is drawn, else once it has loaded.
 */
export function beginRunningApp(platform: Platform, appInfo: MobileAppInfo): Promise<RunningApp> {
  const loaded = loadedRunningApp();
  if (loaded) return loaded.startRunningApp(platform, appInfo);
  return loadRunningApp().then(({ startRunningApp }) => startRunningApp(platform, appInfo));
}

const SignedOutServices = lazy(() => loadSignedOutServices().then(({ SignedOutServices }) => ({ default: SignedOutServices })));

const report = (error: Error, errorInfo: ErrorInfo) => ({
  uuid: logError(error, { componentStack: errorInfo.componentStack ?? '' })?.uuid ?? '',
});

/** Whether the running app's store holds credentials; false until the app runs. */
function useSignedIn(app: RunningApp | undefined): boolean {
  const subscribe = useCallback((listener: () => void) => (app ? app.store.subscribe(listener) : () => undefined), [app]);
  return useSyncExternalStore(subscribe, () => Boolean(app?.store.getState().authentication.authData));
}

/**
 * The sign-in screen of a signed-out start. The app behind it starts once the screen has been drawn, so
 * drawing it comes first; until then only the form's own checks run, and sending waits for the app.
 */
function SignedOutStart({ app, start }: { app?: RunningApp; start: () => void }) {
  useEffect(() => {
    if (location.pathname !== routePatterns.login) history.replaceState(history.state, '', routePatterns.login);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(start, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [start]);
  useEffect(() => prefetchSignedInCode(loadSignedInApp), []);
  return (
    <>
      <Login />
      {app ? (
        // Their code failing to load leaves the sign-in screen as it is.
        <GenericErrorBoundary reportError={report} renderErrorMessage={() => null}>
          <Suspense fallback={null}>
            <SignedOutServices app={app} />
          </Suspense>
        </GenericErrorBoundary>
      ) : null}
    </>
  );
}

/**
 * The root of the app. A device that cannot hold credentials gets the sign-in screen at once, drawn
 * before the store, the component kit and the mobile shell have loaded; any other waits behind the
 * spinner for the restore. Once signed in, the signed-in app (the shell, the store's providers and
 * `Routes`) takes over for the rest of the launch.
 */
export function AppRoot({ platform, appInfo, mayHoldCredentials, loadSubsystems, rememberSignedInLaunch, startedAtLaunch }: AppRootProps) {
  const starting = useRef<Promise<RunningApp>>(undefined);
  const atLaunch = useRef(startedAtLaunch);
  const [app, setApp] = useState<RunningApp>();
  const signedOutAtLaunch = !mayHoldCredentials;
  const [failed, setFailed] = useState(false);
  const [signedInApp, setSignedInApp] = useState(loadedSignedInApp);
  const signedIn = useSignedIn(app);
  const shellShown = useRef(false);

  const startApp = useCallback(() => {
    const begun = atLaunch.current;
    atLaunch.current = undefined;
    return (starting.current ??= (begun ?? beginRunningApp(platform, appInfo)).then(
      (running) => {
        setApp(running);
        return running;
      },
      (failure: unknown) => {
        // Asked again by the next sign-in; a launch that waits for the app shows the failure.
        starting.current = undefined;
        logError(failure, { step: 'startApp' });
        setFailed(true);
        throw failure;
      },
    ));
  }, [platform, appInfo]);
  const start = useCallback(() => void startApp().catch(() => undefined), [startApp]);
  const signInService = useMemo(
    () => ({
      isOnline: async () => (await platform.network.getStatus()).connected,
      actions: async () => {
        const [running, { signInActionsFor }] = await Promise.all([startApp(), loadSignInActions()]);
        return signInActionsFor(running);
      },
    }),
    [platform, startApp],
  );

  // Begun with the root's rendering, or else as the spinner is first committed: the restore is the
  // launch's longest step, and the device's database answers while the spinner is drawn.
  useLayoutEffect(() => {
    if (mayHoldCredentials) start();
  }, [mayHoldCredentials, start]);

  const loadSignedInCode = useCallback(
    // The shell too, so that the signed-in app shows its first screen without waiting for its code again.
    () => Promise.all([loadSignedInApp(), loadSubsystems(), loadSignedInShell()]).then(([module]) => module),
    [loadSubsystems],
  );

  useEffect(() => {
    // Loaded beside the restore, so that the drawing that ends the spinner is already the signed-in app's;
    // a failure here counts only once the student is signed in (below).
    if (mayHoldCredentials) loadSignedInCode().then(setSignedInApp, () => undefined);
  }, [mayHoldCredentials, loadSignedInCode]);

  useEffect(() => {
    if (signedIn) rememberSignedInLaunch(true);
  }, [signedIn, rememberSignedInLaunch]);

  useEffect(() => {
    if (!signedIn || signedInApp) return;
    loadSignedInCode().then(setSignedInApp, (failure: unknown) => {
      logError(failure, { step: 'loadSignedInApp' });
      setFailed(true);
    });
  }, [signedIn, signedInApp, loadSignedInCode]);

  // Once shown, the signed-in app stays: its own routes show the sign-in screen if the credentials go.
  if (app && signedInApp && signedIn) shellShown.current = true;
  let screen;
  if (shellShown.current && app && signedInApp) screen = <signedInApp.SignedInApp app={app} />;
  // A sign-in screen whose app failed to start stays: its next sign-in starts it again.
  else if (failed && (signedIn || (!signedOutAtLaunch && !app))) screen = <StartFailure reason="Part of the app could not be loaded." />;
  else if (signedOutAtLaunch || (app && !signedIn)) screen = <SignedOutStart app={app} start={start} />;
  else screen = <FullScreenSpinner />;
  return (
    <GenericErrorBoundary reportError={report}>
      <SignInActionsContext.Provider value={signInService}>{screen}</SignInActionsContext.Provider>
    </GenericErrorBoundary>
  );
}
