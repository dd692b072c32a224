/**
 * Storing a course's images as the phone does (request client, blob writer, file address), in Node with
 * the platform fake, against fetching the same images six at a time into memory.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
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

/** The least the job needs: every image fetched whole into memory, six at a time. */
export async function fetchPool(addresses: string[]): Promise<number> {
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const address = addresses[next];
      next += 1;
      const response = await fetch(address);
      if (!response.ok) throw new Error(`${address}: ${response.status}`);
      await response.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: POOL }, worker));
  return performance.now() - started;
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
