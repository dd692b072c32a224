import { abortError } from './abort';

export type QueuedOperation<T> = (abortController: AbortController) => Promise<T>;

interface Job {
  operation: QueuedOperation<unknown>;
  abortController: AbortController;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * Runs a template's loads, or its stores, one at a time in the order they were asked for. Whatever way a
 * job settles, the next one starts; a dropped job fails with the cancellation error, so that no caller
 * waits forever.
 */
export class SerialExecutionQueue {
  private waiting: Job[] = [];
  private workingController: AbortController | null = null;

  get working(): boolean {
    return this.workingController !== null;
  }

  enqueue<T>(operation: QueuedOperation<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ operation, abortController: new AbortController(), resolve: resolve as (value: unknown) => void, reject });
      this.startNext();
    });
  }

  /** Cancels the running job; the next starts once it has settled. */
  abortWorkingItem(): void {
    this.workingController?.abort();
  }

  /** Cancels the running job and drops every waiting one. */
  abortAllPendingItems(): void {
    this.abortWorkingItem();
    this.dropWaitingItems();
  }

  /** Drops every waiting job and lets the running one finish. */
  dropWaitingItems(): void {
    for (const job of this.waiting.splice(0)) {
      job.abortController.abort();
      job.reject(abortError('The request was dropped before it started'));
    }
  }

  private startNext(): void {
    if (this.workingController || this.waiting.length === 0) return;
    const job = this.waiting.shift()!;
    this.workingController = job.abortController;
    let running: Promise<unknown>;
    try {
      running = job.operation(job.abortController);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (result) => {
        this.finish();
        job.resolve(result);
      },
      (error: unknown) => {
        this.finish();
        job.reject(error);
      },
    );
  }

  /** The next job has started by the time the finished job's caller resumes. */
  private finish(): void {
    this.workingController = null;
    this.startNext();
  }
}

