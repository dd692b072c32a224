import type { Page } from 'playwright-core';

// Typing latency in a page: from a key-down event's time stamp to the first frame drawn after the text
// changed, for editable elements (their DOM changes) and text areas (their value does).

export interface Figures {
  keys: number;
  median: number;
  p95: number;
  mean: number;
  max: number;
}

export function figures(latencies: number[]): Figures {
  const sorted = [...latencies].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
  return {
    keys: sorted.length,
    median: at(0.5),
    p95: at(0.95),
    mean: sorted.reduce((sum, value) => sum + value, 0) / sorted.length,
    max: sorted[sorted.length - 1],
  };
}

/** Starts recording each typed key's latency in the page; `takeLatencies` gives and clears them. */
export async function installLatencyProbe(page: Page): Promise<void> {
  // The scripts' transpiler names functions with a helper of its own, also inside code run in the page.
  await page.evaluate('window.__name = (target) => target');
  await page.evaluate(() => {
    const latencies: number[] = [];
    (window as unknown as { latencies: number[] }).latencies = latencies;
    document.addEventListener(
      'keydown',
      (event) => {
        const target = document.activeElement;
        // Only keys that type a character change the text.
        if (!target || event.key.length !== 1 || event.ctrlKey || event.metaKey) return;
        const start = event.timeStamp;
        let done = false;
        const drawn = () => {
          if (done) return;
          done = true;
          observer.disconnect();
          target.removeEventListener('input', drawn);
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => latencies.push(performance.now() - start);
            channel.port2.postMessage(null);
          });
        };
        const observer = new MutationObserver(drawn);
        observer.observe(target, { childList: true, characterData: true, subtree: true });
        // A text area's value changes without a mutation of its DOM.
        if (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) target.addEventListener('input', drawn);
      },
      true,
    );
  });
}

export const takeLatencies = (page: Page) => page.evaluate(() => (window as unknown as { latencies: number[] }).latencies.splice(0));

/** Types the text at the end of the element, a key every `delay` ms, and gives each key's latency. */
export async function typeAtEnd(page: Page, selector: string, text: string, delay: number): Promise<number[]> {
  const target = page.locator(selector);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await page.keyboard.press('Control+End');
  await takeLatencies(page);
  await page.keyboard.type(text, { delay });
  await page.waitForTimeout(1000);
  return takeLatencies(page);
}

/** The figures of each target's latencies. */
export const figuresOf = (latencies: Record<string, number[]>): Record<string, Figures> =>
  Object.fromEntries(Object.entries(latencies).map(([name, values]) => [name, figures(values)]));

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The figures as a table, with each field's ratio to the bare element typed beside it. */
export function printFigures(results: Record<string, Figures>, pairs: Array<[field: string, bare: string]> = []): void {
  console.log('target                 keys   median      p95     mean      max');
  for (const [name, result] of Object.entries(results)) {
    console.log(`${name.padEnd(21)} ${String(result.keys).padStart(5)} ${ms(result.median).padStart(9)} ${ms(result.p95).padStart(9)} ${ms(result.mean).padStart(9)} ${ms(result.max).padStart(9)}`);
  }
  for (const [field, bare] of pairs) {
    console.log(`ratio ${field} / ${bare}: median ${(results[field].median / results[bare].median).toFixed(2)}, p95 ${(results[field].p95 / results[bare].p95).toFixed(2)}`);
  }
}
