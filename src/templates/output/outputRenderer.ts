import type { renderViewToString } from './renderViewToString';

export type RenderViewToString = typeof renderViewToString;

let loading: Promise<RenderViewToString> | undefined;
let loaded: RenderViewToString | undefined;

/**
 * The output's string rendering, loaded when first asked for: it brings the UI framework's server-side
 * renderer, which only a store's output needs. A load that failed is tried again at the next call.
 */
export function loadOutputRenderer(): Promise<RenderViewToString> {
  loading ??= import('./renderViewToString').then(
    (module) => (loaded = module.renderViewToString),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/** The output's string rendering when it has loaded already. */
export function loadedOutputRenderer(): RenderViewToString | undefined {
  return loaded;
}
