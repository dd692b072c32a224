import { useEffect } from 'react';
import type { LorvaneManifest } from '@core/model';
import { getElementRenderer } from '../registries/elementRenderers';
import { getPageParts } from '../registries/pageParts';
import { preloadLazy } from '../registries/preloadableLazy';
import { registeredRoutes } from '../registries/routes';
import { getTextRenderer } from '../registries/textRenderer';
import { routePatterns } from '../routes/routePatterns';
import { useAppStore } from '../store/hooks';
import type { CourseBookmarksState } from '../store/slices/courseBookmarks';
import { whenFirstScreenIdle } from './firstScreenIdle';

interface Courses {
  manifests: Record<string, LorvaneManifest | undefined>;
  bookmarks: CourseBookmarksState;
}

/**
 * The element types of the downloaded courses, those of the pages last read first, then by how many
 * elements of each type the courses hold.
 */
export function courseElementTypes({ manifests, bookmarks }: Courses): string[] {
  const counts = new Map<string, number>();
  const firstNeeded = new Set<string>();
  for (const [courseId, manifest] of Object.entries(manifests)) {
    if (!manifest?.elements) continue;
    for (const element of Object.values(manifest.elements)) counts.set(element.type, (counts.get(element.type) ?? 0) + 1);
    const lastRead = bookmarks[courseId]?.pageFamilyId;
    for (const id of (lastRead && manifest.pages?.[lastRead]?.element_ids) || []) {
      const type = manifest.elements[id]?.type;
      if (type) firstNeeded.add(type);
    }
  }
  const byCount = [...counts.keys()].sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0));
  return [...new Set([...firstNeeded, ...byCount])];
}

const screenAt = (path: string) => registeredRoutes().find((route) => route.path === path)?.screen;

/** The page screen with its parts and text renderer, and the renderers of the given element types. */
function pageScreenCode(elementTypes: string[]): unknown[] {
  const { reset, guard } = getPageParts();
  return [screenAt(routePatterns.page), getTextRenderer(), reset, guard, ...elementTypes.map(getElementRenderer)];
}

const loaders = (components: unknown[]) => components.filter((component) => component !== undefined).map((component) => () => preloadLazy(component));

/**
 * The code of what a student opens next from the course list, in the order it is likely needed: the
 * page screen with its parts and text renderer, the renderers of the courses' element types, then the
 * chapter screen. Code that cannot be preloaded loads when first drawn.
 */
export function nextScreensCode(courses: Courses): Array<() => Promise<void>> {
  return loaders([...pageScreenCode(courseElementTypes(courses)), screenAt(routePatterns.chapter)]);
}

/**
 * Loads at once, side by side, all the code that draws one page of a course: asked for just before the
 * page is opened, its pieces are all there when the screen draws, instead of each suspending the drawing
 * in turn as the screen reaches it. A piece that fails loads when drawn.
 */
export function preloadPageCode(manifest: LorvaneManifest, pageFamilyId: string): void {
  const elementIds = manifest.pages?.[pageFamilyId]?.element_ids ?? [];
  const types = new Set(elementIds.map((id) => manifest.elements?.[id]?.type).filter((type) => type !== undefined));
  for (const load of loaders(pageScreenCode([...types]))) void load().catch(() => undefined);
}

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
};

/**
 * Loads the code one piece after the other, each in an idle moment of its own, so that a tap waits for
 * one piece at most. A piece that fails to load is left to load when it is drawn. Returns a stop.
 */
export function prefetchInIdleMoments(code: Array<() => Promise<void>>): () => void {
  const pending = [...code];
  let cancel = () => {};
  let stopped = false;
  const next = () => {
    const load = pending.shift();
    if (!load || stopped) return;
    cancel = whenIdle(() => {
      void load()
        .catch(() => undefined)
        .then(next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/** Once the first screen is drawn and the page idle, loads the code of the screens a student opens next. */
export function usePrefetchNextScreens(): void {
  const store = useAppStore();
  useEffect(() => {
    let stopPrefetch = () => {};
    const stopWaiting = whenFirstScreenIdle(() => {
      const { courseContent, courseBookmarks } = store.getState();
      stopPrefetch = prefetchInIdleMoments(nextScreensCode({ manifests: courseContent.lorvanes, bookmarks: courseBookmarks }));
    });
    return () => {
      stopWaiting();
      stopPrefetch();
    };
  }, [store]);
}
