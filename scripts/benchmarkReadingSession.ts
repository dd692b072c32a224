/**
 * Prints what a long reading session costs, in Chromium at a phone size under 4x CPU throttling: the
 * student opens the sample course "Lights on the Rocks" from the course list and turns 50 pages of its
 * keeper's log (alike pages of ten text elements: callouts, tooltips, math, examples) with the footer's
 * Next. For turns 2, 10, 25 and 50 it prints the time from the tap to the new page's last element drawn,
 * the JS heap and the DOM nodes once the turn has settled (after a garbage collection), and how many page
 * screens are mounted; then turn 50 against turn 2 and the heap and nodes against turn 10.
 *
 *     npm run benchmark:reading
 *
 * The driver only taps (touch events at the footer's place) and reads the browser's counters between
 * turns: the page times itself and tells its times on its console, so that no script of the driver runs
 * in the page while a turn is measured. A turn's time runs from the tap's event to the frame after the
 * one that first holds the page's last element with its math typeset. Each turn's time is also given as
 * the median of it and the turns beside it (the first turn, which also loads the element renderers and the
 * typesetter, left out), which is what the ratio compares.
 */
import { loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { distDirectory, launchChromium, phoneContext, signInAsStudent } from '../tests/browser/harness';

const CPU_THROTTLING = 4;
const TURNS = 50;
const CHECKPOINTS = [2, 10, 25, 50];
/** After a page is drawn, time for its slide to end and the screen it left to go. */
const SETTLE_MS = 1500;
const REPORT = 'reading session: ';

interface Drawn {
  kind: 'drawn';
  turn: number;
  drawnAfterMs: number;
  address: string;
}
interface Settled {
  kind: 'settled';
  turn: number;
  pageScreens: number;
}
type Report = Drawn | Settled;

/**
 * Watches, from before the app's own scripts, every tap on the course card or the footer's Next: the turn
 * it starts ends at the frame after the one that first shows the last element of the screen of the new
 * address, with no math left untypeset. Kept as text: the page must get it exactly as written.
 */
const watchTurns = `
(() => {
  let turn = -1;
  const report = (record) => console.debug(${JSON.stringify(REPORT)} + JSON.stringify(record));
  const pageScreens = () => document.querySelectorAll('ion-router-outlet > .ion-page[data-address*="/pg/"]').length;
  const lastElementDrawn = (from) => {
    if (location.pathname === from) return false;
    const screen = [...document.querySelectorAll('ion-router-outlet > .ion-page')].find((candidate) => candidate.getAttribute('data-address') === location.pathname);
    const content = screen && screen.querySelector('#lorvane-page-content');
    if (!content) return false;
    const elements = content.querySelectorAll('[id^="element-"]');
    const last = elements[elements.length - 1];
    return Boolean(last && last.firstElementChild) && !content.querySelector('.lorvane-math > math');
  };
  addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button[aria-label="Next Page"], [data-testid="course-card"]') : null;
    if (!target) return;
    turn += 1;
    const current = turn;
    const from = location.pathname;
    const start = event.timeStamp;
    let seen = false;
    const frame = () => {
      if (seen) {
        report({ kind: 'drawn', turn: current, drawnAfterMs: performance.now() - start, address: location.pathname });
        setTimeout(() => report({ kind: 'settled', turn: current, pageScreens: pageScreens() }), ${SETTLE_MS});
        return;
      }
      seen = lastElementDrawn(from);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})();
`;

/** The page's reports as they come, awaited by kind and turn. */
function listenToReports(page: Page) {
  const arrived = new Map<string, Report>();
  const waiting = new Map<string, (report: Report) => void>();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(REPORT)) return;
    const report = JSON.parse(text.slice(REPORT.length)) as Report;
    const key = `${report.kind} ${report.turn}`;
    const waiter = waiting.get(key);
    if (waiter) waiter(report);
    else arrived.set(key, report);
  });
  return function next<K extends Report['kind']>(kind: K, turn: number): Promise<Extract<Report, { kind: K }>> {
    const key = `${kind} ${turn}`;
    const early = arrived.get(key);
    if (early) return Promise.resolve(early as Extract<Report, { kind: K }>);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No ${kind} report for turn ${turn}`)), 60_000);
      waiting.set(key, (report) => {
        clearTimeout(timer);
        resolve(report as Extract<Report, { kind: K }>);
      });
    });
  };
}

/** The JS heap and DOM nodes after a garbage collection, read from the browser, not from a script in the page. */
async function counters(devtools: CDPSession): Promise<{ heapMb: number; nodes: number }> {
  await devtools.send('HeapProfiler.collectGarbage');
  const heap = await devtools.send('Runtime.getHeapUsage');
  const dom = await devtools.send('Memory.getDOMCounters');
  return { heapMb: heap.usedSize / 1024 / 1024, nodes: dom.nodes };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const load = () => loadavg().map((value) => value.toFixed(1)).join(', ');
  const loadBefore = load();
  const sandbox = await startSandbox({ port: 0, distDirectory });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    // tsx keeps the names of the functions handed to the page through a helper the page lacks.
    await context.addInitScript('globalThis.__name = (target) => target;');
    await context.addInitScript(watchTurns);
    const page = await context.newPage();
    const next = listenToReports(page);
    await signInAsStudent(page, sandbox);
    const courseId = String(sandbox.courses.lighthousesId);
    await page.evaluate(async (id) => {
      const { dispatch } = window.TEST_APP_STORE!;
      await dispatch(window.TEST_ACTIONS!.getSubscriptions()).unwrap();
      await dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => {} })).unwrap();
      await window.TEST_ACTIONS!.flushPersistedState();
    }, courseId);
    await page.goto(`${sandbox.origin}/courses`);
    const card = page.locator(`[data-testid="course-card"][data-courseid="${courseId}"]`);
    await card.waitFor();
    const cardBox = (await card.boundingBox())!;
    const nextBox = (await page.locator('nav.footer-toolbar button[aria-label="Next Page"]').boundingBox())!;
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const tap = (box: { x: number; y: number; width: number; height: number }) => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    console.log('Opening the course and turning its pages...');
    await tap(cardBox);
    await next('drawn', 0);
    await next('settled', 0);
    const times: number[] = [];
    const rows: Array<{ turn: number; address: string; drawnMs: number; heapMb: number; nodes: number; pageScreens: number }> = [];
    for (let turn = 1; turn <= TURNS; turn += 1) {
      await tap(nextBox);
      const drawn = await next('drawn', turn);
      times[turn] = drawn.drawnAfterMs;
      const settled = await next('settled', turn);
      if (CHECKPOINTS.includes(turn)) rows.push({ turn, address: drawn.address, drawnMs: drawn.drawnAfterMs, pageScreens: settled.pageScreens, ...(await counters(devtools)) });
    }
    if (new Set(rows.map((row) => row.address)).size !== rows.length) throw new Error('The turns did not reach new pages');

    // The turns beside a checkpoint, within the session; the first turn also loads the element renderers.
    const around = (turn: number) => median([turn - 1, turn, turn + 1].filter((beside) => beside >= 2 && beside <= TURNS).map((beside) => times[beside]));
    const at = (turn: number) => rows.find((row) => row.turn === turn)!;
    console.log(`A reading session in Chromium, 390x844, CPU throttled ${CPU_THROTTLING}x: the course opened, then ${TURNS} turns with the footer's Next.`);
    console.log('  turn   tap to last element drawn   (median beside)   JS heap    DOM nodes   page screens mounted');
    for (const row of rows) {
      console.log(
        `  ${String(row.turn).padStart(4)}   ${row.drawnMs.toFixed(0).padStart(19)} ms   ${around(row.turn).toFixed(0).padStart(12)} ms   ${row.heapMb.toFixed(1).padStart(5)} MB   ${String(row.nodes).padStart(9)}   ${String(row.pageScreens).padStart(20)}`,
      );
    }
    const ratio = (name: string, value: number, goal: number) => console.log(`  ${name.padEnd(44)} ${value.toFixed(2).padStart(5)}x  (goal at most ${goal}x)`);
    ratio('turn 50 / turn 2 (medians beside)', around(50) / around(2), 1.2);
    ratio('JS heap, turn 50 / turn 10', at(50).heapMb / at(10).heapMb, 1.5);
    ratio('DOM nodes, turn 50 / turn 10', at(50).nodes / at(10).nodes, 1.5);
    console.log(`  load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
