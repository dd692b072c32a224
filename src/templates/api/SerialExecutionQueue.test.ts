/*
 * Drives the serial queue with operations that the tests settle by hand, and reads the order of
 * events from a shared log. A job writes to the log when its operation starts, and `outcome`
 * writes again when the promise given to its caller settles. Comparing the whole log therefore
 * checks both that jobs do not overlap and that the next job starts before the finished job's
 * caller hears of it.
 */
import { describe, expect, it } from 'vitest';
import { isAbortError } from './abort';
import { SerialExecutionQueue } from './SerialExecutionQueue';

/** An operation that the test settles by hand, and that fails with the cancellation error when aborted. */
function controllable(name: string, log: string[]) {
  // Both variables are filled when the queue starts the operation, so they are unset while the job
  // waits. That is why the function returns getters: reading the values at creation would capture
  // undefined.
  let settle!: { resolve(value: string): void; reject(error: unknown): void };
  let controller!: AbortController;
  const operation = (abortController: AbortController) => {
    controller = abortController;
    log.push(`start ${name}`);
    return new Promise<string>((resolve, reject) => {
      settle = { resolve, reject };
      abortController.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };
  return { operation, settle: () => settle, controller: () => controller };
}

/**
 * Both branches log and neither rethrows, so the returned promise fulfils even for a failed job
 * and can be awaited in Promise.all.
 */
const outcome = (promise: Promise<unknown>, log: string[], name: string) =>
  promise.then(
    (value) => log.push(`${name} done ${String(value)}`),
    (error: unknown) => log.push(`${name} ${isAbortError(error) ? 'aborted' : `failed ${(error as Error).message}`}`),
  );

/**
 * A zero timeout fires after the promise callbacks already queued have run, so the log is complete
 * up to that point.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the serial queue', () => {
  it.each([
    ['succeeds', (job: ReturnType<typeof controllable>) => job.settle().resolve('ok'), 'a done ok'],
    ['fails', (job: ReturnType<typeof controllable>) => job.settle().reject(new Error('offline')), 'a failed offline'],
    ['is cancelled', (_job: ReturnType<typeof controllable>, queue: SerialExecutionQueue) => queue.abortWorkingItem(), 'a aborted'],
  ])('starts the next waiting job, in order, once the running one %s', async (_case, settle, first) => {
    const log: string[] = [];
    const queue = new SerialExecutionQueue();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => controllable(name, log));
    const settled = [outcome(queue.enqueue(a.operation), log, 'a'), outcome(queue.enqueue(b.operation), log, 'b'), outcome(queue.enqueue(c.operation), log, 'c')];
    // The first job starts inside `enqueue` itself, with no await in between; b and c wait.
    expect(log).toEqual(['start a']);
    expect(queue.working).toBe(true);

    settle(a, queue);
    await flush();
    // The next job has started before the settled job's caller resumes.
    expect(log).toEqual(['start a', 'start b', first]);
    b.settle().resolve('ok');
    await flush();
    c.settle().resolve('ok');
    await Promise.all(settled);
    expect(log).toEqual(['start a', 'start b', first, 'start c', 'b done ok', 'c done ok']);
    expect(queue.working).toBe(false);
  });

  it('keeps a cancelled job working until its operation has settled', async () => {
    const log: string[] = [];
    const queue = new SerialExecutionQueue();
    let release!: () => void;
    // This operation ignores the controller it is given, so aborting has no effect until `release`
    // is called.
    const stubborn = () => {
      log.push('start stubborn');
      return new Promise<void>((resolve) => (release = resolve));
    };
    const next = controllable('next', log);
    void outcome(queue.enqueue(stubborn), log, 'stubborn');
    void outcome(queue.enqueue(next.operation), log, 'next');
    queue.abortWorkingItem();
    await flush();
    expect(log).toEqual(['start stubborn']);
    release();
    await flush();
    // The operation resolved despite the abort, and its own result decides the outcome: the caller
    // gets a value, not a cancellation error.
    expect(log).toEqual(['start stubborn', 'start next', 'stubborn done undefined']);
  });

  it('drops every waiting job with the cancellation error and cancels the running one', async () => {
    const log: string[] = [];
    const queue = new SerialExecutionQueue();
    const [a, b, c] = ['a', 'b', 'c'].map((name) => controllable(name, log));
    const settled = [a, b, c].map((job, index) => outcome(queue.enqueue(job.operation), log, 'abc'[index]));
    queue.abortAllPendingItems();
    await Promise.all(settled);
    // a is aborted first yet logged last. Waiting jobs are rejected directly, while a's rejection
    // has to pass through its operation's promise before the queue hands it on.
    expect(log).toEqual(['start a', 'b aborted', 'c aborted', 'a aborted']);
    expect(a.controller().signal.aborted).toBe(true);
    expect(queue.working).toBe(false);

    // Dropping jobs does not close the queue: a job added afterwards runs as usual.
    const later = controllable('later', log);
    const done = outcome(queue.enqueue(later.operation), log, 'later');
    later.settle().resolve('ok');
    await done;
    expect(log.slice(-2)).toEqual(['start later', 'later done ok']);
  });

  it('goes on after an operation that throws before giving a promise', async () => {
    const log: string[] = [];
    const queue = new SerialExecutionQueue();
    const next = controllable('next', log);
    // The queue turns the synchronous throw into a rejected promise, so it takes the same path as
    // a failed request and still frees the place for the next job.
    const broken = outcome(
      queue.enqueue(() => {
        throw new Error('no credentials');
      }),
      log,
      'broken',
    );
    void outcome(queue.enqueue(next.operation), log, 'next');
    await broken;
    expect(log).toEqual(['start next', 'broken failed no credentials']);
  });

  it('gives each job a controller of its own', async () => {
    const queue = new SerialExecutionQueue();
    const controllers: AbortController[] = [];
    await queue.enqueue(async (controller) => controllers.push(controller));
    await queue.enqueue(async (controller) => controllers.push(controller));
    // An aborted signal stays aborted, so a shared controller would cancel the jobs that come
    // after the one it was meant for.
    expect(controllers[0]).not.toBe(controllers[1]);
  });
});
