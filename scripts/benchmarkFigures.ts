/**
 * Prints how long the figures take to draw in Chromium at a phone size under 4x CPU throttling: a line
 * chart of 1,000 points, and the world map (its file read, parsed and drawn; and drawn from regions
 * already read). Each figure is mounted on the component gallery page of a test build.
 *
 *     npm run benchmark:figures
 *
 * Times run from mounting the figure to the frame after it is drawn; the medians of ten runs are printed.
 */
import { startSandbox } from '../sandbox/server';
import { distDirectory, launchChromium, phoneContext } from '../tests/browser/harness';

const RUNS = 10;
const CPU_THROTTLING = 4;
const LINE_POINTS = 1000;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const sandbox = await startSandbox({ port: 0, distDirectory });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${sandbox.origin}/gallery.html?figures-benchmark`);
    await page.getByTestId('figures-benchmark-ready').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    const cases: [string, () => Promise<number>][] = [
      [`line chart, ${LINE_POINTS} points`, () => page.evaluate((points) => window.__figuresBenchmark!.lineChart(points), LINE_POINTS)],
      ['world map, file read and drawn', () => page.evaluate(() => window.__figuresBenchmark!.worldMap({ readFile: true }))],
      ['world map, drawn from read regions', () => page.evaluate(() => window.__figuresBenchmark!.worldMap({ readFile: false }))],
    ];
    console.log(`Figure drawing in Chromium, 390x844, CPU throttled ${CPU_THROTTLING}x; median of ${RUNS} runs (min-max):`);
    for (const [name, run] of cases) {
      await run();
      const times: number[] = [];
      for (let index = 0; index < RUNS; index += 1) times.push(await run());
      console.log(`  ${name.padEnd(36)} ${median(times).toFixed(0).padStart(5)} ms  (${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)})`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

await main();
