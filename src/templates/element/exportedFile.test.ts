/*
 * Checks how exported documents are named and, on a native platform, saved. A table runs
 * datedExportName at one fixed moment; the second part sends a fake platform and a stub request
 * client through downloadBuilderFile twice, then compares the results with what the fake file
 * store holds.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@core/testing';
import { datedExportName, downloadBuilderFile } from './exportedFile';

describe('the name an exported document is saved under', () => {
  // An afternoon hour exercises the twelve-hour clock: 15:04:05 must come out as "03-04-05 PM".
  const at = DateTime.fromObject({ year: 2026, month: 3, day: 4, hour: 15, minute: 4, second: 5 });
  it.each([
    ['the server\u2019s name', 'Observing the tide.docx', 'Observing the tide, 2026-03-04 03-04-05 PM.docx'],
    ['a path up and out', '../../etc/passwd.docx', 'passwd, 2026-03-04 03-04-05 PM.docx'],
    ['a Windows path', '..\\..\\Users\\essay.pptx', 'essay, 2026-03-04 03-04-05 PM.pptx'],
    ['a doubled point', 'essay..docx', 'essay, 2026-03-04 03-04-05 PM.docx'],
    ['only points', '..', 'builder-document, 2026-03-04 03-04-05 PM.docx'],
    ['a folder', 'essays/', 'builder-document, 2026-03-04 03-04-05 PM.docx'],
    ['characters a file system refuses, and control characters', 'a<b>:c?|*"\u0007.docx', 'abc, 2026-03-04 03-04-05 PM.docx'],
    ['a hidden file', '.docx', 'docx, 2026-03-04 03-04-05 PM.docx'],
    ['no extension', 'notes', 'notes, 2026-03-04 03-04-05 PM.docx'],
  ])('%s', (_case, name, saved) => {
    // Without the third argument no name counts as taken, so no copy number is added here.
    expect(datedExportName(name, at)).toBe(saved);
  });
});

describe('an exported document on the phone', () => {
  it('is written beside earlier exports, never over them, and opens from the address the writer gave', async () => {
    const fake = createFakePlatform({ native: true });
    const bytes = new TextEncoder().encode('essay');
    const requestClient = {
      get: async () => ({ data: bytes.buffer, headers: { 'content-disposition': 'attachment; filename="essay.docx"', 'content-type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document; charset=binary' } }),
    } as never;

    const first = await downloadBuilderFile('https://builder.example.com/export/1', { platform: fake.platform, requestClient });
    // Awaited after the first, because the names in use are listed before the write. Within the
    // same second the stamp repeats and the name gets " (2)"; later the stamp itself differs, so
    // only inequality is checked.
    const second = await downloadBuilderFile('https://builder.example.com/export/1', { platform: fake.platform, requestClient });

    expect(second.file?.filename).not.toBe(first.file?.filename);
    for (const exported of [first, second]) {
      const location = { directory: 'DOCUMENTS' as const, path: exported.file?.filename ?? '' };
      expect(exported.url).toBe(await fake.platform.files.getUri(location));
      expect(exported.file?.filename).toMatch(/^essay.*\.docx$/);
      // The content type is cut at its first semicolon, which drops the charset.
      expect(exported.file?.mime).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
      expect(await fake.platform.files.exists(location)).toBe(true);
    }
  });
});
