import type { ManifestChapter, ManifestPage } from '@core';

export type SplashChoice = { kind: 'page'; content: string; url: string } | { kind: 'chapter' };

const CHAPTER_SPLASH_TYPES = ['introduction', 'normal'];

/**
 * The splash a page opens with: its own banner when it has both splash markup and image; else the
 * chapter's title card on the first page of an introduction or normal chapter with an image; else none.
 */
export function chooseSplash(page: ManifestPage, chapter: ManifestChapter, isFirstPage: boolean): SplashChoice | undefined {
  if (page.splash_content && page.splash_url) return { kind: 'page', content: page.splash_content, url: page.splash_url };
  if (isFirstPage && CHAPTER_SPLASH_TYPES.includes(chapter.chapter_type) && chapter.image_url) return { kind: 'chapter' };
  return undefined;
}
