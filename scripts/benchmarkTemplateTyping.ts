/**
 * Prints the typing latency (key press to the text on screen, median and p95) in the sample course's real
 * report template on its page, against the sandbox, in Chromium at a phone's size with the CPU slowed four
 * times: in its rich-text field with citations holding 3,000 words and 40 citations, and in its plain
 * field, each next to a bare element of the same kind with the same text, placed on the same page and
 * typed in the same run, and each field's ratio to its bare element.
 *
 *     npm run benchmark:templates
 *
 * Keys come 120 ms apart, a fast typist's pace; each field and its bare element take turns, a hundred
 * characters at a time, so that a change in the machine's load falls on both. The autosave and the
 * device's copy of the writing run as they do for a student.
 */
import { loadavg } from 'node:os';
import { startSandbox } from '../sandbox/server';
import { TEMPLATE_IDS } from '../sandbox/samplePages/templates';
import { deviceJson, signIn } from '../sandbox/testClient';
import { distDirectory, launchChromium, phoneContext, signInWithCourse } from '../tests/browser/harness';
import { figuresOf, installLatencyProbe, printFigures, typeAtEnd } from './richTextTyping/latency';
import { longAnswer } from './richTextTyping/longAnswer';

const CHARACTERS = 300;
const TURNS = 3;
const KEY_INTERVAL_MS = 120;
const CPU_SLOWDOWN = 4;
const typed = 'The tide came in fast over the flats, and the channel filled before the hour was out. '.repeat(5).slice(0, CHARACTERS);
const summary = 'The water rose by two metres between the two visits, and the beach was half as wide.';
const load = () => loadavg().map((value) => value.toFixed(1)).join(', ');

const evidence = longAnswer({ key: 'marlow-2018', markerValue: '(Marlow, 2018)' });

const sandbox = await startSandbox({ port: 0, distDirectory });
const browser = await launchChromium();
const loadAtStart = load();
try {
  const laptop = await signIn(sandbox);
  await deviceJson(sandbox, laptop, '/builder_responses/store', {
    body: {
      body: {
        _draft: {
          site: 'the pier',
          weather: 'calm',
          summary,
          analysis: '<p>The moon pulls the sea.</p>',
          evidence: { kind: 'fill-in-with-citations', 'source-list-ref': 'tide-sources', citations: evidence.citations, text: evidence.text },
          high_time: '06:12',
          low_time: '12:30',
          surprise: 'How fast it came back.',
        },
      },
      version: null,
      builder_id: TEMPLATE_IDS.report,
      course_id: '101',
    },
  });

  const context = await phoneContext(browser);
  // The script's transpiler names functions with a helper of its own, also inside code run in the page.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  const page = await context.newPage();
  await signInWithCourse(page, sandbox, '101');
  await page.goto(`${sandbox.origin}/courses/101/ch/ch-templates/pg/pg-report`);
  const report = page.getByTestId(`wt-${TEMPLATE_IDS.report}`);
  await report.locator('#editor-evidence .citation').nth(39).waitFor({ timeout: 60_000 });
  await report.locator('textarea#summary').waitFor();

  // Each bare element stands right after its field, in the template's own layout, outside the app's components.
  await page.evaluate(
    ({ html, text }) => {
      const bareEditable = document.createElement('div');
      bareEditable.id = 'bare-editable';
      bareEditable.contentEditable = 'true';
      bareEditable.innerHTML = html;
      const bareArea = document.createElement('textarea');
      bareArea.id = 'bare-textarea';
      bareArea.rows = 4;
      bareArea.style.width = '100%';
      bareArea.value = text;
      document.querySelector('#editor-evidence')!.closest('.input-wrapper')!.after(bareEditable);
      document.querySelector('textarea#summary')!.after(bareArea);
    },
    { html: evidence.text, text: summary },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await installLatencyProbe(page);

  const pairs: Array<[string, string, string, string]> = [
    ['rich text, citations', '#editor-evidence', 'bare editable', '#bare-editable'],
    ['plain field', 'textarea#summary', 'bare text area', '#bare-textarea'],
  ];
  const latencies: Record<string, number[]> = {};
  for (const [field, fieldSelector, bare, bareSelector] of pairs) {
    latencies[field] = [];
    latencies[bare] = [];
    for (let turn = 0; turn < TURNS; turn += 1) {
      const part = typed.slice((turn * CHARACTERS) / TURNS, ((turn + 1) * CHARACTERS) / TURNS);
      for (const [name, selector] of [
        [field, fieldSelector],
        [bare, bareSelector],
      ]) {
        latencies[name].push(...(await typeAtEnd(page, selector, part, KEY_INTERVAL_MS)));
      }
    }
  }
  const results = figuresOf(latencies);
  console.log(`Chromium ${browser.version()}: typing ${CHARACTERS} characters, ${KEY_INTERVAL_MS} ms apart, into the report template's fields; CPU slowed ${CPU_SLOWDOWN}x`);
  printFigures(
    results,
    pairs.map(([field, , bare]) => [field, bare]),
  );
  console.log(`Machine load average (1, 5, 15 min): ${loadAtStart} at the start, ${load()} at the end`);
} finally {
  await browser.close();
  await sandbox.close();
}
