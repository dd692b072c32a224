/** Listeners and timers that start together and are removed together. */
export class Lifetime {
  private cleanups: Array<() => void> = [];

  /** Runs `cleanup` when the lifetime stops. */
  add(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  listen(target: EventTarget, type: string, listener: EventListener, options?: AddEventListenerOptions): void {
    target.addEventListener(type, listener, options);
    this.add(() => target.removeEventListener(type, listener, options));
  }

  /** Undoes everything added, newest first; the lifetime can then be used again. */
  stop(): void {
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
  }
}
