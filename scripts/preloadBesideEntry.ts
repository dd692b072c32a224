import type { Plugin } from 'vite';

/**
 * Adds a module preload beside the entry for the chunks that hold the given modules, which the entry
 * imports only once it has run, and for what they import, and links their style sheets. Without it each
 * is asked for only when the code before it has run, one round trip after the other, and the import
 * waits for the style sheets it brings.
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
        const styleSheets = new Set<string>();
        const add = (fileName: string) => {
          if (preloaded.has(fileName) || html.includes(`/${fileName}"`)) return;
          preloaded.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          chunk.viteMetadata?.importedCss.forEach((sheet) => html.includes(`/${sheet}"`) || styleSheets.add(sheet));
          chunk.imports.forEach(add);
        };
        for (const chunk of chunks) add(chunk.fileName);
        return [
          ...[...styleSheets].map((fileName) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${fileName}` }, injectTo: 'head' as const })),
          ...[...preloaded].map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * Names the files of chunks (their scripts and style sheets) in a meta tag of the page, so that the page's
 * entry can fetch them ahead when it expects to need them, without the page fetching them on every start.
 */
export function nameChunkInPage(chunkNames: string[], metaName: string): Plugin {
  return {
    name: 'name-chunk-in-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = chunkNames.flatMap((name) => Object.values(bundle).filter((output) => output.type === 'chunk' && output.name === name));
        if (chunks.length === 0) return html;
        const files = chunks.flatMap((chunk) => (chunk.type === 'chunk' ? [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])] : [])).map((fileName) => `/${fileName}`);
        return [{ tag: 'meta', attrs: { name: metaName, content: files.join(' ') }, injectTo: 'head' as const }];
      },
    },
  };
}
