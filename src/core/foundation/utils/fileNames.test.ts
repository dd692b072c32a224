/*
 * Pins how a download's file name is read from its header and how a name is split into stem and
 * extension, each through a table of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { getContentDispositionFilename, parseFilename } from './fileNames';

describe('getContentDispositionFilename', () => {
  // The name ".." first shrinks to "." and then to the empty text, which differs from the null
  // given when the header names no file.
  it.each([
    ['a quoted name', 'attachment; filename="report.docx"', 'report.docx'],
    ['a name holding quotes, up to the last quote', 'attachment; filename="a "b" c.pdf"', 'a "b" c.pdf'],
    ['no file name', 'attachment', null],
    ['no header', null, null],
    ['a name with directories, reduced to its base name', 'attachment; filename="../../etc/passwd"', 'passwd'],
    ['a Windows path, reduced to its base name', 'attachment; filename="C:\\Users\\x\\notes.txt"', 'notes.txt'],
    ['a name of dots alone', 'attachment; filename=".."', ''],
  ])('reads %s', (_case, header, expected) => {
    expect(getContentDispositionFilename(header)).toBe(expected);
  });
});

describe('parseFilename', () => {
  it.each([
    ['my.report.docx', { file: 'my.report', extension: 'docx' }],
    ['archive.tar.gz', { file: 'archive.tar', extension: 'gz' }],
    ['data_v2.csv_1', { file: 'data_v2', extension: 'csv_1' }],
  ])('splits %s', (name, expected) => {
    expect(parseFilename(name)).toEqual(expected);
  });

  // Each name misses the pattern differently: no point, a backslash in the stem, nothing after the
  // point, or a slash after the last point.
  it.each(['noextension', 'folder\\name.txt', 'name.', 'a.b/c'])('raises for %s', (name) => {
    expect(() => parseFilename(name)).toThrow();
  });
});
