import { afterEach, describe, expect, it } from 'vitest';
import { testManifest } from '../course/testManifest';
import { registerElementRenderers } from '../registries/elementRenderers';
import { registerPageParts } from '../registries/pageParts';
import { preloadableLazy } from '../registries/preloadableLazy';
import { registerRoutes } from '../registries/routes';
import { registerTextRenderer } from '../registries/textRenderer';
import { routePatterns } from '../routes/routePatterns';
import { preloadPageCode } from './prefetchNextScreens';

const Nothing = () => null;

describe('the code of the page a course opens at', () => {
  const removals: Array<() => void> = [];
  afterEach(() => removals.splice(0).forEach((remove) => remove()));

  /** A registered piece of code that notes its loading under its name, or fails to load. */
  const piece = (name: string, loaded: string[], fails = false) =>
    preloadableLazy(async () => {
      // Noted before the possible throw, so a failing piece still counts as asked for.
      loaded.push(name);
      if (fails) throw new Error(`${name} did not load`);
      return { default: Nothing };
    });

  it('loads the page screen, its parts and the renderers of that page’s element types, none of the other pages’, even when a piece fails', async () => {
    const loaded: string[] = [];
    // The chapter screen and three of the element types are registered only to show that they stay
    // unloaded.
    removals.push(
      registerRoutes(
        { path: routePatterns.page, screen: piece('page screen', loaded) },
        { path: routePatterns.chapter, screen: piece('chapter screen', loaded) },
      ),
      registerTextRenderer(piece('text renderer', loaded)),
      registerPageParts({ reset: piece('reset', loaded), guard: piece('guard', loaded, true) }),
      registerElementRenderers(
        Object.fromEntries(['text', 'figure', 'mc_question', 'poll_question', 'timeline', 'sa_question'].map((type) => [type, piece(type, loaded)])),
      ),
    );

    preloadPageCode(testManifest(), 'pg-1a');
    // All at once, not one after the other; the failed piece is left to load when drawn.
    expect([...loaded].sort()).toEqual(['figure', 'guard', 'mc_question', 'page screen', 'reset', 'text', 'text renderer']);
    // Gives the guard's rejection a turn to settle while the test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
