/**
 * Prints what importing the foundation costs in a Node test, side by side with what importing the whole
 * foundation index cost before the foundation was split from the store, the API and the platform.
 *
 *     npm run benchmark:foundation
 *
 * Each sample is a fresh Vitest run in Node (the unit tests' environment) that imports one module and
 * reports the time its import took; the figure is the median of the samples. The earlier foundation is
 * taken from git at BASELINE_COMMIT and measured the same way in the same run, its samples alternating
 * with those of today's. Today's foundation is loaded as the tests load it, through the test setup's
 * foundation bundle (scripts/foundationTestBundle.ts); one more row shows it module by module, without
 * the bundle. Each module a test loads costs the test runner a transform, so the figures rise with the
 * machine's load: the run prints the load average beside them.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The core as it stood before the foundation was split: its foundation index pulled in the store, the API and the platform. */
const BASELINE_COMMIT = '0d3180c';
const SAMPLES = Number(process.env.IMPORT_SAMPLES ?? 5);

const root = fileURLToPath(new URL('../', import.meta.url));
const work = join(root, 'test-results', 'import-cost');
const baselineTree = join(work, 'baseline');

function prepare() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(baselineTree, { recursive: true });
  const archive = execFileSync('git', ['archive', BASELINE_COMMIT, 'src'], { cwd: root });
  execFileSync('tar', ['-x', '-C', baselineTree], { input: archive });
  writeFileSync(
    join(work, 'importCost.test.ts'),
    `import { it } from 'vitest';
it('imports', async () => {
  const started = performance.now();
  await import(process.env.IMPORT_COST_MODULE!);
  console.log('IMPORT_COST_MS=' + (performance.now() - started).toFixed(0));
}, 120_000);
`,
  );
  writeFileSync(
    join(work, 'vitest.config.mjs'),
    `import { defineConfig } from 'vitest/config';
import { foundationTestBundle } from ${JSON.stringify(join(root, 'scripts', 'foundationTestBundle.ts'))};
const tree = process.env.IMPORT_COST_TREE;
export default defineConfig({
  root: ${JSON.stringify(root)},
  plugins: process.env.IMPORT_COST_BUNDLE ? [foundationTestBundle()] : [],
  resolve: { alias: { '@core': tree + '/src/core', '@sandbox': ${JSON.stringify(join(root, 'sandbox'))} } },
  test: { include: ['test-results/import-cost/*.test.ts'], environment: 'node' },
});
`,
  );
}

interface Side {
  label: string;
  tree: string;
  module: string;
  /** Loaded as the tests load it, through the foundation bundle. */
  bundled: boolean;
}

function sample({ tree, module, bundled }: Side): number {
  const run = spawnSync('npx', ['vitest', 'run', '--config', join(work, 'vitest.config.mjs')], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, IMPORT_COST_TREE: tree, IMPORT_COST_MODULE: join(tree, module), IMPORT_COST_BUNDLE: bundled ? '1' : '' },
  });
  const found = /IMPORT_COST_MS=(\d+)/.exec(run.stdout);
  if (!found) throw new Error(`No figure from the run of ${module}:\n${run.stdout}\n${run.stderr}`);
  return Number(found[1]);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const load = () => loadavg()[0].toFixed(1);

prepare();
const sides: Side[] = [
  { label: `whole foundation index at ${BASELINE_COMMIT}`, tree: baselineTree, module: 'src/core/foundation/index.ts', bundled: false },
  { label: 'pure foundation now (@core/foundation), as the tests load it', tree: root, module: 'src/core/foundation/index.ts', bundled: true },
  { label: 'pure foundation now, module by module (no test bundle)', tree: root, module: 'src/core/foundation/index.ts', bundled: false },
  { label: 'its kit components now (@core/foundation/kit)', tree: root, module: 'src/core/foundation/kit.ts', bundled: true },
  { label: 'the core face now (@core)', tree: root, module: 'src/core/index.ts', bundled: true },
];
const loadAtStart = load();
// One sample of each side in turn, so that a change in the machine's load falls on every side alike.
const samples = sides.map(() => [] as number[]);
for (let round = 0; round < SAMPLES; round += 1) sides.forEach((side, index) => samples[index].push(sample(side)));
console.log(`Import in a Node test, median of ${SAMPLES} fresh runs:`);
const figures = sides.map((side, index) => {
  const figure = median(samples[index]);
  console.log(`${side.label.padEnd(62)} ${String(figure).padStart(6)} ms   (samples ${samples[index].join(', ')})`);
  return figure;
});
console.log(`Pure foundation as the tests load it / earlier whole index: ${(figures[1] / figures[0]).toFixed(3)}`);
console.log(`Machine: ${cpus().length} cores, load average ${loadAtStart} at the start, ${load()} at the end`);
rmSync(work, { recursive: true, force: true });
