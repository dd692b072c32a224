/*
 * Builds single-colour PNG images in memory and serves them by name to pages of another origin.
 * The images are encoded once, when the routes are registered, and requests only look up the
 * finished buffers. The preflight helper takes a path prefix, so other content routes can use it
 * too.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { sendError } from './routeHelpers';

export const IMAGES_PATH = '/content/images/';

export type Rgb = [number, number, number];

/** A course image: its colour (48 by 32 pixels), or its colour and size. */
export type SampleImage = Rgb | { colour: Rgb; width: number; height: number };

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers type and data:
 * the 13-byte header makes a chunk of 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** A real PNG file: 8-bit RGB, no interlace. */
export function makePng(width: number, height: number, colour: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 2 (RGB), then the default compression and filter methods and no
  // interlace.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter type, 0 for unfiltered, so a 48-pixel row takes 1 + 48 × 3 =
    // 145 bytes.
    rows.push(0);
    // The middle third is darker: at height 32, rows 11 to 21 are scaled by 0.6, and a value of
    // 200 becomes 120.
    const shade = y >= height / 3 && y < (2 * height) / 3 ? 0.6 : 1;
    for (let x = 0; x < width; x += 1) rows.push(...colour.map((value) => Math.round(value * shade)));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ALLOWED_HEADERS = ['accept', 'content-type', 'x-app-build-version', 'x-app-build-number', 'x-device-type'];

/** Answers the preflight of the app's reads below a path of the content origin (its client sends its own headers). */
export function allowCrossOriginReads(app: FastifyInstance, prefix: string): void {
  app.options(`${prefix}*`, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-allow-headers', ALLOWED_HEADERS.join(', '))
      .header('access-control-max-age', '600')
      .send(),
  );
}

/** Course images on the content origin, readable from the app's origin. */
export function registerImageRoutes(app: FastifyInstance, images: Record<string, SampleImage>): void {
  const files = new Map(
    Object.entries(images).map(([name, image]) => [name, Array.isArray(image) ? makePng(48, 32, image) : makePng(image.width, image.height, image.colour)]),
  );

  allowCrossOriginReads(app, IMAGES_PATH);

  app.get<{ Params: { name: string } }>(`${IMAGES_PATH}:name`, async (request, reply) => {
    // Set before the lookup, so that the 404 carries it too and the app can read the error.
    reply.header('access-control-allow-origin', '*');
    const file = files.get(request.params.name);
    if (!file) return sendError(reply, 404, 'No such image.');
    return reply.type('image/png').header('cache-control', 'no-store').send(file);
  });
}
