// Prints what the built app loads before its first screens, compressed, and fails when the sign-in
// screen's or the signed-in launch's JavaScript has grown past its budget (scripts/startupBudget.json).
// Everything else (the page screen, the element renderers, figures, media, rich text, spreadsheets)
// loads after the first screen.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { measureStartup, STARTUP_BUDGET_KIB } from './startupBudget';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const code = (path: string) => readFileSync(join(dist, path), 'utf8');

const styles = [...page.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]);
const stylesRaw = styles.reduce((total, file) => total + statSync(join(dist, file)).size, 0);
const stylesGzip = styles.reduce((total, file) => total + gzipSync(readFileSync(join(dist, file))).length, 0);

const sizes = measureStartup(page, code);
console.log(`Sign-in screen JavaScript: ${sizes.signInScreenKiB.toFixed(1)} KiB compressed in ${sizes.files.signInScreen.length} file(s), budget ${STARTUP_BUDGET_KIB.signInScreen} KiB`);
console.log(`Signed-in launch JavaScript: ${sizes.signedInLaunchKiB.toFixed(1)} KiB compressed in ${sizes.files.signedInLaunch.length} file(s), budget ${STARTUP_BUDGET_KIB.signedInLaunch} KiB`);
console.log(`Start-up style sheets: ${(stylesRaw / 1024).toFixed(1)} KiB (${(stylesGzip / 1024).toFixed(1)} KiB compressed) in ${styles.length} file(s)`);
if (sizes.over.length > 0) {
  console.error(`The start-up code is over its budget: ${sizes.over.join('; ')}.`);
  process.exit(1);
}
