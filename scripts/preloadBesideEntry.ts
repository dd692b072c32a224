import type { Plugin } from 'vite';

/**
 * Adds a module preload beside the entry for the chunks the start loads before its first screen: the
 * platform layer with error reporting, which the entry waits for, and the browser layers of the device
 * plugins the start reads (device information, files, network). Without it each is asked for only when
 * the code before it has run, one round trip after the other.
 */
export function preloadBesideEntry(modules: RegExp[]): Plugin {
  return {
    name: 'preload-beside-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter(
          (output) => output.type === 'chunk' && !output.isEntry && output.moduleIds.some((id) => modules.some((module) => module.test(id))),
        );
        const preloaded = new Set<string>();
        const add = (fileName: string) => {
          if (preloaded.has(fileName) || html.includes(`/${fileName}"`)) return;
          preloaded.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
        };
        for (const chunk of chunks) add(chunk.fileName);
        return [...preloaded].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
