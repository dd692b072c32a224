import { build, type Plugin, type Rollup } from 'vite';

/** Set while the plan's own build runs, so that the config it loads plans nothing again. */
const PLANNING = 'CODE_GROUPS_PLANNING';

/** A file of its own for what a step of the app runs: the modules its roots reach. */
export interface CodeGroup {
  name: string;
  roots: Array<RegExp | ((id: string) => boolean)>;
}

export interface CodeGroupsPlan {
  plugin: Plugin;
  /** The grouping test of the named group's file: whether a module belongs there. */
  includes: (name: string) => (id: string) => boolean;
}

/**
 * The modules that each step of the app runs, found by building once with the bundler's own splitting:
 * every module of the files that the roots' files import statically, one import after the other, less
 * the files the page loads before its entry runs, the files named `apart` and the modules of the groups
 * before. The bundler's splitting follows only the imports a build keeps; a group that followed every
 * import from the roots would also take what a module's face only passes on, or what a build mode never
 * runs. The build then puts exactly these modules in one file per group.
 */
export function codeGroupsPlan(configFile: string, groups: CodeGroup[], { apart = [] as string[] } = {}): CodeGroupsPlan {
  const modules = new Map<string, Set<string>>(groups.map(({ name }) => [name, new Set<string>()]));
  const plugin: Plugin = {
    name: 'code-groups-plan',
    apply: 'build',
    async config(_config, { mode }) {
      if (process.env[PLANNING]) return;
      process.env[PLANNING] = mode;
      try {
        const result = await build({ configFile, mode, logLevel: 'silent', build: { write: false, sourcemap: false, minify: false, emptyOutDir: false } });
        const planned = planGroups(outputChunks(result), groups, apart);
        for (const [name, ids] of planned) for (const id of ids) modules.get(name)?.add(id);
      } finally {
        delete process.env[PLANNING];
      }
    },
  };
  return { plugin, includes: (name) => (id) => modules.get(name)?.has(id) ?? false };
}

function outputChunks(result: Awaited<ReturnType<typeof build>>): Rollup.OutputChunk[] {
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((output) => output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk'));
}

/** Each group's modules: those of the files its roots reach by static imports, less what the page or an earlier group has. */
export function planGroups(chunks: Rollup.OutputChunk[], groups: CodeGroup[], apart: string[] = []): Map<string, Set<string>> {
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
  const taken = reached(chunks.filter((chunk) => chunk.isEntry || apart.includes(chunk.name)));
  const planned = new Map<string, Set<string>>();
  for (const { name, roots } of groups) {
    const isRoot = (id: string) => roots.some((root) => (typeof root === 'function' ? root(id) : root.test(id)));
    const own = [...reached(chunks.filter((chunk) => chunk.moduleIds.some(isRoot)))].filter((chunk) => !taken.has(chunk));
    own.forEach((chunk) => taken.add(chunk));
    planned.set(name, new Set(own.flatMap((chunk) => chunk.moduleIds)));
  }
  return planned;
}
