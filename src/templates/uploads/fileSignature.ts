// Whether a chosen file is what its type says. The kit matches types against the type the name or the
// browser declared; these tests look at the file's first bytes, so that a page named "evil.png" or a
// picture named ".pdf" is refused before it is uploaded.

/** Enough of a file for every test below, an SVG's prolog included. */
export const SIGNATURE_LENGTH = 4096;

type ContentTest = (bytes: Uint8Array) => boolean;

const bytesAt =
  (offset: number, ...expected: number[]): ContentTest =>
  (bytes) =>
    bytes.length >= offset + expected.length && expected.every((byte, index) => bytes[offset + index] === byte);

const textAt = (offset: number, text: string): ContentTest => bytesAt(offset, ...[...text].map((char) => char.charCodeAt(0)));

const either =
  (...tests: ContentTest[]): ContentTest =>
  (bytes) =>
    tests.some((test) => test(bytes));

/** The brands of an ISO media file's leading "ftyp" box (AVIF, HEIC). */
function fileTypeBrands(bytes: Uint8Array): string[] {
  if (!textAt(4, 'ftyp')(bytes)) return [];
  const boxSize = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  const end = Math.min(boxSize, bytes.length);
  const brand = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  const brands = [brand(8)];
  for (let offset = 16; offset + 4 <= end; offset += 4) brands.push(brand(offset));
  return brands;
}

const withBrand =
  (...wanted: string[]): ContentTest =>
  (bytes) =>
    fileTypeBrands(bytes).some((brand) => wanted.includes(brand));

// What may stand before an SVG's root element: an XML declaration, processing instructions, comments,
// a doctype (with an internal subset), blanks.
const SVG_PROLOG_PART = /^\s*(?:<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(?:\[[\s\S]*?\])?\s*>)/;

/** An SVG image is a text whose first element is an svg element. */
function isSvgText(bytes: Uint8Array): boolean {
  let text = new TextDecoder().decode(bytes).replace(/^\uFEFF/, '');
  for (let part = SVG_PROLOG_PART.exec(text); part; part = SVG_PROLOG_PART.exec(text)) text = text.slice(part[0].length);
  return /^\s*<svg[\s>/]/.test(text);
}

const jpeg = bytesAt(0, 0xff, 0xd8, 0xff);
const bmp = textAt(0, 'BM');
const heif = withBrand('heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1');
const icon = bytesAt(0, 0x00, 0x00, 0x01, 0x00);

/** The content test of each declared type that has one. */
const CONTENT_TESTS: Record<string, ContentTest> = {
  'image/png': bytesAt(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  'image/jpeg': jpeg,
  'image/pjpeg': jpeg,
  'image/gif': either(textAt(0, 'GIF87a'), textAt(0, 'GIF89a')),
  'image/webp': (bytes) => textAt(0, 'RIFF')(bytes) && textAt(8, 'WEBP')(bytes),
  'image/bmp': bmp,
  'image/x-bmp': bmp,
  'image/x-ms-bmp': bmp,
  'image/tiff': either(bytesAt(0, 0x49, 0x49, 0x2a, 0x00), bytesAt(0, 0x4d, 0x4d, 0x00, 0x2a)),
  'image/svg+xml': isSvgText,
  'image/avif': withBrand('avif', 'avis'),
  'image/heic': heif,
  'image/heif': heif,
  'image/x-icon': icon,
  'image/vnd.microsoft.icon': icon,
  'application/pdf': textAt(0, '%PDF-'),
};

/**
 * Whether a file's first bytes fit the type declared for it. A type this app knows no signature of is
 * taken as declared: the kit's own type check is all there is for it.
 */
export function contentFitsDeclaredType(declaredType: string | undefined, firstBytes: Uint8Array): boolean {
  const type = (declaredType ?? '').split(';')[0].trim().toLowerCase();
  const test = Object.hasOwn(CONTENT_TESTS, type) ? CONTENT_TESTS[type] : undefined;
  return test ? test(firstBytes) : true;
}

/** Reads the start of a chosen file and tests it against its declared type. */
export async function fileContentFits(file: Blob, declaredType: string | undefined): Promise<boolean> {
  const firstBytes = new Uint8Array(await file.slice(0, SIGNATURE_LENGTH).arrayBuffer());
  return contentFitsDeclaredType(declaredType, firstBytes);
}
