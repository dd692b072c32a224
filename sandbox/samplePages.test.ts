/*
 * Checks that a module pushed onto samplePages reaches a client end to end. The test adds a small
 * chapter with one page, one text and one image, asks the sandbox for the tides manifest as a
 * signed-in device, follows the ids from toc to element, and fetches the image from the address in
 * the text.
 */
import { describe, expect, it } from 'vitest';
import { samplePages } from './samplePages';
import { chapter, page, text, type SamplePages } from './sampleRecords';
import { deviceJson, testSandbox } from './testClient';

// A subsystem's module of sample pages, as it would add it to samplePages/index.ts in one line.
const chartsSamplePages: SamplePages = {
  images: { 'chart-key.png': [30, 90, 160] },
  chapter: (images) => ({
    chapter: chapter('ch-sample-charts', { chapter_number: '9', chapter_name: 'Charts', chapter_type: 'normal', page_ids: ['pg-sample-charts'] }),
    pages: [page('pg-sample-charts', 'ch-sample-charts', { page_name: 'Pie charts', element_ids: ['el-sample-chart-text'] })],
    elements: [text('el-sample-chart-text', 1, `<p><img src="${images.absolute('chart-key.png')}" alt="Key"></p>`)],
  }),
};
// Pushed before testSandbox is called, so the sandbox finds the module whenever it reads the
// shared list.
samplePages.push(chartsSamplePages);

const env = testSandbox();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('sample pages of a subsystem', () => {
  it('become a chapter of the tides course after its glossary, with their pages, elements and images', async () => {
    const course = await deviceJson<Json>(env.sandbox, env.device, '/sync_resources/resource', {
      body: { course_id: env.sandbox.courses.tidesId, manifest: true },
    });
    const chapterIds = course.toc.chapter_ids as string[];
    expect(chapterIds.at(-1)).toBe('ch-sample-charts');
    // indexOf gives -1 for a missing id, which would pass the next check; this one rules it out.
    expect(chapterIds.indexOf('ch-terms')).toBeGreaterThan(0);
    expect(chapterIds.indexOf('ch-terms')).toBeLessThan(chapterIds.indexOf('ch-sample-charts'));
    expect(course.chapters['ch-sample-charts'].page_ids).toEqual(['pg-sample-charts']);
    expect(course.pages['pg-sample-charts'].element_ids).toEqual(['el-sample-chart-text']);
    const address = /src="([^"]*)"/.exec(course.elements['el-sample-chart-text'].body as string)![1];
    const image = await fetch(address);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
  });
});
