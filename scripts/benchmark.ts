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
 * 3. a signed-in launch of a device that holds a downloaded course, each round a fresh browser process
 *    with the CPU slowed down 4x, against the Ionic starter's first screen in a fresh process of its own:
 *    to the course list, and to the last-read page (its card tapped as the list shows), with the files
 *    fetched before each; network on and off;
 * 4. a tap on a page whose type the launch has not opened, once the device is idle after the list, to the
 *    page's text (and the essay page's to its first editable field), with the files fetched after the tap,
 *    against the same tap once the page has been opened in that launch;
 * 5. persisting one answer at 10, 100 and 1,000 events in its document, against the least flush (the
 *    changed entries' `JSON.stringify` and one awaited write of each through the same device files);
 * 6. restoring the store at launch, against reading and parsing the same files;
 * 7. storing a course's images as the phone does, against the stoppable floor (the same fetch pool, each
 *    fetch with a signal and a time limit, each file written).
 *
 * `npm run benchmark -- --first-screen` measures only the first two, `-- --launch` only the third and
 * fourth, `-- --persisting` only the fifth and sixth.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';
import { launchChromium } from '../tests/browser/harness';
import { compressedSize, CPU_SLOWDOWN, openFirstScreen, serveDirectory, STATIC_SIGN_IN_PAGE } from './benchmark/firstScreen';
import { IMAGE_COUNT, serveImages, stoppableFloor, storeCourseImages } from './benchmark/imageDownload';
import { buildIonicStarter, STARTER_FIRST_SCREEN } from './benchmark/ionicStarter';
import { measurePersisting, measureRestoring, median } from './benchmark/persisting';
import {
  ESSAY_PAGE,
  gzipKiB,
  LAST_READ_PAGE,
  launchSignedIn,
  launchStarter,
  ONE_SENTENCE_PAGE,
  prepareSignedInProfile,
  profileReading,
  type Launch,
  type Moment,
} from './benchmark/signedInLaunch';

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
  /** A ratio at most this, or what the row must show instead when its ratio is only told. */
  goal: number | string;
}

const rows: Row[] = [];
const ratioOf = (app: number, baseline: number) => app / baseline;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number, digits = 0) => `${value.toFixed(digits)} ms`;

const appDist = join(work, 'app');

async function buildApp() {
  console.log('Building the app and the Ionic starter…');
  await build({ configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: appDist, emptyOutDir: true } });
  return buildIonicStarter(join(work, 'ionic-starter'));
}

async function firstScreen(starterDist: string) {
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

/** Moments of launches as the table shows them: the median time, and the median launch's files with their compressed size. */
const moment = (moments: Moment[], directory = appDist) => {
  const { atMs, files } = [...moments].sort((a, b) => a.atMs - b.atMs)[Math.floor(moments.length / 2)];
  return `${ms(atMs)} (${files.length} files, ${kib(gzipKiB(directory, files) * 1024)})`;
};

async function signedInLaunch(starterDist: string) {
  console.log('Signing in, downloading the course and launching again…');
  const sandbox = await startSandbox({ port: 0, distDirectory: appDist });
  const starter = await serveDirectory(starterDist);
  const profiles: string[] = [];
  try {
    const signedIn = await prepareSignedInProfile(sandbox);
    profiles.push(signedIn);
    const reading = await profileReading(sandbox, signedIn, LAST_READ_PAGE);
    const oneText = await profileReading(sandbox, signedIn, ONE_SENTENCE_PAGE);
    const essay = await profileReading(sandbox, signedIn, ESSAY_PAGE);
    profiles.push(reading, oneText, essay);

    const starterScreens: Moment[] = [];
    const launches = new Map<string, Launch[]>();
    const runs: Array<[string, () => Promise<unknown>]> = [
      ['starter', async () => starterScreens.push(await launchStarter(starter.origin, STARTER_FIRST_SCREEN))],
      ...[true, false].flatMap((online): Array<[string, () => Promise<unknown>]> => [
        [`reading ${online}`, async () => launches.get(`reading ${online}`)!.push(await launchSignedIn(sandbox, reading, { online, tapAtOnce: true, drawn: LAST_READ_PAGE.drawn }))],
        [`one text ${online}`, async () => launches.get(`one text ${online}`)!.push(await launchSignedIn(sandbox, oneText, { online, tapAtOnce: false, drawn: ONE_SENTENCE_PAGE.drawn }))],
      ]),
      // A writing template offline shows its notice in place of its fields.
      ['essay true', async () => launches.get('essay true')!.push(await launchSignedIn(sandbox, essay, { online: true, tapAtOnce: false, drawn: ESSAY_PAGE.drawn }))],
    ];
    for (const [name] of runs) launches.set(name, []);
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round starts with another run, so that none always follows the same one.
      for (let step = 0; step < runs.length; step += 1) await runs[(round + step) % runs.length][1]();
      console.log(`  round ${round + 1} of ${ROUNDS}`);
    }
    const starterTime = median(starterScreens.map((screen) => screen.atMs));
    const starterFiles = `Ionic blank starter ${moment(starterScreens, starterDist)}`;
    for (const online of [true, false]) {
      const network = online ? 'network on' : 'network off';
      const at = launches.get(`reading ${online}`)!;
      rows.push({
        what: `signed-in launch to the course list, ${network}, CPU ${CPU_SLOWDOWN}x, median of ${ROUNDS}`,
        app: moment(at.map((launch) => launch.list)),
        baseline: starterFiles,
        ratio: ratioOf(median(at.map((launch) => launch.list.atMs)), starterTime).toFixed(2),
        goal: 1.5,
      });
      rows.push({
        what: `signed-in launch to the last-read page (card tapped as the list shows), ${network}`,
        app: moment(at.map((launch) => launch.page)),
        baseline: starterFiles,
        ratio: ratioOf(median(at.map((launch) => launch.page.atMs)), starterTime).toFixed(2),
        goal: 2,
      });
    }
    const taps: Array<[string, string]> = [
      ['one text true', `tap on ${ONE_SENTENCE_PAGE.name} once idle, to its text drawn, network on`],
      ['one text false', `tap on ${ONE_SENTENCE_PAGE.name} once idle, to its text drawn, network off`],
      ['essay true', `tap on ${ESSAY_PAGE.name} once idle, to its first editable field`],
    ];
    for (const [name, what] of taps) {
      const tapped = launches.get(name)!;
      const first = tapped.map((launch) => launch.page);
      const again = tapped.map((launch) => launch.again!);
      rows.push({
        what,
        app: `${moment(first)} after the tap`,
        baseline: `the same tap again ${moment(again)}`,
        ratio: ratioOf(median(first.map((tap) => tap.atMs)), median(again.map((tap) => tap.atMs))).toFixed(2),
        // The first tap draws what the second finds drawn once already: its goal is the code being there.
        goal: 'no file after the tap',
      });
    }
  } finally {
    await Promise.all([sandbox.close(), starter.close()]);
    for (const profile of profiles) rmSync(profile, { recursive: true, force: true });
  }
}

async function persistence() {
  console.log('Persisting answers and restoring the store…');
  const persisting = await measurePersisting();
  for (const { events, persistMs, leastFlushMs, stringifyMs } of persisting.checkpoints) {
    rows.push({
      what: `persisting one answer, ${events} events in the document (stringify alone ${ms(stringifyMs, 3)})`,
      app: ms(persistMs, 3),
      baseline: `least flush ${ms(leastFlushMs, 3)}`,
      ratio: ratioOf(persistMs, leastFlushMs).toFixed(2),
      goal: 3,
    });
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
    const floorTimes: number[] = [];
    // Each path runs once unmeasured, so that neither pays for compiling its code in a measured round.
    await stoppableFloor(server.addresses);
    await storeCourseImages(server.addresses);
    // Whichever runs second collects the first one's garbage (32 MB a run), so they take turns going first.
    for (let round = 0; round < IMAGE_ROUNDS; round += 1) {
      if (round % 2 === 0) appTimes.push(await storeCourseImages(server.addresses));
      floorTimes.push(await stoppableFloor(server.addresses));
      if (round % 2 === 1) appTimes.push(await storeCourseImages(server.addresses));
    }
    const app = median(appTimes);
    const floor = median(floorTimes);
    rows.push({
      what: `storing ${IMAGE_COUNT} images (${(server.totalBytes / 1024 / 1024).toFixed(1)} MB) as files`,
      app: ms(app),
      baseline: `stoppable 6-at-a-time fetch pool, writing each ${ms(floor)}`,
      ratio: ratioOf(app, floor).toFixed(2),
      goal: 1.1,
    });
  } finally {
    await server.close();
  }
}

function printTable() {
  const header: Row = { what: 'what', app: 'app', baseline: 'baseline', ratio: 'ratio', goal: 0 };
  const cells = (row: Row) => [row.what, row.app, row.baseline, row.ratio, row === header ? 'goal' : typeof row.goal === 'number' ? `≤ ${row.goal}` : row.goal];
  const widths = cells(header).map((_, column) => Math.max(...[header, ...rows].map((row) => cells(row)[column].length)));
  const line = (row: Row) => cells(row).map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('-|-')}`);
  for (const row of rows) console.log(line(row));
}

const only = (flag: string) => process.argv.includes(flag);
if (only('--persisting')) await persistence();
else {
  const starterDist = await buildApp();
  if (!only('--launch')) await firstScreen(starterDist);
  if (!only('--first-screen')) await signedInLaunch(starterDist);
  if (!only('--first-screen') && !only('--launch')) {
    await persistence();
    await images();
  }
}
console.log(`Load average at the end: ${loadavg().map((load) => load.toFixed(1)).join(', ')}`);
printTable();
