import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { mapFilesPlugin } from './scripts/maps/mapFilesPlugin.ts';
import { mathFontsPlugin } from './scripts/mathFonts/mathFontsPlugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicyPlugin.ts';
import { ionicComponentsOnDemand } from './scripts/ionicComponentsPlugin.ts';
import { preloadBesideEntry } from './scripts/preloadBesideEntry.ts';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const alias = {
  '@core': fromRoot('./src/core'),
  '@reader': fromRoot('./src/reader'),
  '@questions': fromRoot('./src/questions'),
  '@figures': fromRoot('./src/figures'),
  '@richtext': fromRoot('./src/richtext'),
  '@spreadsheet': fromRoot('./src/spreadsheet'),
  '@templates': fromRoot('./src/templates'),
  '@sandbox': fromRoot('./sandbox'),
  '@gallery': fromRoot('./src/gallery'),
};

// What the start loads before its first screen besides the entry, preloaded beside it.
const startUpChunks = [
  /src\/core\/platform\/(webPlatform|capacitorPlatform)\.ts$/,
  /@capacitor\/(device|filesystem|network)\/dist\/esm\/web\.js$/,
];

// Pages that exist only outside production builds (the component gallery).
const developmentPages: Record<string, string> = { gallery: fromRoot('./gallery.html') };

export default defineConfig(({ mode }) => ({
  plugins: [react({ jsxImportSource: '@emotion/react' }), mapFilesPlugin(), mathFontsPlugin(), ionicComponentsOnDemand(), preloadBesideEntry(startUpChunks), contentSecurityPolicyPlugin()],
  resolve: { alias },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      input: {
        main: fromRoot('./index.html'),
        ...(mode === 'production' ? {} : developmentPages),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/lint/**/*.test.ts', 'tests/build/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['./tests/setup/unit.ts'],
          // Some of these talk to a real sandbox and a real websocket; a busy machine slows them several times.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./tests/setup/unit.ts', './tests/setup/component.ts'],
          // Drawing the kit's components in jsdom is CPU work only; on a busy machine one test can take several
          // times its usual second, and that is not a fault of the code under test.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: 4,
        },
      },
    ],
  },
}));
