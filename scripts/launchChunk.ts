import { build, type Plugin, type Rollup } from 'vite';

/** Set while the plan's own build runs, so that the config it loads plans nothing again. */
const PLANNING = 'LAUNCH_CHUNK_PLANNING';

export interface LaunchChunkPlan {
  plugin: Plugin;
  /** Whether the module belongs to the launch's file: the code grouping test of the build. */
  includes: (id: string) => boolean;
}

/**
 * The modules that a launch runs, found by building once with the bundler's own splitting: every module of
 * the files that the roots' files import statically, one import after the other, except the files the page
 * loads before its entry runs. The bundler's splitting knows which import is used; a group that followed
 * every import from the roots would also take what a module's face only passes on, or what a build mode
 * never runs. The build then puts exactly these modules in one file.
 */
export function launchChunkPlan(configFile: string, roots: RegExp[], { apart = [] as string[] } = {}): LaunchChunkPlan {
  const modules = new Set<string>();
  const plugin: Plugin = {
    name: 'launch-chunk-plan',
    apply: 'build',
    async config(_config, { mode }) {
      if (process.env[PLANNING]) return;
      process.env[PLANNING] = mode;
      try {
        const result = await build({ configFile, mode, logLevel: 'silent', build: { write: false, sourcemap: false, minify: false, emptyOutDir: false } });
        for (const id of launchModules(outputChunks(result), roots, apart)) modules.add(id);
      } finally {
        delete process.env[PLANNING];
      }
    },
  };
  return { plugin, includes: (id) => modules.has(id) };
}

function outputChunks(result: Awaited<ReturnType<typeof build>>): Rollup.OutputChunk[] {
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((output) => output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk'));
}

/**
 * The modules of the files reached from the roots' files by static imports, less those the page loads first
 * and those of the files named `apart` (files of their own, such as the first screen's).
 */
export function launchModules(chunks: Rollup.OutputChunk[], roots: RegExp[], apart: string[] = []): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = (start: Rollup.OutputChunk[]) => {
    const seen = new Set<Rollup.OutputChunk>();
    const visit = (chunk: Rollup.OutputChunk | undefined) => {
      if (!chunk || seen.has(chunk)) return;
      seen.add(chunk);
      chunk.imports.forEach((name) => visit(byName.get(name)));
    };
    start.forEach(visit);
    return seen;
  };
  const initial = reached(chunks.filter((chunk) => chunk.isEntry || apart.includes(chunk.name)));
  const launch = reached(chunks.filter((chunk) => chunk.moduleIds.some((id) => roots.some((root) => root.test(id)))));
  return new Set([...launch].filter((chunk) => !initial.has(chunk)).flatMap((chunk) => chunk.moduleIds));
}
