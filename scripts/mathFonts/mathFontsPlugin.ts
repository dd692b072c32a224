import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { MATH_FONTS_PATH } from '../../src/reader/math/mathFonts.ts';

const require = createRequire(import.meta.url);

/** The typesetter's web fonts as its output asks for them, from the installed package. */
function mathFontFiles(): Record<string, Buffer> {
  const directory = join(dirname(require.resolve('mathjax-full/package.json')), 'ts/output/chtml/fonts/tex-woff-v2');
  return Object.fromEntries(readdirSync(directory).map((name) => [`${MATH_FONTS_PATH}/${name}`, readFileSync(join(directory, name))]));
}

/**
 * Ships the math typesetter's fonts with the app: emitted into every build under "fonts/mathjax/" and
 * served by the development server, so math is drawn offline and nothing is fetched from a CDN.
 */
export function mathFontsPlugin(): Plugin {
  let files: Record<string, Buffer> | undefined;
  const fontFiles = () => (files ??= mathFontFiles());
  return {
    name: 'lorvane-math-fonts',
    generateBundle() {
      for (const [fileName, source] of Object.entries(fontFiles())) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = fontFiles()[(request.url ?? '').split('?')[0].replace(/^\//, '')];
        if (!file) return next();
        response.setHeader('Content-Type', 'font/woff');
        response.end(file);
      });
    },
  };
}
