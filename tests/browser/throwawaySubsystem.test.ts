import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { launchChromium, openPhonePage, signInAsStudent } from './harness';
import type { Browser } from 'playwright-core';

const root = fileURLToPath(new URL('../../', import.meta.url));
const folder = join(root, 'test-results', `throwaway-subsystem-${process.pid}`);
const output = join(folder, 'dist');

// A subsystem folder as a new contributor would add it: an index that registers a screen and an element
// renderer with the core, and nothing else. The app's entry and the core are used as they stand.
const files: Record<string, string> = {
  'throwaway/index.ts': `
import { lazy } from 'react';
import { registerElementRenderers, registerRoutes } from '@core';

registerRoutes({ path: '/courses/:courseId/throwaway', screen: lazy(() => import('./ThrowawayScreen')) });
registerElementRenderers({ throwaway_note: lazy(() => import('./ThrowawayNote')) });
`,
  'throwaway/ThrowawayScreen.tsx': `
import { getElementRenderer, usePageLocation } from '@core';

const page = { family_id: 'pg-x', chapter_id: 'ch-x', page_name: 'X', page_type: 'standard', element_ids: ['el-x'], ruby_class: 'P' };

export default function ThrowawayScreen() {
  const { courseId } = usePageLocation();
  const Note = getElementRenderer('throwaway_note');
  return (
    <main>
      <h1>Throwaway screen of course {courseId}</h1>
      {Note && <Note courseId={courseId ?? ''} page={page} element={{ type: 'throwaway_note', family_id: 'el-x', text: 'from the throwaway folder' }} />}
    </main>
  );
}
`,
  'throwaway/ThrowawayNote.tsx': `
import type { ElementRendererProps } from '@core';

export default function ThrowawayNote({ element }: ElementRendererProps) {
  return <p data-testid="throwaway-note">{String(element.text)}</p>;
}
`,
  // Outside src/, where the project's list of modules that run on import does not reach.
  'package.json': '{ "sideEffects": ["./throwaway/index.ts", "./entry.ts"] }',
  // The app's own entry, with the throwaway index imported before it, as src/subsystems.ts would.
  'entry.ts': `
import './throwaway';
import '${join(root, 'src/main.tsx')}';
`,
};

let sandbox: Sandbox;
let browser: Browser;

beforeAll(async () => {
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(folder, path, '..'), { recursive: true });
    await writeFile(join(folder, path), text);
  }
  const page = (await readFile(join(root, 'index.html'), 'utf8')).replace('/src/main.tsx', '/entry.ts');
  await writeFile(join(folder, 'index.html'), page);
  await build({
    configFile: join(root, 'vite.config.ts'),
    // A production build: the gallery page of the other modes belongs to the project's root.
    mode: 'production',
    root: folder,
    logLevel: 'warn',
    build: { outDir: output, emptyOutDir: true, rollupOptions: { input: { main: join(folder, 'index.html') } } },
  });
  sandbox = await startSandbox({ port: 0, distDirectory: output });
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
  await rm(folder, { recursive: true, force: true });
});

describe('a subsystem folder added without touching the core', () => {
  it('shows its screen and its element renderer in the app', async () => {
    const { context, page, errors } = await openPhonePage(browser);
    await signInAsStudent(page, sandbox);
    await page.goto(`${sandbox.origin}/courses/${sandbox.courses.tidesId}/throwaway`);
    await page.getByRole('heading', { name: `Throwaway screen of course ${sandbox.courses.tidesId}` }).waitFor();
    await expect(page.getByTestId('throwaway-note').textContent()).resolves.toBe('from the throwaway folder');
    expect(errors, errors.join('\n')).toEqual([]);
    await context.close();
  });
});
