import { Redirect, Route, Switch } from 'react-router-dom';
import { Login } from '../login/Login';
import { selectAuthData } from '../selectors';
import { SignedInShell } from '../shell/SignedInShell';
import { useForegroundRefresh, useOverlayHiding, useTextZoom } from '../shell/useShellEffects';
import { useAppSelector } from '../store/hooks';
import { paths, routePatterns } from './paths';

function SignedOutRoutes() {
  useOverlayHiding(false);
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
  return signedIn ? <SignedInShell /> : <SignedOutRoutes />;
}
