/*
 * Runs the project's own ESLint configuration over small files written into the real source
 * folders and checks which rules each one breaks. `files` maps each path to its text; the setup
 * hook writes them all, lints them in one run and keeps the reported rule names by path in
 * `results`. The tests only look their paths up there, and the last hook deletes the folders. The
 * fixtures have to lie inside `src` because the verdict depends on where a file is and what it is
 * called, not just on its text.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Ends with a slash, which the cutting of result paths in the setup hook relies on.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The process id keeps two runs at the same time from writing into, or deleting, each other's
 * folders.
 */
const fixture = `lint-fixture-${process.pid}`;

// Throwaway files in a subsystem's folder and in the core's, removed afterwards.
const files: Record<string, string> = {
  [`src/reader/${fixture}/deepImport.ts`]: "import { userSlice } from '@core/store/slices/user';\nexport const slice = userSlice;\n",
  [`src/reader/${fixture}/relativeDeepImport.ts`]: "import { userSlice } from '../../core/store/slices/user';\nexport const slice = userSlice;\n",
  [`src/reader/${fixture}/throughFaces.ts`]: "import { paths } from '@core';\nimport { themes } from '@core/foundation';\nexport const both = [paths, themes];\n",
  [`src/reader/${fixture}/index.ts`]: "export const readerFace = 1;\n",
  [`src/core/${fixture}/intoSubsystem.ts`]: `import { readerFace } from '../../reader/${fixture}';\nexport const face = readerFace;\n`,
  [`src/core/${fixture}/cycleA.ts`]: "import { b } from './cycleB';\nexport const a = () => b;\n",
  [`src/core/${fixture}/cycleB.ts`]: "import { a } from './cycleA';\nexport const b = () => a;\n",
  [`src/core/${fixture}/typeUsedAsValue.ts`]: "import { PageLocation } from '../model';\nexport const where: PageLocation = {};\n",
  // The subsystems' order: rich text, spreadsheet and figures, then questions and the reader, then templates.
  [`src/richtext/${fixture}/climbs.ts`]: "import { basisMap } from '@templates';\nexport const up = basisMap;\n",
  [`src/reader/${fixture}/withinLevel.ts`]: "import { ElementInstructorFeedback } from '@questions';\nexport const aside = ElementInstructorFeedback;\n",
  [`src/spreadsheet/${fixture}/withinBottomLevel.ts`]: "import { RichTextEditor } from '@richtext';\nexport const aside = RichTextEditor;\n",
  [`src/templates/${fixture}/downTheOrder.ts`]: "import { ElementInstructorFeedback } from '@questions';\nimport { Spreadsheet } from '@spreadsheet';\nexport const below = [ElementInstructorFeedback, Spreadsheet];\n",
  [`src/spreadsheet/${fixture}/climbsInATest.test.ts`]: "import { basisMap } from '@templates';\nexport const up = basisMap;\n",
  [`src/spreadsheet/${fixture}/showcase/climbs.ts`]: "import { validationReducer } from '@templates';\nexport const up = validationReducer;\n",
  // The gallery and the sandbox's samples, for development and test files alone.
  [`src/figures/${fixture}/sandboxSamples.ts`]: "import { seaLevelLines } from '@sandbox/samplePages/chartSamples';\nexport const samples = seaLevelLines;\n",
  [`src/spreadsheet/${fixture}/ownShowcase.ts`]: "import { budgetSheet } from '../showcase/gallerySheets';\nexport const sample = budgetSheet;\n",
  [`src/spreadsheet/${fixture}/showcase/ownShowcase.ts`]: "import { budgetSheet } from '../../showcase/gallerySheets';\nexport const sample = budgetSheet;\n",
  [`src/figures/${fixture}/sandboxSamples.test.ts`]: "import { seaLevelLines } from '@sandbox/samplePages/chartSamples';\nexport const samples = seaLevelLines;\n",
  // The store, read only by connected files.
  [`src/questions/${fixture}/useTocOpen.connected.ts`]: "import { selectTocOpen, useAppSelector } from '@core';\nexport const useTocOpen = () => useAppSelector(selectTocOpen);\n",
  [`src/questions/${fixture}/TocNote.connected.tsx`]: "import { useTocOpen } from './useTocOpen.connected';\nexport const TocNote = () => (useTocOpen() ? 'open' : 'closed');\n",
  [`src/questions/${fixture}/useTocOpen.ts`]: "import { selectTocOpen, useAppSelector } from '@core';\nexport const useTocOpen = () => useAppSelector(selectTocOpen);\n",
  [`src/questions/${fixture}/useCourseThemeName.ts`]: "import { useCourseTheme } from '@core';\nexport const useCourseThemeName = (courseId: string) => useCourseTheme(courseId).name;\n",
  [`src/questions/${fixture}/TocNote.tsx`]: "import { useTocOpen } from './useTocOpen.connected';\nexport const TocNote = () => (useTocOpen() ? 'open' : 'closed');\n",
  [`src/questions/${fixture}/useDispatchRelative.ts`]: "import { useAppDispatch } from '../../core';\nexport const useDispatchRelative = () => useAppDispatch();\n",
  // Product code logs through the logger.
  [`src/figures/${fixture}/consoleLine.ts`]: "export const warn = () => console.warn('a figure went wrong');\n",
  [`src/figures/${fixture}/consoleLine.test.ts`]: "export const warn = () => console.warn('a test says why');\n",
  [`src/core/${fixture}/useScreenReadsStore.ts`]: "import { useAppSelector } from '../store/hooks';\nimport { selectTocOpen } from '../selectors';\nexport const useTocOpen = () => useAppSelector(selectTocOpen);\n",
};

/**
 * Has to name each source folder that `files` writes into: a fixture under a folder missing here
 * would stay in the source tree after the run.
 */
const fixtureFolders = ['core', 'reader', 'questions', 'richtext', 'spreadsheet', 'templates', 'figures'].map((folder) => `src/${folder}/${fixture}`);
let results: Map<string, string[]>;

beforeAll(async () => {
  // All files are written before linting starts, because some import one another, such as `cycleA`
  // and `cycleB`, and the rules that follow imports need both ends on disk.
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  const eslint = new ESLint({ cwd: root });
  const linted = await eslint.lintFiles(Object.keys(files));
  // Cuts the root off, so the keys equal those of `files`, for example
  // `src/reader/…/deepImport.ts`. A message without a rule, such as a parse error, is kept by its
  // text, so a fixture that doesn't parse can't pass for a clean one. Each message has its own
  // entry, so a rule that reports twice appears twice.
  results = new Map(
    linted.map((result) => [result.filePath.slice(root.length), result.messages.map((message) => message.ruleId ?? message.message)]),
  );
}, 60_000);

afterAll(async () => {
  // `force` lets the cleanup pass over a folder that was never made, as when the setup stopped
  // early.
  for (const folder of fixtureFolders) await rm(join(root, folder), { recursive: true, force: true });
});

describe('the boundaries lint', () => {
  it.each([
    ['a deep import into the core from a subsystem', `src/reader/${fixture}/deepImport.ts`, 'boundaries/dependencies'],
    ['a relative deep import into the core from a subsystem', `src/reader/${fixture}/relativeDeepImport.ts`, 'boundaries/dependencies'],
    ['an import from the core into a subsystem', `src/core/${fixture}/intoSubsystem.ts`, 'boundaries/dependencies'],
    ['an import cycle', `src/core/${fixture}/cycleA.ts`, 'import-x/no-cycle'],
    ['a type imported as a value', `src/core/${fixture}/typeUsedAsValue.ts`, '@typescript-eslint/consistent-type-imports'],
  ])('rejects %s', (_case, path, rule) => {
    // Looks for the rule among whatever else is reported, since a fixture here may break others as
    // well.
    expect(results.get(path)).toContain(rule);
  });

  it('lets a subsystem import the core through its faces', () => {
    // An empty list means linted without a message. A path that was never linted gives undefined,
    // which is not equal to `[]`, so a mistyped path fails here too.
    expect(results.get(`src/reader/${fixture}/throughFaces.ts`)).toEqual([]);
  });
});

describe('the subsystems\' order', () => {
  // Rich text to templates goes up; reader to questions, and spreadsheet to rich text, stay on one
  // level, which is refused as well. The last two rows show that a test or a showcase gets no
  // exemption from the order, although both may import samples further down.
  it.each([
    ['an import that climbs the order', `src/richtext/${fixture}/climbs.ts`],
    ['an import within one level', `src/reader/${fixture}/withinLevel.ts`],
    ['an import within the bottom level', `src/spreadsheet/${fixture}/withinBottomLevel.ts`],
    ['an import that climbs from a test', `src/spreadsheet/${fixture}/climbsInATest.test.ts`],
    ['an import that climbs from a showcase', `src/spreadsheet/${fixture}/showcase/climbs.ts`],
  ])('rejects, with its own rule alone, %s', (_case, path) => {
    // Compares the whole list: each of these fixtures has one import, so exactly one message is
    // expected, and the general boundaries rule must stay silent about it.
    expect(results.get(path)).toEqual(['order/subsystems']);
  });

  it.each([
    ['the sandbox\'s samples in product code', `src/figures/${fixture}/sandboxSamples.ts`],
    ['a subsystem\'s own showcase in its product code', `src/spreadsheet/${fixture}/ownShowcase.ts`],
  ])('rejects %s', (_case, path) => {
    expect(results.get(path)).toContain('order/subsystems');
  });

  // The sample fixture has the same text as its rejected twin above and differs only in its
  // `.test.ts` name; the showcase one differs by its folder and the longer relative path that
  // follows from it.
  it.each([
    ['subsystems of the levels below', `src/templates/${fixture}/downTheOrder.ts`],
    ['the sandbox\'s samples in a test', `src/figures/${fixture}/sandboxSamples.test.ts`],
    ['a showcase in another showcase', `src/spreadsheet/${fixture}/showcase/ownShowcase.ts`],
  ])('lets a file import %s', (_case, path) => {
    expect(results.get(path)).toEqual([]);
  });
});

describe('the connected split', () => {
  // None of these names contains `.connected`. `TocNote.tsx` touches no store hook itself, only a
  // connected hook, and `useDispatchRelative.ts` reaches the core by `../../core` rather than the
  // alias, so neither detour gets round the rule.
  it.each([
    ['the store\'s hooks in a hook that is not named connected', `src/questions/${fixture}/useTocOpen.ts`],
    ['a core hook that reads the store in a file that is not connected', `src/questions/${fixture}/useCourseThemeName.ts`],
    ['a connected hook in a pure component', `src/questions/${fixture}/TocNote.tsx`],
    ['the store\'s hooks through a relative path to the core\'s face', `src/questions/${fixture}/useDispatchRelative.ts`],
  ])('rejects %s', (_case, path) => {
    // One message per file, even where `useTocOpen.ts` takes both a selector and a hook from the
    // core in its import.
    expect(results.get(path)).toEqual(['connected/store-hooks']);
  });

  // `TocNote.connected.tsx` holds the same text as the rejected `TocNote.tsx`, so the name alone
  // decides. The core's fixture has no such suffix and passes because of its folder.
  it.each([
    ['a connected hook', `src/questions/${fixture}/useTocOpen.connected.ts`],
    ['a connected component that uses a connected hook', `src/questions/${fixture}/TocNote.connected.tsx`],
    ['the core, whose screens read the store by design', `src/core/${fixture}/useScreenReadsStore.ts`],
  ])('lets the store be read in %s', (_case, path) => {
    expect(results.get(path)).toEqual([]);
  });
});

describe('the logger', () => {
  it('rejects a console line in product code, and lets a test write one', () => {
    // Both fixtures make the same `console.warn` call with different words; the file name makes
    // the difference.
    expect(results.get(`src/figures/${fixture}/consoleLine.ts`)).toEqual(['no-console']);
    expect(results.get(`src/figures/${fixture}/consoleLine.test.ts`)).toEqual([]);
  });
});
