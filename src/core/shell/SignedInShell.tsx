import { IonContent, IonPage, IonRouterContext, IonRouterOutlet, NavContext, RouteManagerContext } from '@ionic/react';
import { lazy, memo, Suspense, useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { __RouterContext as RouterContext } from 'react-router';
import { matchPath, Redirect, Route, useHistory, useLocation } from 'react-router-dom';
import { Courses } from '../courseList/Courses';
import { FooterToolbar } from '../footer/FooterToolbar';
import { Indeterminate } from '../foundation/kit';
import { warmUpDateFormatting } from '../foundation/utils/dateFormattingWarmUp';
import { lazyLoaded, preloadLazy } from '../registries/preloadableLazy';
import { registeredRoutes, type AppRoute } from '../registries/routes';
import { paths, routePatterns } from '../routes/paths';
import { ScreenOnTopContext } from '../routes/usePageLocation';
import { firstScreenCommitted, useFirstScreenIdle } from './firstScreenIdle';
import { createNavigationGate, shellHistory } from './navigationGate';
import { usePrefetchNextScreens } from './prefetchNextScreens';
import { useOverlayHiding } from './useShellEffects';
import { useRouteChange } from './useRouteChange';
import { ShellNavigationGate } from './useShellNavigation';

// Shown only until the reader registers its own screens, and the settings only once the first screen is up:
// neither is drawn by the launch's first screen.
const ChapterPlaceholder = lazy(() => import('./PlaceholderScreens').then(({ ChapterPlaceholder }) => ({ default: ChapterPlaceholder })));
const PagePlaceholder = lazy(() => import('./PlaceholderScreens').then(({ PagePlaceholder }) => ({ default: PagePlaceholder })));
const Settings = lazy(() => import('../settingsModal/Settings').then(({ Settings }) => ({ default: Settings })));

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

const memoisedScreens = new WeakMap<AppRoute['screen'], ComponentType>();

/** The screen's component, drawn again only by what it reads itself: the shell draws its pages on every move. */
function memoisedScreen(screen: AppRoute['screen']): ComponentType {
  let drawn = memoisedScreens.get(screen);
  if (!drawn) memoisedScreens.set(screen, (drawn = memo(screen as ComponentType)));
  return drawn;
}

/** The value while the screen is on top; beneath, the one it had when it was last there. */
function useKeptBeneath<T>(onTop: boolean, value: T): T {
  const kept = useRef(value);
  if (onTop) kept.current = value;
  return kept.current;
}

/**
 * Whether the screen's code has come. A screen drawn before would suspend, and React draws a suspended
 * screen again in slices that each change of the store starts afresh: a page opened while the launch's
 * answers came in was drawn over several times. Drawn once its code is there, it is drawn in one go.
 */
function useScreenCode(screen: AppRoute['screen']): boolean {
  const [loaded, setLoaded] = useState(() => lazyLoaded(screen));
  useEffect(() => {
    if (loaded) return;
    let current = true;
    // A failed load is left to the screen's own drawing, which shows the failure.
    void preloadLazy(screen)
      .catch(() => undefined)
      .then(() => {
        if (current) setLoaded(true);
      });
    return () => {
      current = false;
    };
  }, [screen, loaded]);
  return loaded;
}

/**
 * Every screen sits in a page of the shell, which stacks and animates them; a lazy screen loads inside it.
 * A screen beneath the top one sees the router (and the shell's navigation state) as it stood when it was
 * last on top: each move changes them, and would draw every screen in the stack again.
 */
function ShellPage({ screen, address }: { screen: AppRoute['screen']; address: string }) {
  const router = useContext(RouterContext);
  const onTop = router.location.pathname === address;
  const kept = useKeptBeneath(onTop, { router, navigation: useContext(NavContext), ionRouter: useContext(IonRouterContext) });
  const Drawn = memoisedScreen(screen);
  const codeLoaded = useScreenCode(screen);
  return (
    <RouterContext.Provider value={kept.router}>
      <NavContext.Provider value={kept.navigation}>
        <IonRouterContext.Provider value={kept.ionRouter}>
          <ScreenOnTopContext.Provider value={onTop}>
            <IonPage data-address={address}>
              <Suspense fallback={<Indeterminate />}>{codeLoaded ? <Drawn /> : <Indeterminate />}</Suspense>
            </IonPage>
          </ScreenOnTopContext.Provider>
        </IonRouterContext.Provider>
      </NavContext.Provider>
    </RouterContext.Provider>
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
  const [settingsAsked, setSettingsAsked] = useState(false);
  const settingsMounted = useFirstScreenIdle() || settingsAsked;
  // The shell's stack sets an object reference's `current` itself; a callback reference would be skipped.
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  const history = useHistory();
  const routeManager = useContext(RouteManagerContext);
  const navigationGate = useMemo(
    () =>
      createNavigationGate({
        outlet: () => outlet.current,
        address: () => history.location.pathname,
        // The shell marks a screen it has left for taking away (a screen lives while its route is shown).
        takenAway: (screen) => routeManager.findViewItemByPathname(screen.getAttribute('data-address') ?? '')?.mount === false,
      }),
    [history, routeManager],
  );
  useEffect(() => shellHistory().gateWith(navigationGate), [navigationGate]);
  useEffect(firstScreenCommitted, []);
  // A page's header shows its due date: its first formatting should not hold up the first page opened.
  useEffect(warmUpDateFormatting, []);
  usePrefetchNextScreens();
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
        onSettingsClick={() => {
          setSettingsAsked(true);
          setSettingsOpen(true);
        }}
      />
      {settingsMounted ? (
        <Suspense fallback={null}>
          <Settings open={settingsOpen} onDidDismiss={() => setSettingsOpen(false)} presentingElement={outlet.current ?? undefined} />
        </Suspense>
      ) : null}
    </ShellNavigationGate.Provider>
  );
}
