// Prints what the built app loads before its first screen: the entry script, the chunks the entry imports
// statically (the page preloads them) and the style sheets, raw and compressed. Everything else (the
// reader's element renderers, figures, media, rich text, spreadsheets) loads when a screen first needs it.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const page = readFileSync(join(dist, 'index.html'), 'utf8');

const addresses = (pattern: RegExp) => [...page.matchAll(pattern)].map((match) => match[1]);
const scripts = [
  ...addresses(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...addresses(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
];
const styles = addresses(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function measure(files: string[]) {
  return files.reduce(
    (total, file) => {
      const path = join(dist, file.replace(/^\//, ''));
      return { raw: total.raw + statSync(path).size, gzip: total.gzip + gzipSync(readFileSync(path)).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const js = measure(scripts);
const css = measure(styles);
console.log(`Start-up JavaScript: ${kb(js.raw)} (${kb(js.gzip)} compressed) in ${scripts.length} file(s)`);
console.log(`Start-up style sheets: ${kb(css.raw)} (${kb(css.gzip)} compressed) in ${styles.length} file(s)`);
