import { lazy, Suspense, useEffect, useState } from 'react';
import { Redirect, Route, Switch } from 'react-router-dom';
import { Login } from '../login/Login';
import { selectAuthData } from '../selectors';
import { FullScreenSpinner } from '../startup/FullScreenSpinner';
import { loadedSignedInShell, loadSignedInShell, prefetchSignedInCode } from '../startup/signedInCode';
import { useForegroundRefresh, useOverlayHiding, useTextZoom } from '../shell/useShellEffects';
import { useAppSelector } from '../store/hooks';
import { paths, routePatterns } from './paths';

const LazySignedInShell = lazy(() => loadSignedInShell().then(({ SignedInShell }) => ({ default: SignedInShell })));

/** The signed-in screens, waiting for their code only when it has not loaded yet (chosen once, so nothing remounts). */
function SignedInScreens() {
  const [loaded] = useState(loadedSignedInShell);
  if (loaded) return <loaded.SignedInShell />;
  return (
    <Suspense fallback={<FullScreenSpinner />}>
      <LazySignedInShell />
    </Suspense>
  );
}

function SignedOutRoutes() {
  useOverlayHiding(false);
  useEffect(prefetchSignedInCode, []);
  return (
    <Switch>
      <Route exact path={routePatterns.login} component={Login} />
      <Redirect to={paths.login()} />
    </Switch>
  );
}

/** Which screen the address shows: the sign-in screen until the device holds credentials. */
export function Routes() {
  const signedIn = Boolean(useAppSelector(selectAuthData));
  useTextZoom();
  useForegroundRefresh();
  return signedIn ? <SignedInScreens /> : <SignedOutRoutes />;
}
