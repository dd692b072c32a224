import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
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
  // The gallery and the sandbox's samples, for development and test files alone.
  [`src/figures/${fixture}/sandboxSamples.ts`]: "import { seaLevelLines } from '@sandbox/samplePages/chartSamples';\nexport const samples = seaLevelLines;\n",
  [`src/spreadsheet/${fixture}/ownShowcase.ts`]: "import { budgetSheet } from '../showcase/gallerySheets';\nexport const sample = budgetSheet;\n",
  [`src/spreadsheet/${fixture}/showcase/ownShowcase.ts`]: "import { budgetSheet } from '../../showcase/gallerySheets';\nexport const sample = budgetSheet;\n",
  [`src/figures/${fixture}/sandboxSamples.test.ts`]: "import { seaLevelLines } from '@sandbox/samplePages/chartSamples';\nexport const samples = seaLevelLines;\n",
};

const fixtureFolders = ['core', 'reader', 'richtext', 'spreadsheet', 'templates', 'figures'].map((folder) => `src/${folder}/${fixture}`);
let results: Map<string, string[]>;

beforeAll(async () => {
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  const eslint = new ESLint({ cwd: root });
  const linted = await eslint.lintFiles(Object.keys(files));
  results = new Map(
    linted.map((result) => [result.filePath.slice(root.length), result.messages.map((message) => message.ruleId ?? message.message)]),
  );
}, 60_000);

afterAll(async () => {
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
    expect(results.get(path)).toContain(rule);
  });

  it('lets a subsystem import the core through its faces', () => {
    expect(results.get(`src/reader/${fixture}/throughFaces.ts`)).toEqual([]);
  });
});

describe('the subsystems\' order', () => {
  it.each([
    ['an import that climbs the order', `src/richtext/${fixture}/climbs.ts`],
    ['an import within one level', `src/reader/${fixture}/withinLevel.ts`],
    ['an import within the bottom level', `src/spreadsheet/${fixture}/withinBottomLevel.ts`],
    ['an import that climbs from a test', `src/spreadsheet/${fixture}/climbsInATest.test.ts`],
  ])('rejects, with its own rule alone, %s', (_case, path) => {
    expect(results.get(path)).toEqual(['order/subsystems']);
  });

  it.each([
    ['the sandbox\'s samples in product code', `src/figures/${fixture}/sandboxSamples.ts`],
    ['a subsystem\'s own showcase in its product code', `src/spreadsheet/${fixture}/ownShowcase.ts`],
  ])('rejects %s', (_case, path) => {
    expect(results.get(path)).toContain('order/subsystems');
  });

  it.each([
    ['subsystems of the levels below', `src/templates/${fixture}/downTheOrder.ts`],
    ['the sandbox\'s samples in a test', `src/figures/${fixture}/sandboxSamples.test.ts`],
    ['a showcase in another showcase', `src/spreadsheet/${fixture}/showcase/ownShowcase.ts`],
  ])('lets a file import %s', (_case, path) => {
    expect(results.get(path)).toEqual([]);
  });
});
