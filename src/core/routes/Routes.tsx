import { Suspense } from 'react';
import { Redirect, Route, Switch } from 'react-router-dom';
import { Login } from '../login/Login';
import { registeredRoutes, type AppRoute } from '../registries/routes';
import { selectAuthData } from '../selectors';
import { FullScreenSpinner } from '../startup/FullScreenSpinner';
import { useAppSelector } from '../store/hooks';
import { paths, routePatterns } from './paths';
import { SignedInHome } from './SignedInHome';

/** The core's own screens; a subsystem that registers the same path replaces them. */
const coreRoutes: AppRoute[] = [{ path: routePatterns.courses, screen: SignedInHome }];

function signedInRoutes(): AppRoute[] {
  const byPath = new Map(coreRoutes.map((route) => [route.path, route]));
  for (const route of registeredRoutes()) byPath.set(route.path, route);
  return [...byPath.values()];
}

/** Which screen the address shows: the sign-in screen until the device holds credentials. */
export function Routes() {
  const signedIn = Boolean(useAppSelector(selectAuthData));
  if (!signedIn) {
    return (
      <Switch>
        <Route exact path={routePatterns.login} component={Login} />
        <Redirect to={paths.login()} />
      </Switch>
    );
  }
  return (
    <Suspense fallback={<FullScreenSpinner />}>
      <Switch>
        {signedInRoutes().map(({ path, screen }) => (
          <Route key={path} exact path={path} component={screen} />
        ))}
        <Redirect to={paths.courses()} />
      </Switch>
    </Suspense>
  );
}
