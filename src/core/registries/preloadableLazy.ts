import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// As React types what `lazy` takes: a component of any props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A lazily loaded component whose code can be loaded ahead of its first drawing. */
export type PreloadableLazy<T extends AnyComponent> = LazyExoticComponent<T> & {
  /** Loads the code now (once); a load that failed is tried again by the next call or the first drawing. */
  preload(): Promise<void>;
  /** Whether its code has come, so that it draws at once. */
  isLoaded(): boolean;
};

/**
 * `lazy` whose code can be loaded before it is drawn. Once loaded, it draws at once: the lazy component is
 * handed the loaded module through a thenable that answers on the spot, so it never waits for a promise
 * and its placeholder never shows. `alsoPreload` names further code that a preload loads beside it
 * (code the component itself loads lazily once drawn), without the drawing waiting for it.
 */
export function preloadableLazy<T extends AnyComponent>(
  load: () => Promise<{ default: T }>,
  { alsoPreload }: { alsoPreload?: () => Promise<unknown> } = {},
): PreloadableLazy<T> {
  let loaded: { default: T } | undefined;
  let loading: Promise<{ default: T }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  const component = lazy(() => (loaded ? (answeredAtOnce(loaded) as Promise<{ default: T }>) : loadOnce()));
  const preload = async () => {
    await loadOnce();
    await alsoPreload?.();
  };
  return Object.assign(component, { preload, isLoaded: () => loaded !== undefined });
}

/** A thenable that calls back within `then`, so that React's lazy takes a module it already has on the spot. */
function answeredAtOnce<T>(value: T): PromiseLike<T> {
  const thenable = {
    then(resolve?: (value: T) => unknown) {
      resolve?.(value);
      return thenable;
    },
  };
  return thenable as unknown as PromiseLike<T>;
}

/** Whether a component draws without waiting for its code: any but a preloadable one still loading. */
export function lazyLoaded(component: unknown): boolean {
  const isLoaded = (component as Partial<PreloadableLazy<AnyComponent>> | undefined)?.isLoaded;
  return isLoaded ? isLoaded() : true;
}

/** Loads a lazy component's code ahead of its drawing when it can be preloaded; others load when drawn. */
export function preloadLazy(component: unknown): Promise<void> {
  const preload = (component as Partial<PreloadableLazy<AnyComponent>> | undefined)?.preload;
  return preload ? preload() : Promise.resolve();
}
