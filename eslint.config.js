import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { builtinRules } from 'eslint/use-at-your-own-risk';

// The subsystems' order, from the bottom: a subsystem imports only subsystems of the levels below its own,
// so that no two reach for each other and none for one that hosts it. The core lies beneath them all and
// imports none of them (the boundaries rule holds that).
const subsystemOrder = [['richtext', 'spreadsheet', 'figures'], ['questions', 'reader'], ['templates']];
const subsystems = subsystemOrder.flat();

// Who may import whom. A subsystem reaches the core and the other subsystems only through their faces
// (index.ts, and the faces named below); the core imports no subsystem.
const elements = [
  // The pure part of the core's foundation: no store, router, API or platform.
  { type: 'foundation', pattern: 'src/core/foundation', partialMatch: false },
  { type: 'core', pattern: 'src/core', partialMatch: false },
  ...subsystems.map((name) => ({ type: name, pattern: `src/${name}`, partialMatch: false })),
  { type: 'gallery', pattern: 'src/gallery', partialMatch: false },
  { type: 'app', pattern: 'src', partialMatch: false },
  { type: 'sandbox', pattern: 'sandbox', partialMatch: false },
  { type: 'browser-tests', pattern: 'tests', partialMatch: false },
  { type: 'scripts', pattern: 'scripts', partialMatch: false },
];

const files = [
  { category: 'test', pattern: '**/*.test.{ts,tsx}' },
  // What others may import: each folder's index, and the core's pure foundation and test support.
  {
    category: 'face',
    pattern: ['src/*/index.ts', 'src/core/foundation/index.ts', 'src/core/foundation/kit.ts', 'src/core/testing/index.ts'],
  },
  // The sections that a folder adds to the component gallery.
  { category: 'gallery-face', pattern: ['src/*/gallery.tsx', 'src/*/*/gallery.tsx'] },
  // The app's start, for the page entry alone.
  { category: 'app-face', pattern: 'src/core/app.ts' },
  // What only the development and test builds load: the gallery's sections and their samples, and the test support.
  {
    category: 'development',
    pattern: ['src/**/gallery.tsx', 'src/**/gallery/**', 'src/**/*Gallery.tsx', 'src/**/showcase/**', 'src/core/testing/**'],
  },
];

const subsystemOrCore = ['core', 'foundation', ...subsystems];
const element = (types, categories) => ({ element: { types }, ...(categories ? { file: { categories } } : {}) });
const allow = (from, ...to) => ({ from, allow: to.map((target) => ({ to: target })) });

const policies = [
  allow(element(['core']), element(['core', 'foundation'])),
  allow(element(['foundation']), element(['foundation']), { element: { types: ['core'] }, file: { path: ['src/core/model/**', 'src/core/settings.ts'] } }),
  ...subsystems.map((name) => allow(element([name]), element([name]), element(subsystemOrCore, 'face'))),
  allow(element(subsystemOrCore, 'gallery-face'), element(['gallery'], 'face')),
  allow(element(['gallery']), element(['gallery']), element(subsystemOrCore, 'gallery-face'), element(['core', 'foundation'], 'face')),
  allow(element(['app']), element(['app']), element(['core'], 'app-face'), element(subsystems, 'face')),
  allow(element(['sandbox']), element(['sandbox'])),
  allow(element(['browser-tests']), element(['browser-tests', 'sandbox']), element(['core', 'foundation'], 'face')),
  allow(element(['scripts']), element(['scripts', 'sandbox', 'browser-tests', ...subsystemOrCore])),
  // The production build's test holds the build to the start-up budget that `npm run build` checks.
  allow(
    { element: { types: ['browser-tests'] }, file: { path: 'tests/build/productionBuild.test.ts' } },
    { element: { types: ['scripts'] }, file: { path: 'scripts/startupBudget.ts' } },
  ),
  // Tests beside the code run against the sandbox, with the core's test support.
  allow({ file: { categories: 'test' } }, element(['sandbox']), { element: { types: ['core'] }, file: { path: 'src/core/testing/**' } }),
  // The galleries show the sample course's charts, maps and quizzes (plain data that imports nothing) beside their own.
  allow(
    { element: { types: ['figures'] }, file: { path: 'src/figures/showcase/galleryFigures.ts' } },
    { element: { types: ['sandbox'] }, file: { path: 'sandbox/samplePages/chartSamples.ts' } },
  ),
  allow(
    { element: { types: ['questions'] }, file: { path: 'src/questions/popupQuiz/quizGallery.tsx' } },
    { element: { types: ['sandbox'] }, file: { path: 'sandbox/samplePages/quizSamples.ts' } },
  ),
  // The core's test support may start the sandbox for them; those modules stay out of its face, which the gallery loads.
  allow({ element: { types: ['core'] }, file: { path: 'src/core/testing/answerSandbox.ts' } }, element(['sandbox'])),
];

const below = (level) => subsystemOrder.slice(0, level).flat();
const orderPolicies = [
  ...subsystemOrder.flatMap((names, level) =>
    names.map((name) => ({
      from: element([name]),
      disallow: [{ to: element(subsystems.filter((other) => other !== name && !below(level).includes(other))) }],
      message: `The subsystems' order: ${name} may import ${below(level).join(', ') || 'no other subsystem'}, not {{ to.type }}.`,
    })),
  ),
  {
    from: element(['app', 'core', 'foundation', ...subsystems]),
    disallow: [{ to: element(['gallery', 'sandbox']) }, { to: { file: { categories: 'development' } } }],
    message: 'The gallery, the sandbox and their samples are for the development and test builds alone: product code does not import them.',
  },
  { from: { file: { categories: ['test', 'development'] } }, allow: [{ to: element(['gallery', 'sandbox']) }, { to: { file: { categories: 'development' } } }] },
];

// The boundaries rule's checks, once more under a name of their own, for the subsystems' order.
const order = { rules: { subsystems: boundaries.rules.dependencies } };

// In the subsystems the store is read only by the thin connected files beside the pure components:
// `*.connected.tsx` components and `*.connected.ts` hooks. The core's own hooks that read the store count.
const storeHooks = ['useAppDispatch', 'useAppSelector', 'useCourseTheme', 'useCachedImage', 'useCachedImageResolver'];
const connectedOnly = 'reads the store: only a `*.connected.tsx` component or a `*.connected.ts` hook may use it.';
const connected = { rules: { 'store-hooks': builtinRules.get('no-restricted-imports') } };

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, boundaries, order, connected, 'import-x': importX },
    settings: {
      'boundaries/elements': elements,
      'boundaries/files': files,
      'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
      'import/resolver': { './scripts/eslintResolver.cjs': {} },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          tsconfig: { configFile: './tsconfig.json' },
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'boundaries/dependencies': ['error', { default: 'disallow', policies }],
      'order/subsystems': ['error', { default: 'allow', checkInternals: true, policies: orderPolicies }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='eval']", message: 'Never evaluate code.' },
        { selector: "NewExpression[callee.name='Function']", message: 'Never evaluate code.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector', 'useStore'],
              message: 'Use the typed hooks of @core/store/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/store/hooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: subsystems.map((name) => `src/${name}/**/*.{ts,tsx}`),
    ignores: ['**/*.connected.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: {
      'connected/store-hooks': [
        'error',
        {
          paths: [{ name: '@core', importNames: storeHooks, message: `It ${connectedOnly}` }],
          patterns: [
            { regex: '(^|/)core(/index)?$', importNames: storeHooks, message: `It ${connectedOnly}` },
            { group: ['**/*.connected'], importNamePattern: '^use', message: `A connected hook ${connectedOnly}` },
          ],
        },
      ],
    },
  },
  {
    // Product code logs through logError and logInfo, which reach the error reports too; a line for the
    // console alone carries its reason in its exemption.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
