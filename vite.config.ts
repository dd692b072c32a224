import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { mapFilesPlugin } from './scripts/maps/mapFilesPlugin.ts';
import { mathFontsPlugin } from './scripts/mathFonts/mathFontsPlugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicyPlugin.ts';
import { ionicComponentsOnDemand, ionicReactComponentsApart, isIonicTransition } from './scripts/ionicComponentsPlugin.ts';
import { compileEagerly } from './scripts/compileEagerly.ts';
import { nameChunkInPage, preloadBesideEntry } from './scripts/preloadBesideEntry.ts';
import { foundationTestBundle } from './scripts/foundationTestBundle.ts';
import { codeGroupsPlan } from './scripts/codeGroups.ts';
import { PAGE_SCREEN_FILES, SIGNED_IN_LAUNCH_FILES } from './src/core/startup/signedInLaunchHint.ts';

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

// What the start runs before its first screen, besides the page's entry: the app's start with all it
// imports, the platform layers with error reporting, and the browser layers of the device plugins the start
// reads (device information, files, network). They make one file, preloaded beside the entry and compiled
// at once: each file more is a request and an evaluation, and each import of a file of its own one more
// wait before the sign-in screen. The entry imports it once it has asked its first question of the
// browser's database layer (src/core/app.ts); the loader of lazy modules stays out of it, or the entry
// would have to wait for the whole file before it runs.
const FIRST_SCREEN_CHUNK = 'firstScreen';
const firstScreenModules = [
  /src\/core\/startup\/entry\.tsx$/,
  /src\/core\/platform\/(webPlatform|capacitorPlatform)\.ts$/,
  /@capacitor\/(device|filesystem|network)\/dist\/esm\/web\.js$/,
];

// What a signed-in launch runs to the course list besides the first screen's file: the app behind the first
// screen (the store, the restore and its shape checks, the start steps, the signed-in services with the
// request client), the
// signed-in app with the mobile shell and its screens, the subsystems' registrations, and the browser layers
// of the plugins these read. One file, compiled as it arrives: each file more is a request and a wait.
// Then what the page screen draws for most pages: the screen with its drawers and parts, the element list,
// the text renderer, the renderers of the common element types and the shell's page transitions, in a file of its own that the app loads
// after the first screen (scripts/codeGroups.ts finds the modules of each).
const SIGNED_IN_LAUNCH_CHUNK = 'signedInLaunch';
const PAGE_SCREEN_CHUNK = 'pageScreen';
const codeGroups = codeGroupsPlan(
  fromRoot('./vite.config.ts'),
  [
    {
      name: SIGNED_IN_LAUNCH_CHUNK,
      roots: [
        /src\/core\/startup\/(runningApp|signedInServices)\.ts$/,
        /src\/core\/startup\/SignedInApp\.tsx$/,
        /src\/core\/store\/persistedShape\.ts$/,
        /src\/core\/api\/network\.ts$/,
        /src\/core\/shell\/SignedInShell\.tsx$/,
        /src\/subsystems\.ts$/,
        /@capacitor\/app\/dist\/esm\/web\.js$/,
        /@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
      ],
    },
    {
      name: PAGE_SCREEN_CHUNK,
      roots: [
        /src\/reader\/page\/LorvanePage\.connected\.tsx$/,
        /src\/reader\/elements\/(PageElements|TextElement\.connected)\.tsx$/,
        /src\/reader\/text\/QuestionText\.tsx$/,
        /src\/reader\/figures\/FigureElement\.connected\.tsx$/,
        /src\/reader\/artifacts\/ArtifactElement\.connected\.tsx$/,
        /src\/questions\/reset\/PageResetManager\.connected\.tsx$/,
        /src\/questions\/multipleChoice\/(PageCopyGuard|MCQuestion\.connected)\.tsx$/,
        /src\/questions\/(deck\/QuestionDeckElement|shortAnswer\/SAQuestion|poll\/PollQuestionElement|responseBoard\/RBQuestion)\.connected\.tsx$/,
        isIonicTransition,
      ],
    },
  ],
  { apart: [FIRST_SCREEN_CHUNK] },
);

// Pages that exist only outside production builds (the component gallery).
const developmentPages: Record<string, string> = { gallery: fromRoot('./gallery.html') };

export default defineConfig(({ mode }) => ({
  plugins: [react({ jsxImportSource: '@emotion/react' }), mapFilesPlugin(), mathFontsPlugin(), ionicComponentsOnDemand(), ionicReactComponentsApart(), preloadBesideEntry(firstScreenModules), compileEagerly((chunk) => [FIRST_SCREEN_CHUNK, SIGNED_IN_LAUNCH_CHUNK, PAGE_SCREEN_CHUNK].includes(chunk.name)), contentSecurityPolicyPlugin(), codeGroups.plugin, nameChunkInPage([SIGNED_IN_LAUNCH_CHUNK], SIGNED_IN_LAUNCH_FILES), nameChunkInPage([PAGE_SCREEN_CHUNK], PAGE_SCREEN_FILES)],
  resolve: { alias },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: FIRST_SCREEN_CHUNK, test: (id: string) => firstScreenModules.some((module) => module.test(id)) },
            { name: SIGNED_IN_LAUNCH_CHUNK, test: codeGroups.includes(SIGNED_IN_LAUNCH_CHUNK), includeDependenciesRecursively: false },
            { name: PAGE_SCREEN_CHUNK, test: codeGroups.includes(PAGE_SCREEN_CHUNK), includeDependenciesRecursively: false },
            { name: 'preload', test: /vite\/preload-helper/, priority: 1 },
          ],
        },
      },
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
        plugins: [foundationTestBundle()],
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
        plugins: [foundationTestBundle()],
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
