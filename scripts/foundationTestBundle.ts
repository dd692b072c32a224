import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin as BuildPlugin } from 'esbuild';
import type { Plugin } from 'vite';

// The one module that stands for every pure foundation module in the tests. It is named after the face's
// file, so that the runner's watch mode, which follows files to the tests that import them, reruns the
// tests when a foundation module changes.
const BUNDLE_QUERY = '?foundation-test-bundle';
const bundleId = (root: string) => join(root, 'src', 'core', 'foundation', 'index.ts') + BUNDLE_QUERY;

interface FoundationBundle {
  /** The pure foundation modules it holds, as absolute paths. */
  modules: Set<string>;
  code: string;
  map: string;
}

const isInside = (folder: string, file: string) => file.startsWith(folder + sep);

/** Everything outside the foundation (packages, the core's model and settings) stays an import of its own. */
function outsideIsExternal(foundation: string): BuildPlugin {
  return {
    name: 'outside-the-foundation',
    setup(setup) {
      setup.onResolve({ filter: /^[^./]/ }, (args) => (args.path.startsWith('@core/foundation') ? undefined : { path: args.path, external: true }));
      setup.onResolve({ filter: /^\./ }, (args) => {
        if (isInside(foundation, resolve(args.resolveDir, args.path))) return undefined;
        return { errors: [{ text: `${args.path} leaves the foundation: import the core through @core/…` }] };
      });
    },
  };
}

/** The names a bundle exports, read from the export clause that esbuild writes last. */
function exportedNames(code: string): Set<string> {
  const clause = /export\s*\{([^}]*)\};?\s*(?:\/\/# sourceMappingURL=\S*\s*)?$/.exec(code);
  const names = (clause?.[1] ?? '').split(',').map((item) => item.trim()).filter(Boolean);
  return new Set(names.map((item) => item.split(/\s+as\s+/).pop()!.replace(/^"|"$/g, '')));
}

/**
 * Bundles every module that the pure face (index.ts) reaches inside the foundation into one module that
 * exports all their exports. Two modules exporting one name would make an import of it ambiguous, so the
 * build refuses them.
 */
export async function buildFoundationBundle(root: string): Promise<FoundationBundle> {
  const foundation = join(root, 'src', 'core', 'foundation');
  const face = join(foundation, 'index.ts');
  const common = { absWorkingDir: root, bundle: true, format: 'esm', platform: 'neutral', target: 'es2022', write: false, logLevel: 'silent' } as const;

  const reached = await build({ ...common, entryPoints: [face], metafile: true, plugins: [outsideIsExternal(foundation)] });
  const modules = Object.keys(reached.metafile.inputs).map((input) => resolve(root, input));
  const own = await build({ ...common, bundle: false, entryPoints: modules, outdir: join(root, 'foundation-exports'), metafile: true });
  const exportsOf = new Map<string, string[]>();
  for (const output of Object.values(own.metafile.outputs)) if (output.entryPoint) exportsOf.set(resolve(root, output.entryPoint), output.exports);

  const entry = modules.map((module) => `export * from ${JSON.stringify(module)};`).join('\n');
  const outfile = join(root, 'foundation-test-bundle.js');
  const bundled = await build({
    ...common,
    stdin: { contents: entry, resolveDir: foundation, sourcefile: 'foundation-test-bundle-entry.js' },
    outfile,
    sourcemap: 'external',
    plugins: [outsideIsExternal(foundation)],
  });
  const code = bundled.outputFiles.find((file) => file.path.endsWith('.js'))!.text;
  const map = JSON.parse(bundled.outputFiles.find((file) => file.path.endsWith('.map'))!.text) as { sources: string[] };
  map.sources = map.sources.map((source) => resolve(root, source));

  const exported = exportedNames(code);
  const lost = [...exportsOf].flatMap(([module, names]) => names.filter((name) => !exported.has(name)).map((name) => `${name} (${relative(root, module)})`));
  if (lost.length > 0) throw new Error(`Foundation modules export these names more than once, so the test bundle cannot hold them: ${lost.join(', ')}`);
  return { modules: new Set(modules), code, map: JSON.stringify(map) };
}

/**
 * For the unit and component tests: every import of a pure foundation module, from the face or inside,
 * loads one module built from them all. The test runner transforms and loads each module a test imports on
 * its own, which costs far more than its length; nearly every test loads the foundation, and the foundation
 * is many small modules, one job each. One module for them all also keeps each of them one instance, with
 * its state and classes, whichever path imports it.
 */
export function foundationTestBundle(): Plugin {
  let root = process.cwd();
  let bundle: Promise<FoundationBundle> | undefined;
  const current = () => (bundle ??= buildFoundationBundle(root));
  return {
    name: 'foundation-test-bundle',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    // The runner's watch mode reruns the tests that load a changed module, and the bundle is built anew.
    configureVitest({ vitest, project }) {
      vitest.vite.watcher.on('change', (file) => {
        if (!isInside(join(root, 'src', 'core', 'foundation'), resolve(file))) return;
        bundle = undefined;
        for (const environment of Object.values(project.vite.environments)) {
          const built = environment.moduleGraph.getModuleById(bundleId(root));
          if (built) environment.moduleGraph.invalidateModule(built);
        }
      });
    },
    // Built as the runner starts, while it collects the tests, rather than on the first import.
    buildStart() {
      void current().catch(() => undefined);
    },
    async resolveId(source, importer, options) {
      if (!importer || importer.endsWith(BUNDLE_QUERY) || !(source.includes('foundation') || importer.includes(`${sep}foundation${sep}`))) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || resolved.external || resolved.id.includes('?')) return null;
      return (await current()).modules.has(resolved.id) ? bundleId(root) : null;
    },
    async load(id) {
      if (id !== bundleId(root)) return null;
      const { modules, code, map } = await current();
      for (const module of modules) this.addWatchFile(module);
      return { code, map };
    },
  };
}
