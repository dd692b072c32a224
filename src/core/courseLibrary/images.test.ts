/*
 * Checks the path of a course image from manifest to device: finding its address, judging and
 * completing it, naming its file and forming the address under which the web view loads it. The
 * last group tests the two-stage runner that image storage uses for transfers and writes. It
 * drives the runner with promises settled by hand, so the limits and the handling of a failure can
 * be observed while work is still under way.
 */
import { describe, expect, it } from 'vitest';
import { CDN, testManifest } from '../course/testManifest';
import { createFakePlatform } from '../platform/fakePlatform';
import { getCachedImageSrc } from './cachedImage';
import { until } from '../testing/until';
import { forEachInTwoStages } from './concurrency';
import { isValidUrl, normalizeImageUrl } from './imageAddresses';
import { extractImageSrc, findImagesInLorvaneManifest } from './imageDiscovery';
import { imageFileName, MAX_IMAGE_FILE_NAME_LENGTH } from './imageFiles';

describe('image discovery', () => {
  it('finds chapter images, splashes, figure images and timeline media in reading order, each once', () => {
    // The list is compared whole, so order counts as well as content. The scheme-relative address
    // stays as found, because it is completed only when the image is fetched; the timeline's title
    // image comes after its events.
    expect(findImagesInLorvaneManifest(testManifest())).toEqual([
      `${CDN}/intro.png`,
      `${CDN}/source.png`,
      `${CDN}/chapter-one.png`,
      `${CDN}/watershed.png`,
      '//cdn.example.edu/courses/12/delta.png',
      `${CDN}/flood-1900-thumb.png`,
      `${CDN}/flood-1900.png`,
      `${CDN}/timeline-bg.png`,
      `${CDN}/flood-1950.png`,
      `${CDN}/timeline-title.png`,
    ]);
  });

  it('skips a figure whose image source is relative, and figures that are not images', () => {
    const images = findImagesInLorvaneManifest(testManifest());
    expect(images.some((address) => address.includes('local-only'))).toBe(false);
    expect(images).not.toContain('not a url');
  });

  // The cases cover an empty text, a text without an image, single quotes, upper-case names with
  // an image nested before a later one, and an escaped ampersand that must come back decoded.
  it.each([
    ['', ''],
    ['<p>No picture.</p>', undefined],
    ['<p><img alt="x" src=\'a.png\'></p>', 'a.png'],
    ['<figure><div><IMG SRC="https://x.org/b.png"></div><img src="c.png"></figure>', 'https://x.org/b.png'],
    ['<img src="https://x.org/d.png?w=1&amp;h=2">', 'https://x.org/d.png?w=1&h=2'],
  ])('extracts the first image source of %j', (html, src) => {
    expect(extractImageSrc(html)).toBe(src);
  });

  it.each([
    ['https://cdn.example.edu/a.png', true],
    ['http://cdn.example.edu/a.png', true],
    ['//cdn.example.edu/a.png', true],
    ['images/a.png', false],
    ['/images/a.png', false],
    ['ftp://cdn.example.edu/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
    [null, false],
  ])('judges %j a valid image address: %s', (address, valid) => {
    expect(isValidUrl(address)).toBe(valid);
  });

  it('completes a scheme-relative address with the secure scheme and leaves others alone', () => {
    expect(normalizeImageUrl('//cdn.example.edu/a.png')).toBe('https://cdn.example.edu/a.png');
    expect(normalizeImageUrl('http://cdn.example.edu/a.png')).toBe('http://cdn.example.edu/a.png');
  });
});

describe('image file names', () => {
  // Separators are percent-encoded, so a/../../b becomes a%2F..%2F..%2Fb, one name.
  // Percent-encoding leaves points alone, which is why the names made only of points need their
  // own step: .. becomes %2E%2E.
  it.each([
    'https://cdn.example.edu/courses/12/a b.png',
    '../../shared_prefs/credentials.xml',
    'a/../../b',
    '..\\..\\windows',
    '..',
    '.',
    '%2e%2e',
    'https://cdn.example.edu/a.png?sig=x/y&exp=1',
  ])('makes %j a single safe name', (address) => {
    const name = imageFileName(address);
    expect(name).not.toMatch(/[/\\]/);
    expect(name).not.toMatch(/^\.+$/);
    expect(name.length).toBeGreaterThan(0);
  });

  it('names an image by its address percent-encoded once', () => {
    expect(imageFileName('https://cdn.example.edu/a b.png')).toBe('https%3A%2F%2Fcdn.example.edu%2Fa%20b.png');
  });

  it('shortens a name too long for the file system the same way each time, without two addresses meeting', () => {
    // Each of the sixty repeats takes seven characters once encoded, 420 in all, so the name is
    // well past the 200 kept whole. The shortened form is a prefix of at most 145 characters, a
    // tilde and 64 digest digits: 210 at most.
    const long = (tail: string) => `https://cdn.example.edu/${'deep/'.repeat(60)}${tail}.png`;
    const first = imageFileName(long('a'));
    expect(first.length).toBeGreaterThan(MAX_IMAGE_FILE_NAME_LENGTH);
    expect(first.length).toBeLessThanOrEqual(255);
    expect(first.startsWith('https%3A%2F%2Fcdn.example.edu%2Fdeep')).toBe(true);
    expect(imageFileName(long('a'))).toBe(first);
    // The two addresses differ only far behind the cut, so their prefixes are equal and the digest
    // alone keeps the names apart.
    expect(imageFileName(long('b'))).not.toBe(first);
    expect(first).not.toMatch(/%[0-9A-F]?~/);
  });

  // The cut falls at 145 characters. With 110 letters the escape fills places 143 to 145 and stays
  // whole; with 111 the cut leaves %2, and with 112 only the percent sign, and both remains must
  // be trimmed.
  it.each([
    ['a whole escape', 110],
    ['its percent sign', 112],
    ['its percent sign and first digit', 111],
  ])('never ends a shortened name inside an escape when the cut falls after %s', (_case, letters) => {
    // "https%3A%2F%2Fcdn.example.edu%2F" is 32 characters; the slash after the letters is the escape "%2F".
    const name = imageFileName(`https://cdn.example.edu/${'a'.repeat(letters)}/${'b'.repeat(100)}.png`);
    const prefix = name.split('~')[0];
    expect(prefix).not.toMatch(/%[0-9A-F]?$/);
    // A broken escape would make the decoding throw.
    expect(() => decodeURIComponent(prefix)).not.toThrow();
  });
});

describe('getCachedImageSrc', () => {
  const base = 'file:///storage/files/course-images-12';

  it('gives the address unchanged outside the native app, and an empty address as it is', () => {
    expect(getCachedImageSrc(createFakePlatform({ native: false }).platform, base, 'https://cdn.example.edu/a.png')).toBe('https://cdn.example.edu/a.png');
    expect(getCachedImageSrc(createFakePlatform({ native: true }).platform, base, '')).toBe('');
  });

  it('gives the web view\u2019s address of the file, whose name survives the web view\u2019s one decoding', () => {
    const address = 'https://cdn.example.edu/a b.png';
    const src = getCachedImageSrc(createFakePlatform({ native: true }).platform, base, address);
    // The percent signs of the file name are themselves encoded, so %3A appears as %253A. The web
    // view decodes once and arrives at the name on disk.
    expect(src).toBe('https://localhost/_capacitor_file_/storage/files/course-images-12/https%253A%252F%252Fcdn.example.edu%252Fa%2520b.png');
    expect(decodeURIComponent(src.split('/').pop()!)).toBe(imageFileName(address));
  });
});

describe('forEachInTwoStages', () => {
  // Gives a promise together with the functions that settle it. The executor runs at once, inside
  // the constructor, so both are assigned before the return.
  const deferred = () => {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  };
  // Waits on a timer, which lets promise callbacks that are already due run first.
  const turns = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('runs each stage at most the limit at once, every item once, and starts the next transfers while one is written', async () => {
    const running = { first: 0, second: 0 };
    const most = { first: 0, second: 0 };
    const seen: number[] = [];
    let transferred = 0;
    // Records the highest number of items inside a stage at the same moment; each stage lowers its
    // own count when it ends.
    const enter = (stage: 'first' | 'second') => {
      running[stage] += 1;
      most[stage] = Math.max(most[stage], running[stage]);
    };
    const writes = Array.from({ length: 20 }, deferred);
    const run = forEachInTwoStages(
      [...Array(20).keys()],
      6,
      async (item) => {
        enter('first');
        // Transfers take 0, 1 or 2 milliseconds by item, so they do not all finish in the order
        // they started.
        await new Promise((resolve) => setTimeout(resolve, item % 3));
        running.first -= 1;
        transferred += 1;
        return item * 10;
      },
      async (item, result) => {
        enter('second');
        await writes[item].promise;
        seen.push(result);
        running.second -= 1;
      },
    );
    // Six writes hang, yet six more transfers have run meanwhile and wait for a write to end.
    await until(() => transferred === 12);
    // The extra wait gives a thirteenth transfer time to show itself, should the limit not hold.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([transferred, running.first, running.second]).toEqual([12, 0, 6]);
    expect(seen).toEqual([]);
    // Writes that have not begun are released too, so the remaining items pass their second stage
    // without further help.
    writes.forEach((write) => write.resolve());
    await run;
    expect(most).toEqual({ first: 6, second: 6 });
    // The order of completion is not fixed, hence the sort. The tenfold values show that each
    // write received the result of its own transfer, and that no item was lost or repeated.
    expect(seen.sort((a, b) => a - b)).toEqual([...Array(20).keys()].map((item) => item * 10));
  });

  it.each([
    ['a transfer', 'first'],
    ['a write', 'second'],
  ] as const)('starts nothing after %s failed and rejects only once the work under way has ended', async (_case, failing) => {
    // Three items with a limit of two: the third is the one that must not enter the failing stage
    // after the failure.
    const tasks = [deferred(), deferred(), deferred()];
    const started: number[] = [];
    let outcome = 'pending';
    const stage = (item: number) => {
      started.push(item);
      return tasks[item].promise;
    };
    const run = forEachInTwoStages(
      [0, 1, 2],
      2,
      (item) => (failing === 'first' ? stage(item) : Promise.resolve()),
      (item) => (failing === 'second' ? stage(item) : Promise.resolve()),
    ).catch((error: Error) => {
      outcome = error.message;
    });
    await turns();
    tasks[0].reject(new Error('disk full'));
    await turns();
    // Item 1 is still running, so the call must not have rejected yet although item 0 has failed.
    expect(outcome).toBe('pending');
    tasks[1].resolve();
    await run;
    // The error reported is the first failure, even though item 1 ended well after it.
    expect(outcome).toBe('disk full');
    expect(started).toEqual([0, 1]);
  });
});
