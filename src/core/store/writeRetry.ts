export const WRITE_RETRY_FIRST_MS = 1000;
export const WRITE_RETRY_LONGEST_MS = 30_000;

/** When failed writes are tried again: after a pause that doubles with each try, up to the longest. */
export function createWriteRetry(tryAgain: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pause = WRITE_RETRY_FIRST_MS;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    /** Tries again after the next pause, in place of a try already due. */
    schedule() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        tryAgain();
      }, pause);
      pause = Math.min(pause * 2, WRITE_RETRY_LONGEST_MS);
    },
    /** Every write is on the device: no try is due, and the next failure waits the first pause again. */
    succeeded() {
      // A flush that succeeds clears no timer: clearing one costs more than the rest of a small flush.
      if (timer !== undefined) cancel();
      pause = WRITE_RETRY_FIRST_MS;
    },
    cancel,
  };
}
