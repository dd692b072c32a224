/**
 * Prints what importing the foundation costs in a Node test, side by side with what importing the whole
 * foundation index cost before the foundation was split from the store, the API and the platform.
 *
 *     npm run benchmark:foundation
 *
 * Each sample is a fresh Vitest run in Node (the unit tests' environment) that imports one module and
 * reports the time its import took; the figure is the median of the samples. The earlier foundation is
 * taken from git at BASELINE_COMMIT and measured the same way in the same run. Each module a test loads
 * costs a round trip to the test runner's transform server, so the figures rise with the machine's load:
 * the run prints the load average beside them.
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
const tree = process.env.IMPORT_COST_TREE;
export default defineConfig({
  root: ${JSON.stringify(root)},
  resolve: { alias: { '@core': tree + '/src/core', '@sandbox': ${JSON.stringify(join(root, 'sandbox'))} } },
  test: { include: ['test-results/import-cost/*.test.ts'], environment: 'node' },
});
`,
  );
}

function sample(tree: string, module: string): number {
  const run = spawnSync('npx', ['vitest', 'run', '--config', join(work, 'vitest.config.mjs')], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, IMPORT_COST_TREE: tree, IMPORT_COST_MODULE: join(tree, module) },
  });
  const found = /IMPORT_COST_MS=(\d+)/.exec(run.stdout);
  if (!found) throw new Error(`No figure from the run of ${module}:\n${run.stdout}\n${run.stderr}`);
  return Number(found[1]);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function measure(label: string, tree: string, module: string): number {
  const figures = Array.from({ length: SAMPLES }, () => sample(tree, module));
  const figure = median(figures);
  console.log(`${label.padEnd(58)} ${String(figure).padStart(6)} ms   (samples ${figures.join(', ')})`);
  return figure;
}

const load = () => loadavg()[0].toFixed(1);

prepare();
const loadAtStart = load();
console.log(`Import in a Node test, median of ${SAMPLES} fresh runs:`);
const before = measure(`whole foundation index at ${BASELINE_COMMIT}`, baselineTree, 'src/core/foundation/index.ts');
const pure = measure('pure foundation now (@core/foundation)', root, 'src/core/foundation/index.ts');
measure('its kit components now (@core/foundation/kit)', root, 'src/core/foundation/kit.ts');
measure('the core face now (@core)', root, 'src/core/index.ts');
console.log(`Pure foundation / earlier whole index: ${(pure / before).toFixed(3)}`);
console.log(`Machine: ${cpus().length} cores, load average ${loadAtStart} at the start, ${load()} at the end`);
rmSync(work, { recursive: true, force: true });
