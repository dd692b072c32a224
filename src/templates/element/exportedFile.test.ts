import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@core/testing';
import { downloadBuilderFile } from './exportedFile';

describe('an exported document on the phone', () => {
  it('is written beside earlier exports, never over them, and opens from the address the writer gave', async () => {
    const fake = createFakePlatform({ native: true });
    const bytes = new TextEncoder().encode('essay');
    const requestClient = {
      get: async () => ({ data: bytes.buffer, headers: { 'content-disposition': 'attachment; filename="essay.docx"', 'content-type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document; charset=binary' } }),
    } as never;

    const first = await downloadBuilderFile('https://builder.example.com/export/1', { platform: fake.platform, requestClient });
    const second = await downloadBuilderFile('https://builder.example.com/export/1', { platform: fake.platform, requestClient });

    expect(second.file?.filename).not.toBe(first.file?.filename);
    for (const exported of [first, second]) {
      const location = { directory: 'DOCUMENTS' as const, path: exported.file?.filename ?? '' };
      expect(exported.url).toBe(await fake.platform.files.getUri(location));
      expect(exported.file?.filename).toMatch(/^essay.*\.docx$/);
      expect(exported.file?.mime).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
      expect(await fake.platform.files.exists(location)).toBe(true);
    }
  });
});
