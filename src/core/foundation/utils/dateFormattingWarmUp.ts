// A fresh web view pays a hundred milliseconds and more for its first date formatting: the formatting
// library loads its data. That data is the process's, not the thread's, so a short-lived worker can pay
// for it beside the launch instead of the first screen that shows a date.
const WARM_UP = "new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', timeZoneName: 'short' }).formatToParts(0); postMessage(0);";

let started = false;

/** Starts, once, a worker that formats one date and ends. Where no worker starts, the first formatting pays as before. */
export function warmUpDateFormatting(): void {
  if (started || typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return;
  started = true;
  const address = URL.createObjectURL(new Blob([WARM_UP], { type: 'text/javascript' }));
  const end = (worker?: Worker) => {
    worker?.terminate();
    URL.revokeObjectURL(address);
  };
  try {
    const worker = new Worker(address);
    worker.onmessage = worker.onerror = () => end(worker);
  } catch {
    end();
  }
}
