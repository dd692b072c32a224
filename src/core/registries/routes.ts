import type { ComponentType, LazyExoticComponent } from 'react';

/** A screen of a signed-in student at an address. */
export interface AppRoute {
  /** A router pattern, matched exactly; usually one of `routePatterns`. */
  path: string;
  /** Lazily loaded screens show the full-screen spinner while they load. */
  screen: ComponentType | LazyExoticComponent<ComponentType>;
}

const routes = new Map<string, AppRoute>();

/**
 * Adds screens to the app. A path registered again takes the later screen, so a subsystem can replace a
 * screen the core shows until it exists. Returns a function that removes these registrations.
 */
export function registerRoutes(...added: AppRoute[]): () => void {
  for (const route of added) routes.set(route.path, route);
  return () => {
    for (const route of added) if (routes.get(route.path) === route) routes.delete(route.path);
  };
}

export function registeredRoutes(): AppRoute[] {
  return [...routes.values()];
}
