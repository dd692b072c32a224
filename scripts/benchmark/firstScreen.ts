/**
 * What the first screen costs: the JavaScript loaded before it shows (compressed) and the time from the
 * start of the navigation to the moment it shows, in Chromium with the CPU slowed down 4x.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** Serves a built directory; addresses without a file name get its index.html, as a single-page app's host does. */
export async function serveDirectory(directory: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = join(directory, normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!extname(file) || !existsSync(file) || !statSync(file).isFile()) file = join(directory, 'index.html');
    response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** The same sign-in form as the app's, as one page of HTML and CSS without a script. */
export const STATIC_SIGN_IN_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Sign in</title>
    <style>
      body { margin: 0; font-family: Roboto, Helvetica, Arial, sans-serif; }
      main { min-height: 100vh; display: flex; flex-direction: column; justify-content: center; padding: 2rem 1.5rem; max-width: 28rem; margin: 0 auto; box-sizing: border-box; }
      form { display: flex; flex-direction: column; gap: 1rem; }
      label { display: flex; flex-direction: column; gap: 0.25rem; color: rgba(0, 0, 0, 0.6); }
      input { font: inherit; padding: 16.5px 14px; border: 1px solid rgba(0, 0, 0, 0.23); border-radius: 4px; }
      button { font: inherit; font-weight: 500; padding: 8px 22px; border-radius: 4px; border: 0; text-transform: uppercase; }
      button[type='submit'] { background: #1976d2; color: #fff; }
      button[type='button'] { background: none; color: #1976d2; }
    </style>
  </head>
  <body>
    <main>
      <h1>Sign in</h1>
      <form aria-label="Sign in">
        <label>E-mail <input type="email" autocomplete="username" required /></label>
        <label>Password <input type="password" autocomplete="current-password" required /></label>
        <button type="submit">Sign in</button>
        <button type="button">Forgot password?</button>
      </form>
    </main>
  </body>
</html>
`;

export interface FirstScreen {
  /** Milliseconds from the start of the navigation to the first frame that shows the element. */
  shownAfterMs: number;
  /** The JavaScript files fetched by then, as paths of the page's origin. */
  scripts: string[];
}

/**
 * The page tells the driver through its console. Asking from the driver would run the driver's own script in
 * the page, which holds back a page still starting its code (about 130 ms at 4x) but not one already shown.
 */
const SHOWN_MESSAGE = 'first screen shown: ';

/**
 * Watches every frame, from before the page's own scripts, for the first in which the element shows. Kept
 * as text: the page must get it exactly as written, without what the script runner adds to functions.
 */
const watchForFirstScreen = (selector: string) => `
(() => {
  const look = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    const box = element && element.getBoundingClientRect();
    if (element && box.height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
      const shown = {
        shownAfterMs: performance.now(),
        scripts: performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name))
          .filter((address) => address.origin === location.origin && /\\.m?js$/.test(address.pathname))
          .map((address) => address.pathname),
      };
      console.debug(${JSON.stringify(SHOWN_MESSAGE)} + JSON.stringify(shown));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();
`;

/** Opens the address in a fresh phone-sized context with the CPU slowed down, and waits for the element. */
export async function openFirstScreen(browser: Browser, address: string, selector: string): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(watchForFirstScreen(selector));
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const message = page.waitForEvent('console', { predicate: (entry) => entry.text().startsWith(SHOWN_MESSAGE), timeout: 60_000 });
    await page.goto(address, { waitUntil: 'commit' });
    const shown = JSON.parse((await message).text().slice(SHOWN_MESSAGE.length)) as FirstScreen;
    // The document's own fetch is part of the navigation in both pages; a script file loaded twice counts once.
    return { ...shown, scripts: [...new Set(shown.scripts)] };
  } finally {
    await context.close();
  }
}

/** The compressed size of the files, read from the built directory they were served from. */
export function compressedSize(directory: string, paths: string[]): number {
  return paths.reduce((total, path) => total + gzipSync(readFileSync(join(directory, path))).length, 0);
}
