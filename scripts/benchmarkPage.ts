/**
 * Prints how long the page screen takes to show a page of 300 text elements (callouts with gutter icons,
 * tooltips, math, examples) in Chromium at a phone size under 4x CPU throttling, next to the time the same
 * browser takes to show the same sanitised HTML as one static block, and as one static block whose math
 * the app's typesetter typesets before it is painted (as the page screen's is), and their ratios.
 *
 *     npm run benchmark:page
 *
 * The page time runs from the route change (the footer's Next Page pressed on the page before it) to the
 * frame after the one that paints its last element, and likewise for its math typeset; a static time from
 * setting the HTML of a new block to the frame after the one that paints it. The three are measured in
 * turn, their order rotating from run to run; medians of the runs after a first one, which also loads the
 * element renderers and the typesetter.
 */
import { readdirSync } from 'node:fs';
import { builtinEnvironments } from 'vitest/runtime';
import { startSandbox } from '../sandbox/server';
import { longPageBodies } from '../sandbox/samplePages/reader';
import { distDirectory, launchChromium, phoneContext, signInAsStudent } from '../tests/browser/harness';

const RUNS = Number(process.env.RUNS ?? 7);
const CPU_THROTTLING = 4;
const QUIET_MS = 300;
const ELEMENTS = 300;
const COURSE = '101';
const CHAPTER = 'ch-reader-many';
const LAST_ELEMENT = `element-el-reader-many-${ELEMENTS}`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The page's bodies as the app's sanitiser leaves them, one after the other. */
async function sanitisedPageHtml(): Promise<string> {
  // The sanitiser needs a document: the test runner's jsdom environment lends one for the moment.
  const environment = await builtinEnvironments.jsdom.setup(globalThis, {});
  try {
    const { sanitizeHtml } = await import('../src/core/foundation/sanitize/sanitizeHtml');
    return longPageBodies(ELEMENTS)
      .map(({ body }) => sanitizeHtml(body))
      .join('');
  } finally {
    await environment.teardown(globalThis);
  }
}

/** The address of the app's typesetter module in the build the sandbox serves. */
function typesetterModule(): string {
  const file = readdirSync(`${distDirectory}/assets`).find((name) => /^typesetter-.*\.js$/.test(name));
  if (!file) throw new Error('The build holds no typesetter module');
  return `/assets/${file}`;
}

async function main() {
  if (longPageBodies(ELEMENTS).length !== ELEMENTS) throw new Error('The sample course lost its long page');
  const staticHtml = await sanitisedPageHtml();
  const typesetter = typesetterModule();
  const sandbox = await startSandbox({ port: 0, distDirectory });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    // tsx keeps the names of the functions handed to the page through a helper the page lacks.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    await signInAsStudent(page, sandbox);
    await page.evaluate(async (courseId) => {
      const { dispatch } = window.TEST_APP_STORE!;
      await dispatch(window.TEST_ACTIONS!.getSubscriptions()).unwrap();
      await dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId, progressCallback: () => {} })).unwrap();
      await window.TEST_ACTIONS!.flushPersistedState();
    }, COURSE);
    await page.goto(`${sandbox.origin}/courses/${COURSE}/ch/${CHAPTER}/pg/pg-reader-many-intro`);
    await page.locator('#lorvane-page-content .element-anchor').first().waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    /**
     * From pressing Next Page to the frame after the one that first holds the last element (so that one has
     * been laid out and painted), and likewise for the math typeset. Frames are checked one by one.
     */
    const openLongPage = () =>
      page.evaluate(
        (lastElement) =>
          new Promise<{ drawn: number; typeset: number }>((resolve) => {
            let drawnSeen = false;
            let drawn: number | undefined;
            let typesetSeen = false;
            const start = performance.now();
            const onFrame = () => {
              const content = document.getElementById('lorvane-page-content');
              const elapsed = performance.now() - start;
              if (drawnSeen && drawn === undefined) drawn = elapsed;
              if (typesetSeen && drawn !== undefined) return resolve({ drawn, typeset: elapsed });
              // A text is its own element's anchor: the id comes with the drawn text.
              drawnSeen ||= Boolean(content?.querySelector(`#${lastElement}.lorvane-text`));
              typesetSeen = drawnSeen && !content?.querySelector('.lorvane-math > math');
              requestAnimationFrame(onFrame);
            };
            document.querySelector<HTMLButtonElement>('button[aria-label="Next Page"]')!.click();
            requestAnimationFrame(onFrame);
          }),
        LAST_ELEMENT,
      );
    /**
     * Until the page is quiet: the shell's stack holds one screen (the benchmark opens the chapter's pages
     * directly, so nothing lies beneath), shown and resting for a few frames, then a moment with nothing
     * to do and a collected heap. A tap while a slide still runs is held until the slide ends, the screen a
     * slide leaves is taken away after it, and a screen's deferred parts mount after it is drawn: any of
     * them, or the garbage of the side before, would be timed with the next side.
     */
    const quiet = async () => {
      await page.evaluate(
        (quietMs) =>
          new Promise<void>((resolve) => {
            let restingFrames = 0;
            const onFrame = () => {
              const screens = document.querySelectorAll('ion-router-outlet > .ion-page');
              const resting = screens.length === 1 && !screens[0].classList.contains('ion-page-invisible') && !screens[0].classList.contains('ion-page-hidden');
              restingFrames = resting ? restingFrames + 1 : 0;
              if (restingFrames > 2) setTimeout(resolve, quietMs);
              else requestAnimationFrame(onFrame);
            };
            requestAnimationFrame(onFrame);
          }),
        QUIET_MS,
      );
      await cdp.send('HeapProfiler.collectGarbage');
    };
    const backToIntro = async () => {
      await page.locator('button[aria-label="Previous Page"]').click();
      await page.waitForURL(/pg-reader-many-intro$/);
      await page.locator('#lorvane-page-content .element-anchor').first().waitFor({ state: 'attached' });
    };
    /**
     * Setting the same HTML as one block of a fresh element, typeset or not, to the frame after the one
     * that paints it. The typesetter is the app's own module, which typesets the whole block before it is
     * painted.
     */
    const showStatic = (typeset: boolean) =>
      page.evaluate(
        async ({ html, typeset, typesetter }) => {
          const { typesetMath } = (await import(typesetter)) as { typesetMath: (containers: Element[]) => void };
          return new Promise<number>((resolve) => {
            const block = document.createElement('div');
            const start = performance.now();
            block.innerHTML = html;
            document.body.append(block);
            if (typeset) typesetMath([block]);
            // The first frame lays the block out and paints it; the time is taken at the one after.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const time = performance.now() - start;
                block.remove();
                resolve(time);
              }),
            );
          });
        },
        { html: staticHtml, typeset, typesetter },
      );

    console.log('Opening the long page for the first time...');
    const first = await openLongPage();
    await quiet();
    await showStatic(false);
    await showStatic(true);
    const drawn: number[] = [];
    const typeset: number[] = [];
    const statics: number[] = [];
    const typesetStatics: number[] = [];
    const sides = [
      async () => {
        await backToIntro();
        await quiet();
        const times = await openLongPage();
        drawn.push(times.drawn);
        typeset.push(times.typeset);
      },
      async () => statics.push(await showStatic(false)),
      async () => typesetStatics.push(await showStatic(true)),
    ];
    for (let run = 0; run < RUNS; run += 1) {
      for (let side = 0; side < sides.length; side += 1) {
        await quiet();
        await sides[(run + side) % sides.length]();
      }
    }

    const line = (name: string, value: number, values?: number[]) =>
      console.log(`  ${name.padEnd(58)} ${value.toFixed(0).padStart(6)} ms${values ? `  (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})` : ''}`);
    const ratio = (name: string, value: number) => console.log(`  ${name.padEnd(58)} ${value.toFixed(1).padStart(6)}x`);
    console.log(`A page of ${ELEMENTS} text elements in Chromium, 390x844, CPU throttled ${CPU_THROTTLING}x; medians of ${RUNS} runs (min-max):`);
    line('page screen, first visit: last element drawn', first.drawn);
    line('page screen, first visit: math typeset', first.typeset);
    line('page screen: route change to last element drawn', median(drawn), drawn);
    line('page screen: route change to math typeset', median(typeset), typeset);
    line('the same sanitised HTML as one static block', median(statics), statics);
    line('the same HTML as one static block, typeset before painted', median(typesetStatics), typesetStatics);
    ratio('ratio, last element drawn / static block', median(drawn) / median(statics));
    ratio('ratio, typeset static block / static block', median(typesetStatics) / median(statics));
    ratio('ratio, last element drawn / typeset static block', median(drawn) / median(typesetStatics));
    ratio('ratio, math typeset / typeset static block', median(typeset) / median(typesetStatics));
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
