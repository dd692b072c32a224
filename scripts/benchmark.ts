/**
 * What start-up, persisting and the course images cost, each measured in this one run beside the least
 * the same work needs:
 *
 *     npm run benchmark
 *
 * 1. JavaScript loaded to the first screen (compressed), against the Ionic React blank starter built here
 *    with the project's own Vite and Ionic packages;
 * 2. navigation to the sign-in form shown, Chromium with the CPU slowed down 4x, against a static page
 *    with the same form;
 * 3. persisting one answer at 10, 100 and 1,000 events in its document, against `JSON.stringify` of the
 *    entries that changed;
 * 4. restoring the store at launch, against reading and parsing the same files;
 * 5. storing a course's images as the phone does, against fetching them six at a time into memory.
 *
 * `npm run benchmark -- --first-screen` measures only the first two, `npm run benchmark -- --persisting`
 * only the third and fourth (with the least flush that writes files, for comparison).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';
import { launchChromium } from '../tests/browser/harness';
import { compressedSize, CPU_SLOWDOWN, openFirstScreen, serveDirectory, STATIC_SIGN_IN_PAGE } from './benchmark/firstScreen';
import { fetchPool, IMAGE_COUNT, serveImages, storeCourseImages } from './benchmark/imageDownload';
import { buildIonicStarter, STARTER_FIRST_SCREEN } from './benchmark/ionicStarter';
import { measurePersisting, measureRestoring, median } from './benchmark/persisting';

const ROUNDS = 7;
/** Rounds of the images row; it is the noisiest row on a shared machine. */
const IMAGE_ROUNDS = 9;
const SIGN_IN_FORM = 'form[aria-label="Sign in"]';
const root = fileURLToPath(new URL('..', import.meta.url));
const work = join(root, 'test-results', 'benchmark');

interface Row {
  what: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: number;
}

const rows: Row[] = [];
const ratioOf = (app: number, baseline: number) => app / baseline;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;

async function firstScreen() {
  console.log('Building the app and the Ionic starter…');
  const appDist = join(work, 'app');
  await build({ configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: appDist, emptyOutDir: true } });
  const starterDist = await buildIonicStarter(join(work, 'ionic-starter'));
  const staticDist = join(work, 'static-sign-in');
  mkdirSync(staticDist, { recursive: true });
  writeFileSync(join(staticDist, 'index.html'), STATIC_SIGN_IN_PAGE);

  const sandbox = await startSandbox({ port: 0, distDirectory: appDist });
  const starter = await serveDirectory(starterDist);
  const staticPage = await serveDirectory(staticDist);
  const browser = await launchChromium();
  try {
    const appTimes: number[] = [];
    const staticTimes: number[] = [];
    let appScripts: string[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const app = await openFirstScreen(browser, `${sandbox.origin}/login`, SIGN_IN_FORM);
      appTimes.push(app.shownAfterMs);
      appScripts = app.scripts;
      staticTimes.push((await openFirstScreen(browser, `${staticPage.origin}/`, SIGN_IN_FORM)).shownAfterMs);
    }
    const starterScreen = await openFirstScreen(browser, `${starter.origin}/home`, STARTER_FIRST_SCREEN);
    const appBytes = compressedSize(appDist, appScripts);
    const starterBytes = compressedSize(starterDist, starterScreen.scripts);
    rows.push({
      what: `JavaScript to the first screen (gzip; ${appScripts.length} vs ${starterScreen.scripts.length} files)`,
      app: kib(appBytes),
      baseline: `Ionic blank starter ${kib(starterBytes)}`,
      ratio: ratioOf(appBytes, starterBytes).toFixed(2),
      goal: 1.2,
    });
    const appTime = median(appTimes);
    const staticTime = median(staticTimes);
    rows.push({
      what: `sign-in form shown, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS}`,
      app: ms(appTime),
      baseline: `static page ${ms(staticTime)}`,
      ratio: ratioOf(appTime, staticTime).toFixed(2),
      goal: 3,
    });
  } finally {
    await browser.close();
    await Promise.all([sandbox.close(), starter.close(), staticPage.close()]);
  }
}

async function persistence() {
  console.log('Persisting answers and restoring the store…');
  const persisting = await measurePersisting();
  for (const { events, persistMs, stringifyMs } of persisting.checkpoints) {
    rows.push({
      what: `persisting one answer, ${events} events in the document`,
      app: ms(persistMs, 3),
      baseline: `stringify of changed entries ${ms(stringifyMs, 3)}`,
      ratio: ratioOf(persistMs, stringifyMs).toFixed(2),
      goal: 3,
    });
  }
  if (process.argv.includes('--persisting')) {
    const least = await measurePersisting({ leastFlush: true });
    console.log('Least flush that writes files (the changed entries\u2019 stringify and their writes, awaited):');
    for (const { events, persistMs, stringifyMs } of least.checkpoints) {
      console.log(`  ${events} events: ${ms(persistMs, 3)}, ${ratioOf(persistMs, stringifyMs).toFixed(2)} times the stringify of ${ms(stringifyMs, 3)}`);
    }
  }
  const restoring = await measureRestoring(persisting.fake);
  rows.push({
    what: `restoring the store (${restoring.megabytes.toFixed(1)} MB of files)`,
    app: `${ms(restoring.restoreMs, 1)}, ${restoring.rewrittenMegabytes.toFixed(1)} MB rewritten (${ms(restoring.withRewriteMs, 1)} with it)`,
    baseline: `read and parse ${ms(restoring.readAndParseMs, 1)}`,
    ratio: `${ratioOf(restoring.restoreMs, restoring.readAndParseMs).toFixed(2)} (${ratioOf(restoring.withRewriteMs, restoring.readAndParseMs).toFixed(2)} with the rewrite)`,
    goal: 1.3,
  });
}

async function images() {
  console.log('Storing course images…');
  const server = await serveImages();
  try {
    const appTimes: number[] = [];
    const poolTimes: number[] = [];
    // Each path runs once unmeasured, so that neither pays for compiling its code in a measured round.
    await fetchPool(server.addresses);
    await storeCourseImages(server.addresses);
    // Whichever runs second collects the first one's garbage (32 MB a run), so they take turns going first.
    for (let round = 0; round < IMAGE_ROUNDS; round += 1) {
      if (round % 2 === 0) appTimes.push(await storeCourseImages(server.addresses));
      poolTimes.push(await fetchPool(server.addresses));
      if (round % 2 === 1) appTimes.push(await storeCourseImages(server.addresses));
    }
    const app = median(appTimes);
    const pool = median(poolTimes);
    rows.push({
      what: `storing ${IMAGE_COUNT} images (${(server.totalBytes / 1024 / 1024).toFixed(1)} MB) as files`,
      app: ms(app),
      baseline: `6-at-a-time fetch pool ${ms(pool)}`,
      ratio: ratioOf(app, pool).toFixed(2),
      goal: 1.3,
    });
  } finally {
    await server.close();
  }
}

function printTable() {
  const header: Row = { what: 'what', app: 'app', baseline: 'baseline', ratio: 'ratio', goal: 0 };
  const cells = (row: Row) => [row.what, row.app, row.baseline, row.ratio, row === header ? 'goal' : `≤ ${row.goal}`];
  const widths = cells(header).map((_, column) => Math.max(...[header, ...rows].map((row) => cells(row)[column].length)));
  const line = (row: Row) => cells(row).map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('-|-')}`);
  for (const row of rows) console.log(line(row));
}

if (process.argv.includes('--persisting')) await persistence();
else {
  await firstScreen();
  if (!process.argv.includes('--first-screen')) {
    await persistence();
    await images();
  }
}
printTable();
