/*
 * Checks which modules buildFoundationBundle takes in and which name clashes it rejects, on the
 * real source tree and on small trees written to the temporary directory. Each small tree goes
 * through treeWith, which notes it in a shared list that the cleanup after the last test works
 * through. The final test builds nothing itself and compares imports by identity.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { BoundaryError as faceBoundaryError, getOS as faceGetOS } from '@core/foundation';
import { BoundaryError } from '../src/core/foundation/boundaries/BoundaryError';
import { getOS } from '../src/core/foundation/utils/platformDetection';
import { buildFoundationBundle } from './foundationTestBundle';

const root = fileURLToPath(new URL('../', import.meta.url));
const trees: string[] = [];

async function treeWith(files: Record<string, string>): Promise<string> {
  const tree = await mkdtemp(join(tmpdir(), 'foundation-bundle-'));
  // Noted before any file is written, so a failed write still leaves the directory to be removed.
  trees.push(tree);
  for (const [path, text] of Object.entries(files)) {
    // writeFile creates no folders; the recursive option also accepts one that an earlier file
    // already made.
    await mkdir(dirname(join(tree, path)), { recursive: true });
    await writeFile(join(tree, path), text);
  }
  return tree;
}

afterAll(async () => {
  for (const tree of trees) await rm(tree, { recursive: true, force: true });
});

describe('the foundation test bundle', () => {
  it('holds every module the pure face reaches and leaves the kit out', async () => {
    const { modules } = await buildFoundationBundle(root);
    // join keeps the trailing slash, so the cut leaves "polling/Polling.ts" with no leading slash.
    const held = [...modules].map((module) => module.slice(join(root, 'src/core/foundation/').length));
    expect(held).toEqual(expect.arrayContaining(['index.ts', 'polling/Polling.ts', 'unsavedChanges/unsavedChanges.ts', 'theme/themes.ts']));
    expect(held.filter((module) => module.startsWith('components/') && module.endsWith('.tsx'))).toEqual([]);
  });

  it('refuses two modules that export one name, which an import from the bundle would lose', async () => {
    // The index passes on only first and second, yet shared must still count as a clash.
    const tree = await treeWith({
      'src/core/foundation/index.ts': "export { first } from './first';\nexport { second } from './second';\n",
      'src/core/foundation/first.ts': 'export const first = 1;\nexport const shared = 1;\n',
      'src/core/foundation/second.ts': 'export const second = 2;\nexport const shared = 2;\n',
    });
    await expect(buildFoundationBundle(tree)).rejects.toThrow(/shared \(src\/core\/foundation\/(first|second)\.ts\)/);
  });

  it('keeps a name that one module exports again from another', async () => {
    // Here first reaches the index by two routes, but both lead to one binding, so nothing is
    // lost.
    const tree = await treeWith({
      'src/core/foundation/index.ts': "export * from './first';\nexport * from './again';\n",
      'src/core/foundation/first.ts': 'export const first = 1;\n',
      'src/core/foundation/again.ts': "export { first } from './first';\nexport const again = 2;\n",
    });
    await expect(buildFoundationBundle(tree)).resolves.toMatchObject({ code: expect.stringContaining('again') });
  });

  it('gives a test one instance of each module, through the face or a module of its own', () => {
    // toBe compares identity, so a second copy of the module would fail here even with identical
    // code.
    expect(getOS).toBe(faceGetOS);
    expect(BoundaryError).toBe(faceBoundaryError);
  });
});
