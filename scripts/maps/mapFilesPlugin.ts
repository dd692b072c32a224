import type { Plugin } from 'vite';
import { buildMapFiles } from './buildMapFiles.ts';

/**
 * Ships the map files with the app: emitted into every build under "maps/", and served by the
 * development server, so maps draw offline without any generated file in the repository.
 */
export function mapFilesPlugin(): Plugin {
  let files: Record<string, string> | undefined;
  const mapFiles = () => (files ??= buildMapFiles());
  return {
    name: 'lorvane-map-files',
    generateBundle() {
      for (const [fileName, source] of Object.entries(mapFiles())) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = mapFiles()[(request.url ?? '').split('?')[0].replace(/^\//, '')];
        if (!file) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(file);
      });
    },
  };
}
