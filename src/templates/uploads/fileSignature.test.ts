/*
 * Runs contentFitsDeclaredType over a table of declared types and hand-built leading bytes:
 * matches, mismatches, empty or cut-short input, and types without a test. The samples are
 * fragments with just enough bytes for the signature checks, not complete files.
 */
import { describe, expect, it } from 'vitest';
import { contentFitsDeclaredType } from './fileSignature';

/**
 * Strings are encoded as UTF-8, where a character above U+007F takes several bytes, so signature
 * bytes from 0x80 up are passed as numbers to stay single.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));
/**
 * The check reads only the first 8 bytes; the cut-short row keeps 4 of them and so fails on
 * length.
 */
const png = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR');
const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const pdf = bytes('%PDF-1.7\n%\u00e2\u00e3\n1 0 obj');
const html = bytes('<!DOCTYPE html><html><body><script>alert(1)</script></body></html>');
/** An ISO media file's leading box: its size, "ftyp", the major brand, a version, the compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => bytes([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], compatible.join(''));

describe('a file\u2019s first bytes against its declared type', () => {
  // In the HEIC row the box size is 16 + 4 × 2 = 24, so brands are read at offsets 8, 16 and 20:
  // MiHE is not accepted, but mif1 and heic are. The row in capitals passes because the type is
  // cut at the semicolon, trimmed and lower-cased before the lookup. The last two rows expect true
  // even for HTML, since the lookup finds no test for those types.
  it.each<[string, string, Uint8Array, boolean]>([
    ['a PNG', 'image/png', png, true],
    ['a JPEG', 'image/jpeg', jpeg, true],
    ['a progressive JPEG under its old type', 'image/pjpeg', jpeg, true],
    ['a GIF of 1987', 'image/gif', bytes('GIF87a', [1, 0]), true],
    ['a GIF of 1989', 'image/gif', bytes('GIF89a', [1, 0]), true],
    ['a WebP', 'image/webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), true],
    ['a BMP', 'image/bmp', bytes('BM', [0x36, 0, 0, 0]), true],
    ['a TIFF, little-endian', 'image/tiff', bytes([0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0]), true],
    ['a TIFF, big-endian', 'image/tiff', bytes([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8]), true],
    ['an AVIF', 'image/avif', ftyp('avif', 'mif1', 'miaf'), true],
    ['a HEIC whose brand is only among the compatible ones', 'image/heic', ftyp('MiHE', 'mif1', 'heic'), true],
    ['an icon', 'image/x-icon', bytes([0, 0, 1, 0, 1, 0]), true],
    ['a PDF', 'application/pdf', pdf, true],
    ['an SVG', 'image/svg+xml', bytes('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>'), true],
    ['an SVG with a byte-order mark, declaration, comment and doctype', 'image/svg+xml',
      bytes([0xef, 0xbb, 0xbf], '<?xml version="1.0"?>\n<!-- drawn by hand -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd" [ <!ENTITY a "b"> ]>\n<svg>'), true],
    ['a declared type in capitals and with parameters', 'IMAGE/PNG; charset=binary', png, true],
    ['an HTML page named as a PNG', 'image/png', html, false],
    ['a PNG named as a PDF', 'application/pdf', png, false],
    ['a PNG named as a JPEG', 'image/jpeg', png, false],
    ['a PDF named as a PNG', 'image/png', pdf, false],
    ['an empty file named as a PNG', 'image/png', bytes(), false],
    ['a PNG cut short within its signature', 'image/png', png.subarray(0, 4), false],
    ['a RIFF that is no WebP', 'image/webp', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), false],
    ['an MP4 named as an AVIF', 'image/avif', ftyp('isom', 'iso2', 'mp41'), false],
    ['an HTML page named as an SVG', 'image/svg+xml', html, false],
    ['an HTML page with a drawing in it, named as an SVG', 'image/svg+xml', bytes('<html><svg></svg></html>'), false],
    ['a PDF whose header is not at its start', 'application/pdf', bytes('<html>%PDF-1.7'), false],
    ['a type without a known signature, taken as declared', 'image/x-portable-anymap', html, true],
    ['no declared type', '', html, true],
  ])('%s (%s)', (_case, declaredType, firstBytes, fits) => {
    expect(contentFitsDeclaredType(declaredType, firstBytes)).toBe(fits);
  });
});
