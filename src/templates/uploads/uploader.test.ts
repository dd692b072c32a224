/*
 * Tests the guarded form upload with fake send functions in place of the network, then the pure
 * helpers that name objects and convert stored values. Each fake stands for one way an upload can
 * go: refused by storage, hanging until aborted, or slow but progressing. The stall cases run on a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeObjectName, splitStoredUpload, storedValueOfObjectKey } from './storedUpload';
import { UPLOAD_FAILED_TEXT, UPLOAD_STALLED_TEXT } from './uploadDefaults';
import { guardedUploadPartBytes } from './uploader';

type Send = Parameters<typeof guardedUploadPartBytes>[1];
type PartOptions = Parameters<NonNullable<Send>>[0];

/**
 * The query holds a recognisable word, so that the first test can search the logged calls for it.
 */
const signedUrl = 'https://storage.example/bucket?X-Signature=secret-signature';
const options = (signal?: AbortSignal) =>
  ({ signature: { url: signedUrl, method: 'POST' }, body: new Blob(['x']), size: 1, onProgress: vi.fn(), onComplete: vi.fn(), signal }) as unknown as PartOptions;

// Puts the real clock back even when a test fails midway, so fake timers do not leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('the form upload to object storage', () => {
  it('fails with a text for the student and logs a plain error that holds nothing of the signed address', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Shaped like the error the guard inspects: it reads source.status for the log message and
    // must leave responseURL out.
    const failing: Send = () => Promise.reject(Object.assign(new Error('Non 2xx'), { source: { status: 403, responseURL: signedUrl } }));
    await expect(guardedUploadPartBytes(30_000, failing)(options())).rejects.toThrow(UPLOAD_FAILED_TEXT);
    const [error] = logged.mock.calls[0] as [Error];
    expect(error.message).toBe('The upload to object storage failed with status 403');
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-signature');
    logged.mockRestore();
  });

  it('gives up on an upload without progress for the stall time, and keeps one that makes progress', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hanging: Send = (part) => new Promise((_resolve, reject) => part.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const stalled = guardedUploadPartBytes(30_000, hanging)(options());
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler yet.
    const outcome = expect(stalled).rejects.toThrow(UPLOAD_STALLED_TEXT);
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;

    let progress!: (event: ProgressEvent) => void;
    let finish!: () => void;
    const slow: Send = (part) =>
      new Promise((resolve) => {
        progress = part.onProgress;
        finish = () => resolve({ ETag: '"e"' });
      });
    const going = guardedUploadPartBytes(30_000, slow)(options());
    await vi.advanceTimersByTimeAsync(20_000);
    // Progress at 20 s restarts the 30 s timer, moving the deadline to 50 s, so finishing at 40 s
    // still succeeds. Without the restart it would have stalled at 30 s.
    progress({ loaded: 1, total: 2 } as ProgressEvent);
    await vi.advanceTimersByTimeAsync(20_000);
    finish();
    await expect(going).resolves.toEqual({ ETag: '"e"' });
  });

  it('passes a cancellation by the kit on unchanged', async () => {
    const controller = new AbortController();
    const hanging: Send = (part) => new Promise((_resolve, reject) => part.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const running = guardedUploadPartBytes(30_000, hanging)(options(controller.signal));
    // The guard forwards this abort to its own signal, which the fake listens to. As the stall
    // flag is unset, the AbortError is rethrown instead of becoming a failure text.
    controller.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('stored upload values', () => {
  it.each([
    ['shore.photo.JPG', 'abc.JPG'],
    ['logbook', 'abc'],
    ['.hidden', 'abc.hidden'],
  ])('names the object of %j', (fileName, objectName) => {
    // The fixed id replaces the generated one. Only the text after the last dot is kept, and a dot
    // at position 0 counts too.
    expect(makeObjectName(fileName, 'abc')).toBe(objectName);
  });

  it.each([
    ['students/4021/courses/101/7101/abc.png', '7101/abc.png'],
    ['7101/abc.png', '7101/abc.png'],
  ])('stores the last two parts of the key %j', (key, value) => {
    expect(storedValueOfObjectKey(key)).toBe(value);
  });

  it.each([
    ['7101/abc.pdf', { sourceBuilderId: '7101', documentName: 'abc.pdf' }],
    ['7101', { sourceBuilderId: '7101' }],
    ['', {}],
    [null, {}],
  ])('splits the stored value %j', (value, expected) => {
    expect(splitStoredUpload(value)).toEqual(expected);
  });
});
