export interface SaveSchedulerOptions {
  /** Saves a text; resolves when the save is done. */
  save: (text: string) => Promise<unknown>;
  /** The text as it stands now: a save always takes the newest one. */
  current: () => string;
  /** The text last saved; a save of the same text is skipped. */
  lastSaved: () => string | undefined;
  /** After a save has resolved, with the text it saved. */
  onSaved?: (text: string) => void;
  /** Whenever `saving` changes. */
  onSavingChange?: (saving: boolean) => void;
}

export interface SaveScheduler {
  /** Saves the current text after `delay` ms; a save already waiting is replaced. During a save, one more follows it. */
  schedule(delay: number): void;
  /** Saves the current text at once when a save is waiting (a page left, an app sent to the background). */
  flush(): void;
  /** Drops a waiting save (the text was posted, or replaced by a stored one). */
  cancel(): void;
  readonly pending: boolean;
  readonly saving: boolean;
  /** Drops a waiting save and ignores the outcome of a running one. */
  dispose(): void;
}

/**
 * One text saved after a quiet time: a later change replaces a waiting save, two saves never run at once,
 * and a change made during a save leads to exactly one more save, of the newest text, after it. A failed
 * save keeps the text and is tried again after the same delay.
 */
export function createSaveScheduler(options: SaveSchedulerOptions): SaveScheduler {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let saving = false;
  let changedWhileSaving = false;
  let lastDelay = 0;
  let disposed = false;

  const setSaving = (value: boolean) => {
    saving = value;
    options.onSavingChange?.(value);
  };

  function run() {
    timer = undefined;
    const text = options.current();
    if (text === options.lastSaved()) return;
    setSaving(true);
    options.save(text).then(
      () => {
        if (disposed) return;
        options.onSaved?.(text);
        finish();
      },
      () => {
        if (disposed) return;
        // Keep the text and try again rather than leave the field saving for ever.
        changedWhileSaving = true;
        finish();
      },
    );
  }

  function finish() {
    setSaving(false);
    if (changedWhileSaving) {
      changedWhileSaving = false;
      schedule(lastDelay);
    }
  }

  function schedule(delay: number) {
    lastDelay = delay;
    clearTimeout(timer);
    timer = undefined;
    if (saving) changedWhileSaving = true;
    else timer = setTimeout(run, delay);
  }

  return {
    schedule,
    flush() {
      if (timer === undefined) return;
      clearTimeout(timer);
      run();
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
      changedWhileSaving = false;
    },
    get pending() {
      return timer !== undefined || changedWhileSaving;
    },
    get saving() {
      return saving;
    },
    dispose() {
      disposed = true;
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
