/*
 * Builds the app once in memory for production and checks what came out: the strings in the
 * scripts, the policy and links in the page, and the modules each starting point pulls in. The
 * setup hook fills `files`, the text by emitted name, and `chunks`, the JavaScript outputs with
 * their module lists. The tests only read these two, so their order doesn't matter once the hook
 * has finished.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { measureStartup } from '../../scripts/startupBudget';

const root = fileURLToPath(new URL('../../', import.meta.url));
let files: Map<string, string>;
let chunks: Rollup.OutputChunk[];

/** The production build, made in memory: what `npm start` and a release ship. */
beforeAll(async () => {
  // The test runner's own setting would give the libraries' development builds.
  const runnersSetting = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // `write: false` hands the output back instead of filling the output folder. The `finally`
  // restores the setting when the build rejects too, so a failed build doesn't leave the rest of
  // the process in production mode.
  const output = (await build({ root, mode: 'production', logLevel: 'silent', build: { write: false, sourcemap: false } }).finally(() => {
    process.env.NODE_ENV = runnersSetting;
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  files = new Map();
  chunks = [];
  // Vite returns an array when it builds several outputs and a single object otherwise; both are
  // walked as a list.
  for (const { output: outputs } of Array.isArray(output) ? output : [output]) {
    for (const chunk of outputs) {
      files.set(chunk.fileName, chunk.type === 'chunk' ? chunk.code : String(chunk.source));
      if (chunk.type === 'chunk') chunks.push(chunk);
    }
  }
}, 120_000);

/** The modules of the first file that passes `test`, with those of the files it imports. */
function modulesLoadedWith(test: (chunk: Rollup.OutputChunk) => boolean): string[] {
  // `imports` holds file names, hence the lookup by name. It lists static imports only, so a
  // module reached solely through `import()` does not count as loaded.
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<Rollup.OutputChunk>();
  const load = (chunk: Rollup.OutputChunk | undefined) => {
    // The check on `loaded` ends cycles between files and visits a shared file once. A name
    // outside the build, or a search that found nothing, arrives as undefined and adds nothing.
    if (!chunk || loaded.has(chunk)) return;
    loaded.add(chunk);
    chunk.imports.forEach((name) => load(byName.get(name)));
  };
  load(chunks.find(test));
  return [...loaded].flatMap((chunk) => chunk.moduleIds);
}

describe('the production build', () => {
  it('holds none of the test hooks that reach the store and the device secret', () => {
    const scripts = [...files].filter(([name]) => name.endsWith('.js'));
    // Without a script to search, the loop below would pass on nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const hook of ['TEST_APP_STORE', 'TEST_ACTIONS', 'TEST_FILE_FAULTS', 'TEST_fireLorvaneInteractionUpdate', 'TEST_listenerCounts', 'TEST_insertServerHtml']) {
      expect(scripts.filter(([, code]) => code.includes(hook)).map(([name]) => name), hook).toEqual([]);
    }
  });

  it('carries a content-security policy that lets scripts come only from the app and the script hosts', () => {
    const html = files.get('index.html') ?? '';
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // A piece such as `object-src 'none'` becomes the key `object-src` with the list `["'none'"]`.
    // With no policy in the page the lookups give undefined, and the next expectation fails.
    const directives = new Map(policy.split(';').map((directive) => directive.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    expect(directives.get('script-src')?.[0]).toBe("'self'");
    expect(directives.get('script-src')?.slice(1).every((source) => source.startsWith('https://'))).toBe(true);
    // Tested against the whole policy, so `unsafe-eval` fails in any directive, while the next
    // line bars `'unsafe-inline'` from `script-src` alone.
    expect(policy).not.toMatch(/unsafe-eval|%TRUSTED/);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect([directives.get('object-src'), directives.get('base-uri'), directives.get('form-action')]).toEqual([["'none'"], ["'none'"], ["'none'"]]);
  });

  it('names the first screen’s files in the page, so that none waits for the entry to run, marks its script for compiling whole, and lets the entry run before it', () => {
    const html = files.get('index.html') ?? '';
    const firstScreen = [...files.keys()].filter((name) => /^assets\/firstScreen-[\w-]+\.(js|css)$/.test(name));
    expect(firstScreen.map((name) => name.split('.').pop()).sort()).toEqual(['css', 'js']);
    for (const name of firstScreen) expect(html).toContain(`/${name}"`);
    // The browser reads the hint only as the file's first line.
    const script = firstScreen.find((name) => name.endsWith('.js'))!;
    expect(files.get(script)?.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    // The entry runs before that code: it asks the database layer its first question and fetches ahead meanwhile.
    const entry = /<script[^>]*type="module"[^>]*src="\/([^"]+)"/.exec(files.get('index.html') ?? '')?.[1] ?? '';
    // Matches static imports such as `from"./x.js"`; in `import("./x.js")` the parenthesis stops
    // the match, so the entry may still load the file dynamically.
    expect([...(files.get(entry) ?? '').matchAll(/(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g)].map(([, file]) => file)).not.toContain(script.replace('assets/', ''));
  });

  it('keeps the JavaScript of the sign-in screen and of a signed-in launch within their budgets', () => {
    const sizes = measureStartup(files.get('index.html') ?? '', (path) => files.get(path) ?? '');
    // The launch file must be among those measured, or its size could drop out of the budget
    // unnoticed.
    expect(sizes.files.signedInLaunch.some((path) => /^assets\/signedInLaunch-[\w-]+\.js$/.test(path))).toBe(true);
    expect(sizes.over).toEqual([]);
  });

  it('loads for a writing template with plain fields neither the rich-text editor, the upload dashboard, the sheet nor the server-side renderer', () => {
    const modules = modulesLoadedWith((chunk) => chunk.moduleIds.some((id) => id.endsWith('src/templates/element/WritingTemplateElement.connected.tsx')));
    // A template that no file holds gives an empty list, which would satisfy the check below
    // without proving anything.
    expect(modules.length).toBeGreaterThan(0);
    const heavy = [/node_modules\/(@?lexical)\//, /node_modules\/@uppy\//, /node_modules\/react-dom\/.*server/, /src\/spreadsheet\/sheet\/Spreadsheet\.tsx$/, /src\/richtext\/editor\/RichTextEditor\.tsx$/];
    expect(modules.filter((id) => heavy.some((pattern) => pattern.test(id))).map((id) => id.replace(/^.*node_modules\//, ''))).toEqual([]);
  });

  it('keeps out of the signed-in launch the kit’s components that only later screens draw (the settings’ select, modals, the navigation stack)', () => {
    const modules = modulesLoadedWith((chunk) => chunk.name === 'signedInLaunch');
    expect(modules.some((id) => id.endsWith('src/core/courseList/Courses.tsx'))).toBe(true);
    // The name must end right after the alternatives: `ion-select.js` matches,
    // `ion-select-option.js` does not.
    const later = /node_modules\/@ionic\/core\/components\/ion-(select|modal|popover|action-sheet|nav)\.js$/;
    expect(modules.filter((id) => later.test(id)).map((id) => id.replace(/^.*node_modules\//, ''))).toEqual([]);
  });
});
