import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { matchPath, Redirect, Route, useHistory, useLocation } from 'react-router-dom';
import { Courses } from '../courseList/Courses';
import { FooterToolbar } from '../footer/FooterToolbar';
import { Indeterminate } from '../foundation/kit';
import { registeredRoutes, type AppRoute } from '../registries/routes';
import { paths, routePatterns } from '../routes/paths';
import { Settings } from '../settingsModal/Settings';
import { createNavigationGate, shellHistory } from './navigationGate';
import { ChapterPlaceholder, PagePlaceholder } from './PlaceholderScreens';
import { useOverlayHiding } from './useShellEffects';
import { useRouteChange } from './useRouteChange';
import { ShellNavigationGate } from './useShellNavigation';

/** The core's own screens; a subsystem that registers the same path replaces them. */
const coreRoutes: AppRoute[] = [
  { path: routePatterns.courses, screen: Courses },
  { path: routePatterns.chapter, screen: ChapterPlaceholder },
  { path: routePatterns.page, screen: PagePlaceholder },
];

function signedInRoutes(): AppRoute[] {
  const byPath = new Map(coreRoutes.map((route) => [route.path, route]));
  for (const route of registeredRoutes()) byPath.set(route.path, route);
  return [...byPath.values()];
}

/** Every screen sits in a page of the shell, which stacks and animates them; a lazy screen loads inside it. */
function ShellPage({ screen: Screen, address }: { screen: AppRoute['screen']; address: string }) {
  const Drawn = Screen as ComponentType;
  return (
    <IonPage data-address={address}>
      <Suspense fallback={<Indeterminate />}>
        <Drawn />
      </Suspense>
    </IonPage>
  );
}

/**
 * The signed-in app. An address that no screen shows ("/login" after a sign-in, "/", any other) is sent
 * to the course list before the shell's stack sees it, so the stack never holds a page of its own for it.
 */
export function SignedInShell() {
  const { pathname } = useLocation();
  const routes = signedInRoutes();
  if (!routes.some(({ path }) => matchPath(pathname, { path, exact: true }))) return <Redirect to={paths.courses()} />;
  return <SignedInScreens routes={routes} />;
}

/** The screens, the footer toolbar below them and the settings over them. */
function SignedInScreens({ routes }: { routes: AppRoute[] }) {
  const links = useRouteChange();
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The shell's stack sets an object reference's `current` itself; a callback reference would be skipped.
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  const history = useHistory();
  const navigationGate = useMemo(() => createNavigationGate(() => outlet.current, () => history.location.pathname), [history]);
  useEffect(() => shellHistory().gateWith(navigationGate), [navigationGate]);
  useOverlayHiding(settingsOpen);
  return (
    <ShellNavigationGate.Provider value={navigationGate}>
      <IonContent scrollY={false}>
        <IonRouterOutlet ref={outlet}>
          {routes.map(({ path, screen }) => (
            <Route key={path} exact path={path} render={({ match }) => <ShellPage screen={screen} address={match.url} />} />
          ))}
        </IonRouterOutlet>
      </IonContent>
      <FooterToolbar
        prevPageLink={links.prevPageLink}
        nextPageLink={links.nextPageLink}
        settingsModalOpen={settingsOpen}
        onSettingsClick={() => setSettingsOpen(true)}
      />
      <Settings open={settingsOpen} onDidDismiss={() => setSettingsOpen(false)} presentingElement={outlet.current ?? undefined} />
    </ShellNavigationGate.Provider>
  );
}
