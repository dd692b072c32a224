import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
let files: Map<string, string>;

/** The production build, made in memory: what `npm start` and a release ship. */
beforeAll(async () => {
  const output = (await build({ root, mode: 'production', logLevel: 'silent', build: { write: false, sourcemap: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  files = new Map();
  for (const { output: chunks } of Array.isArray(output) ? output : [output]) {
    for (const chunk of chunks) files.set(chunk.fileName, chunk.type === 'chunk' ? chunk.code : String(chunk.source));
  }
}, 120_000);

describe('the production build', () => {
  it('holds none of the test hooks that reach the store and the device secret', () => {
    const scripts = [...files].filter(([name]) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const hook of ['TEST_APP_STORE', 'TEST_ACTIONS', 'TEST_FILE_FAULTS', 'TEST_fireLorvaneInteractionUpdate', 'TEST_listenerCounts']) {
      expect(scripts.filter(([, code]) => code.includes(hook)).map(([name]) => name), hook).toEqual([]);
    }
  });
});
