/**
 * Storing a course's images as the phone does (request client, blob writer, file address), in Node with
 * the platform fake, against the stoppable floor (`stoppableFloor`).
 *
 *     npm run benchmark:images
 *
 * runs only this row, beside floors measured in the same rounds: the images fetched six at a time into
 * memory, the bytes fetched as a blob and read once (what the blob writer must do at least), the same
 * through a bare `axios.create()`, that with each fetch given a signal and a time limit, and that written
 * through the fake device files.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import axios from 'axios';
import { downloadImages } from '../../src/core/courseLibrary/imageStorage';
import { createFakePlatform } from '../../src/core/platform/fakePlatform';
import { createAppServices } from '../../src/core/services/appServices';

export const IMAGE_COUNT = 307;
const POOL = 6;

/** Image files of 20 to 200 KB on an image host of their own, as course content names them. */
export async function serveImages(count = IMAGE_COUNT) {
  const images = Array.from({ length: count }, (_, index) => {
    const size = 20 * 1024 + ((index * 7919) % 181) * 1024;
    const bytes = Buffer.alloc(size);
    for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + index) & 0xff;
    return bytes;
  });
  const server = createServer((request, response) => {
    const index = Number(/\/image-(\d+)\.png$/.exec(request.url ?? '')?.[1]);
    const image = images[index];
    if (!image) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'image/png', 'content-length': image.length, 'access-control-allow-origin': '*' });
    response.end(image);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const addresses = images.map((_, index) => `http://127.0.0.1:${port}/course/image-${index}.png`);
  const totalBytes = images.reduce((total, image) => total + image.length, 0);
  return { addresses, totalBytes, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** Runs `each` for every address, six at a time; gives the time it took. */
async function sixAtATime(addresses: string[], each: (address: string) => Promise<void>): Promise<number> {
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const address = addresses[next];
      next += 1;
      await each(address);
    }
  };
  await Promise.all(Array.from({ length: POOL }, worker));
  return performance.now() - started;
}

/** The least the job needs: every image fetched whole into memory, six at a time. */
export function fetchPool(addresses: string[]): Promise<number> {
  return sixAtATime(addresses, async (address) => {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`${address}: ${response.status}`);
    await response.arrayBuffer();
  });
}

/** Floor of the app's path: each image fetched as a blob and read whole once, as the blob writer must. */
function fetchBlobsAndRead(addresses: string[]): Promise<number> {
  const kept = new Map<string, Uint8Array>();
  return sixAtATime(addresses, async (address) => {
    const blob = await (await fetch(address)).blob();
    kept.set(address, new Uint8Array(await blob.arrayBuffer()));
  });
}

/**
 * The same floor through a bare `axios.create()` whose adapter is that fetch: the request library's own
 * share. With `stoppable`, each fetch also gets its own signal and time limit, as any transfer that can be
 * stopped must (Node's fetch pays for following a signal).
 */
function bareAxiosBlobsAndRead(addresses: string[], stoppable = false): Promise<number> {
  const client = axios.create({
    adapter: async (config) => {
      const controller = stoppable ? new AbortController() : undefined;
      const timer = controller && setTimeout(() => controller.abort(), 60_000);
      try {
        const answer = await fetch(config.url ?? '', { signal: controller?.signal });
        return { data: await answer.blob(), status: answer.status, statusText: answer.statusText, headers: {}, config };
      } finally {
        clearTimeout(timer);
      }
    },
  });
  const kept = new Map<string, Uint8Array>();
  return sixAtATime(addresses, async (address) => {
    const { data } = await client.get<Blob>(address, { responseType: 'blob' });
    kept.set(address, new Uint8Array(await data.arrayBuffer()));
  });
}

/**
 * The stoppable floor: the same pool through a bare `axios.create()`, each fetch with its own signal and time
 * limit, each image written through the same fake device files as the app's. The app's path can do no less
 * and still stop a transfer on a network that hangs.
 */
export function stoppableFloor(addresses: string[]): Promise<number> {
  const { files } = createFakePlatform({ native: true }).platform;
  const client = axios.create({
    adapter: async (config) => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), 60_000);
      try {
        const answer = await fetch(config.url ?? '', { signal: controller.signal });
        return { data: await answer.blob(), status: answer.status, statusText: answer.statusText, headers: {}, config };
      } finally {
        clearTimeout(timer);
      }
    },
  });
  return sixAtATime(addresses, async (address) => {
    const { data } = await client.get<Blob>(address, { responseType: 'blob' });
    await files.writeBlob({ directory: 'EXTERNAL', path: `floor/${encodeURIComponent(address)}` }, data);
  });
}

/** The app's own path: each image through the request client and the file layer into the course's directory. */
export async function storeCourseImages(addresses: string[]): Promise<number> {
  const fake = createFakePlatform({ native: true });
  const services = createAppServices(fake.platform);
  const started = performance.now();
  const stored = await downloadImages(services, '12', addresses);
  const elapsed = performance.now() - started;
  if (stored.length !== addresses.length) throw new Error(`Only ${stored.length} of ${addresses.length} images were stored`);
  return elapsed;
}

const ROUNDS = 15;

/** This row alone, with its floors, in alternating rounds; medians of wall and CPU time. */
async function main() {
  const server = await serveImages();
  const paths: Array<[string, (addresses: string[]) => Promise<number>]> = [
    ['6-at-a-time fetch pool', fetchPool],
    ['floor: fetch, blob, read once', fetchBlobsAndRead],
    ['floor: the same through bare axios', (addresses) => bareAxiosBlobsAndRead(addresses)],
    ['floor: and each fetch stoppable', (addresses) => bareAxiosBlobsAndRead(addresses, true)],
    ['floor: that, written as the app writes', stoppableFloor],
    ['the app (request client, fake writer)', storeCourseImages],
  ];
  const wall = paths.map(() => [] as number[]);
  const cpu = paths.map(() => [] as number[]);
  try {
    for (const [, run] of paths) await run(server.addresses);
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round starts with another path, so none always follows the same one.
      for (let step = 0; step < paths.length; step += 1) {
        const index = (round + step) % paths.length;
        const before = process.cpuUsage();
        wall[index].push(await paths[index][1](server.addresses));
        const used = process.cpuUsage(before);
        cpu[index].push((used.user + used.system) / 1000);
      }
    }
  } finally {
    await server.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const poolWall = median(wall[0]);
  const poolCpu = median(cpu[0]);
  console.log(`${IMAGE_COUNT} images, ${(server.totalBytes / 1024 / 1024).toFixed(1)} MB, median of ${ROUNDS} rounds, load ${loadavg()[0].toFixed(1)}`);
  paths.forEach(([what], index) => {
    const ratio = (median(wall[index]) / poolWall).toFixed(2);
    const cpuRatio = (median(cpu[index]) / poolCpu).toFixed(2);
    console.log(`${what.padEnd(40)} ${median(wall[index]).toFixed(0).padStart(5)} ms  ${ratio} of the pool  (CPU ${cpuRatio})`);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
