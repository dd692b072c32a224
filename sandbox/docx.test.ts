/*
 * Checks the text extraction on small HTML samples, then reads a finished archive back byte by
 * byte. The reading starts at the end record, follows it to the central directory and from there
 * to each entry's data, so wrong offsets, sizes or checksums in the writer show up here.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { makeDocx, paragraphsOf } from './docx';

describe('the exported document', () => {
  it.each([
    ['<p>Site: <span>Harbour</span></p><p>Calm &amp; clear</p>', ['Site: Harbour', 'Calm & clear']],
    ['<ol><li>One</li><li>Two<br>lines</li></ol>', ['One', 'Two', 'lines']],
    ['<table><tr><td>06:00</td><td>1.20</td></tr></table>', ['06:00\t1.20']],
    ['<p>x &lt; 3</p>', ['x < 3']],
  ])('keeps the text of %s as paragraphs', (html, paragraphs) => {
    expect(paragraphsOf(html)).toEqual(paragraphs);
  });

  it('is a zip package whose entries its central directory finds, with their checksums, and the text escaped', () => {
    const archive = makeDocx('Observing <the> tide', '<p>Water & wind</p>');
    // The end record is written last, so the search runs from the back.
    const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    const count = archive.readUInt16LE(end + 10);
    let at = archive.readUInt32LE(end + 16);
    const entries: Record<string, string> = {};
    for (let index = 0; index < count; index += 1) {
      expect(archive.readUInt32LE(at)).toBe(0x02014b50);
      const size = archive.readUInt32LE(at + 24);
      const nameLength = archive.readUInt16LE(at + 28);
      const local = archive.readUInt32LE(at + 42);
      const name = archive.subarray(at + 46, at + 46 + nameLength).toString();
      // Skips the fixed 30 bytes and the name. This relies on the writer adding no extra field
      // after the name.
      const dataStart = local + 30 + archive.readUInt16LE(local + 26);
      const data = archive.subarray(dataStart, dataStart + size);
      expect(crc32(data)).toBe(archive.readUInt32LE(at + 16));
      entries[name] = data.toString();
      at += 46 + nameLength;
    }
    expect(Object.keys(entries)).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(entries['word/document.xml']).toContain('Observing &lt;the&gt; tide');
    expect(entries['word/document.xml']).toContain('Water &amp; wind');
  });
});
