/**
 * When a waiting save's time runs: "quiet", from the last change (each change starts the wait again), or
 * "first-change", from the first change since the last save (later changes do not move it), so that a
 * student who never stops typing still has a save every wait.
 */
export type SaveTiming = 'quiet' | 'first-change';

export interface SaveSchedulerOptions<T> {
  /** Saves a value; resolves when the save is done. */
  save: (value: T) => Promise<unknown>;
  /** The value as it stands now: a save always takes the newest one. */
  current: () => T;
  /** The value last saved; a save of the same value is skipped. */
  lastSaved: () => T | undefined;
  /** Whether two values are one save; `Object.is` unless given. */
  same?: (a: T, b: T | undefined) => boolean;
  /** After a save has resolved, with the value it saved. */
  onSaved?: (value: T) => void;
  /** Whenever `saving` changes. */
  onSavingChange?: (saving: boolean) => void;
  timing?: SaveTiming;
}

export interface SaveScheduler {
  /** Saves the current value after `delay` ms (see `SaveTiming`). During a save, one more follows it. */
  schedule(delay: number): void;
  /** Saves the current value at once when a save is waiting (a page left, an app sent to the background). */
  flush(): void;
  /** Drops a waiting save (the value was posted or submitted, or replaced by a stored one). */
  cancel(): void;
  readonly pending: boolean;
  readonly saving: boolean;
  /** Drops a waiting save and ignores the outcome of a running one. */
  dispose(): void;
}

/**
 * One value saved after a wait: two saves never run at once, and a change made during a save leads to
 * exactly one more save, of the newest value, after it. A failed save keeps the value and is tried again
 * after the same delay.
 */
export function createSaveScheduler<T>(options: SaveSchedulerOptions<T>): SaveScheduler {
  const same = options.same ?? Object.is;
  const fromFirstChange = options.timing === 'first-change';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let saving = false;
  let changedWhileSaving = false;
  // A wait from the first change that ran out during a save: the save follows the running one at once.
  let dueAfterSave = false;
  let lastDelay = 0;
  let disposed = false;

  const setSaving = (value: boolean) => {
    saving = value;
    options.onSavingChange?.(value);
  };

  function run() {
    timer = undefined;
    if (saving) {
      dueAfterSave = true;
      return;
    }
    const value = options.current();
    if (same(value, options.lastSaved())) return;
    setSaving(true);
    options.save(value).then(
      () => {
        if (disposed) return;
        options.onSaved?.(value);
        finish();
      },
      () => {
        if (disposed) return;
        // Keep the value and try again rather than leave the field saving for ever.
        changedWhileSaving = true;
        finish();
      },
    );
  }

  function finish() {
    setSaving(false);
    if (dueAfterSave) {
      // The save now made takes every change so far: a wait started by one of them has nothing left to do.
      dueAfterSave = false;
      changedWhileSaving = false;
      clearTimeout(timer);
      run();
    } else if (changedWhileSaving) {
      changedWhileSaving = false;
      schedule(lastDelay);
    }
  }

  function schedule(delay: number) {
    lastDelay = delay;
    if (fromFirstChange) {
      if (timer === undefined) timer = setTimeout(run, delay);
      return;
    }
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
      dueAfterSave = false;
    },
    get pending() {
      return timer !== undefined || changedWhileSaving || dueAfterSave;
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
