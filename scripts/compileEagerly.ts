import type { Plugin } from 'vite';

// The browser's hint that nearly every function of the file runs as it loads.
const HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks whose functions nearly all run before the first screen, so that the browser compiles
 * them whole as it fetches the file, off the main thread where it can, instead of one function at a time
 * on the main thread the first time each runs. The hint counts only as the file's first line, so it is
 * put there after every other plugin has written the chunk.
 */
export function compileEagerly(isEager: (chunk: { name: string }) => boolean): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !isEager(output)) continue;
          output.code = `${HINT}\n${output.code}`;
          // Every line of the chunk moved down by one.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
