/**
 * Prints the input latency (key press to the text on screen) of typing 300 characters into a rich-text
 * field holding 3,000 words with 40 citations, next to the same typing into a bare editable element
 * holding the same HTML, in Chromium with the CPU slowed four times.
 *
 *     npm run benchmark:richtext
 *
 * It builds a page of its own (scripts/richTextTyping/) in production mode, so the figures are those of
 * the shipped code. Each key's latency runs from the key-down event's time stamp to the first frame
 * drawn after the text changed. Keys come 120 ms apart, a fast typist's pace; the two targets take turns,
 * a hundred characters at a time.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { build, loadConfigFromFile, type UserConfig } from 'vite';
import { figuresOf, installLatencyProbe, printFigures, typeAtEnd } from './richTextTyping/latency';

const CHARACTERS = 300;
const KEY_INTERVAL_MS = 120;
const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const typed = 'The strike ended in the autumn, when the owners agreed to a shorter week. '.repeat(5).slice(0, CHARACTERS);

const root = fileURLToPath(new URL('..', import.meta.url));

async function buildBenchPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'rich-text-bench-'));
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'));
  const config = loaded!.config as UserConfig;
  await build({
    ...config,
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 10_000, rollupOptions: { input: join(root, 'scripts/richTextTyping/index.html') } },
  });
  return outDir;
}

const contentTypes: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };

function serve(directory: string) {
  const server = createServer(async (request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://local').pathname).replace(/^(\.\.[/\\])+/, '');
    try {
      const body = await readFile(join(directory, path));
      response.writeHead(200, { 'content-type': contentTypes[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise<{ origin: string; close: () => Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

/** Debian's Chromium from PATH, or the one CHROMIUM names, as the browser tests use it. */
function launchChromium() {
  const executablePath = process.env.CHROMIUM ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
}

const benchDirectory = await buildBenchPage();
const server = await serve(benchDirectory);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.origin}/scripts/richTextTyping/index.html`);
  await page.locator('#editor-bench .citation').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await installLatencyProbe(page);

  // The two take turns, a hundred characters at a time, so that a change in the machine's load falls on both.
  const targets = [
    ['rich-text field', '#editor-bench'],
    ['bare editable', '#bare'],
  ] as const;
  const latencies: Record<string, number[]> = { 'rich-text field': [], 'bare editable': [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const part = typed.slice((round * CHARACTERS) / ROUNDS, ((round + 1) * CHARACTERS) / ROUNDS);
    for (const [name, selector] of targets) {
      latencies[name].push(...(await typeAtEnd(page, selector, part, KEY_INTERVAL_MS)));
    }
  }
  const results = figuresOf(latencies);

  console.log(`Chromium ${browser.version()}: typing ${CHARACTERS} characters, ${KEY_INTERVAL_MS} ms apart, into 3,000 words with 40 citations; CPU slowed ${CPU_SLOWDOWN}x`);
  printFigures(results, [['rich-text field', 'bare editable']]);
} finally {
  await browser.close();
  await server.close();
  await rm(benchDirectory, { recursive: true, force: true });
}
