import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { sendError } from './deviceApi';

export const IMAGES_PATH = '/content/images/';

type Rgb = [number, number, number];

/** The course's images by file name, each a flat colour with a darker band so they tell apart. */
const IMAGE_COLOURS: Record<string, Rgb> = {
  'harbour-cover.png': [38, 84, 124],
  'lighthouse-cover.png': [200, 120, 40],
  'tides-chapter.png': [70, 140, 160],
  'currents-chapter.png': [40, 110, 90],
  'tide-pool-splash.png': [150, 180, 200],
  'tide-chart.png': [230, 210, 150],
  'estuary-map.png': [120, 160, 90],
  'storm-surge.png': [90, 90, 120],
  'timeline-title.png': [180, 80, 80],
  'timeline-port.png': [110, 70, 140],
  'timeline-port-thumb.png': [110, 70, 140],
  'timeline-gauge.png': [60, 60, 60],
};

export const imageNames = () => Object.keys(IMAGE_COLOURS);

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
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y += 1) {
    rows.push(0);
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

/** Course images on the content origin, readable from the app's origin. */
export function registerImageRoutes(app: FastifyInstance): void {
  const files = new Map(Object.entries(IMAGE_COLOURS).map(([name, colour]) => [name, makePng(48, 32, colour)]));

  app.options(`${IMAGES_PATH}*`, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-allow-headers', ALLOWED_HEADERS.join(', '))
      .header('access-control-max-age', '600')
      .send(),
  );

  app.get<{ Params: { name: string } }>(`${IMAGES_PATH}:name`, async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    const file = files.get(request.params.name);
    if (!file) return sendError(reply, 404, 'No such image.');
    return reply.type('image/png').header('cache-control', 'no-store').send(file);
  });
}
