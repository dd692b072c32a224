import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * Ionic's React package names every component of the kit, and each component's module defines its custom
 * element when loaded, so the bundler keeps them all. Those modules do nothing that the app relies on
 * unless a component is used (using it defines its element), so they are marked free of side effects
 * and the components the app never uses are left out of the build.
 */
export function ionicComponentsOnDemand(): Plugin {
  return {
    name: 'ionic-components-on-demand',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(importer) && !source.startsWith('@ionic/core/components/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/.test(resolved.id)) return resolved;
      // The page transitions are loaded by the kit on demand and also exported by its index: kept whole, they
      // stay in the start-up bundle as before, instead of being fetched at the first change of screen (which
      // may come offline).
      if (isIonicTransition(resolved.id)) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

/** Whether the kit's module is one of its page transitions, which it loads on the first change of screen. */
export function isIonicTransition(id: string): boolean {
  return /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[^\\/]+\.js$/.test(id) && /export\{[^}]*TransitionAnimation/.test(readFileSync(id, 'utf8'));
}
