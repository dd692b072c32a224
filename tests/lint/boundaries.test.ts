import { mkdir, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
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
};

const createdReaderFolder = !existsSync(join(root, 'src/reader'));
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
  await rm(join(root, 'src/core', fixture), { recursive: true, force: true });
  await rm(join(root, createdReaderFolder ? 'src/reader' : `src/reader/${fixture}`), { recursive: true, force: true });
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
