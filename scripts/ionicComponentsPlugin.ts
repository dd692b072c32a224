import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * Ionic's React package names every component of the kit, and each component's module defines its custom
 * element when loaded, so the bundler keeps them all. Those modules do nothing that the app relies on
 * unless a component is used (using it defines its element), so they are marked free of side effects
 * and the components the app never uses are left out of the build.
 */
export function ionicComponentsOnDemand(): Plugin {
  return {
    name: 'ionic-components-on-demand',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(importer) && !source.startsWith('@ionic/core/components/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/.test(resolved.id)) return resolved;
      // The page transitions are loaded by the kit on demand and also exported by its index: kept whole, they
      // stay in the start-up bundle as before, instead of being fetched at the first change of screen (which
      // may come offline).
      if (isIonicTransition(resolved.id)) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

/** Whether the kit's module is one of its page transitions, which it loads on the first change of screen. */
export function isIonicTransition(id: string): boolean {
  return /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[^\\/]+\.js$/.test(id) && /export\{[^}]*TransitionAnimation/.test(readFileSync(id, 'utf8'));
}

const IONIC_REACT_INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const BODY = '?ionic-react-body';
const APART = '\0ionic-react-apart:';
/** A component made by one of the package's factories, on one line. */
const COMPONENT = /^const (Ion\w+) = \/\*@__PURE__\*\/ create(?:React|Routing|InlineOverlay)Component\([^()\n]*\);$/gm;
/** A hook that presents an overlay, each defined on its own. */
const HOOK = /^function (useIon\w+)\([^)\n]*\) \{$[\s\S]*?^\}$/gm;
/**
 * Made at load without a pure mark, so kept in every build: ion-nav, which no screen of the app draws, the
 * components wrapped for their references, and the class components.
 */
const UNMARKED: Array<[RegExp, string]> = [
  [/^const IonNavInner = (?=createReactComponent\('ion-nav',)/m, '$&/*@__PURE__*/ '],
  [/^const [\w$]+ = (?=createForwardRef\()/gm, '$&/*@__PURE__*/ '],
  [/^class ([\w$]+) extends (React\.(?:Pure)?Component) \{$([\s\S]*?)^\}$/gm, 'const $1 = /*@__PURE__*/ (() => class $1 extends $2 {$3})();'],
];

export interface SplitIonicReact {
  /** What the package's index becomes: the package's code (`body`) with the components and hooks apart. */
  index: string;
  /** The package's own code, exporting also what the modules apart use of it. */
  body: string;
  /** Each component's or hook's module, by its exported name. */
  apart: Map<string, string>;
}

const escaped = (name: string) => name.replace(/\$/g, '\\$');
const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
/** How often the code names the binding, past its imports and outside strings and comments. */
const uses = (code: string, name: string) =>
  withoutComments(code)
    .replace(/^import .*$/gm, '')
    .split(new RegExp(`(?<![\\w$'"])${escaped(name)}(?![\\w$'"])`)).length - 1;

/** Each name an import line binds, with the line. */
function importedNames(code: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const [line, bindings] of code.matchAll(/^import (.+) from '[^']+';$/gm)) {
    const locals = bindings.replace(/[{}]/g, ',').split(',').map((binding) => binding.trim().split(/\s+as\s+/).pop() ?? '');
    for (const local of locals) if (local) names.set(local, line);
  }
  return names;
}

/**
 * The kit's React package is one module holding every component, and making a component defines its
 * custom element: a component that only some lazily loaded screen draws lands, with all the kit's code it
 * needs, in the launch's file, and is defined when that runs. Each component and overlay hook that the
 * package's own code does not use becomes a module of its own, so that it travels with the screens that
 * use it. Throws when the package no longer looks as expected, rather than build wrongly.
 */
export function splitIonicReact(code: string, bodyId: string): SplitIonicReact {
  if (!UNMARKED.every(([made]) => made.test(code))) throw new Error("The kit's React package has changed: its components are made differently");
  let body = UNMARKED.reduce((marked, [made, pure]) => marked.replace(made, pure), code);
  const imported = importedNames(code);
  const declared = new Set([...code.matchAll(/^(?:const|let|var|function|class) ([\w$]+)/gm)].map(([, name]) => name));
  const exported = new Set([...code.matchAll(/^export \{([^}]*)\};$/gm)].flatMap(([, list]) => list.split(',').map((name) => name.trim())));
  const fromBody = new Set<string>();
  const apart = new Map<string, string>();
  for (const [declaration, name] of [...code.matchAll(COMPONENT), ...code.matchAll(HOOK)]) {
    // Kept in the package when its own code uses it.
    if (!exported.has(name) || uses(code, name) !== 2) continue;
    const named = new Set(withoutComments(declaration).replace(/'[^'\n]*'/g, '').match(/(?<![\w$.])[A-Za-z_$][\w$]*/g));
    named.delete(name);
    const own = [...named].filter((local) => declared.has(local));
    own.forEach((local) => fromBody.add(local));
    const lines = new Set([...named].flatMap((local) => imported.get(local) ?? []));
    const module = [...(own.length > 0 ? [`import { ${own.join(', ')} } from '${bodyId}';`] : []), ...lines, `export ${declaration.replace(/^const \w+ = /, `const ${name} = `)}`];
    apart.set(name, `${module.join('\n')}\n`);
  }
  if (apart.size === 0) throw new Error("The kit's React package has changed: no component could be split apart");
  const newExports = [...fromBody].filter((name) => !exported.has(name));
  if (newExports.length > 0) body += `\nexport { ${newExports.join(', ')} };\n`;
  const index = `export * from '${bodyId}';\n${[...apart.keys()].map((name) => `export { ${name} } from '${APART}${name}';`).join('\n')}\n`;
  return { index, body, apart };
}

/** Builds each component and overlay hook of the kit's React package as a module of its own (`splitIonicReact`). */
export function ionicReactComponentsApart(): Plugin {
  const apart = new Map<string, string>();
  const bodies = new Map<string, string>();
  return {
    name: 'ionic-react-components-apart',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      // The body keeps the index's path, so that its imports resolve as the package's own.
      if (bodies.has(source)) return source;
      if (source.startsWith(APART)) return { id: source, moduleSideEffects: false };
      return null;
    },
    load(id) {
      if (id.startsWith(APART)) return apart.get(id.slice(APART.length)) ?? null;
      return bodies.get(id) ?? null;
    },
    transform(code, id) {
      if (!IONIC_REACT_INDEX.test(id)) return null;
      const split = splitIonicReact(code, id + BODY);
      bodies.set(id + BODY, split.body);
      for (const [name, module] of split.apart) apart.set(name, module);
      return { code: split.index, map: null };
    },
  };
}
