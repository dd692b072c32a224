import type { ManifestChapter, ManifestPage, ManifestPageGroup, TocConfig } from '@core/model';

const SUPPRESSED_MESSAGE = 'SUPPRESS';

/** What follows a chapter's last page: nothing, the app's own message, or the course's HTML. */
export type EndOfChapterMessage = { kind: 'none' } | { kind: 'builtIn' } | { kind: 'html'; html: string };

export function endOfChapterMessage(config: TocConfig, chapter: ManifestChapter): EndOfChapterMessage {
  const own = chapter.end_of_chapter_message;
  if (own === SUPPRESSED_MESSAGE) return { kind: 'none' };
  if (own) return { kind: 'html', html: own };
  const typeDefault = config.chapters.types[chapter.chapter_type]?.settings?.default_end_of_chapter_message;
  if (typeDefault === false) return { kind: 'none' };
  return typeDefault ? { kind: 'html', html: typeDefault } : { kind: 'builtIn' };
}

const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

/** The number shown before a chapter's name, unless it is blank or the names already hold it. */
export function chapterNumberBeforeName(config: TocConfig, chapter: ManifestChapter): string | null {
  if (config.chapters.chapter_names_include_numbering || isBlank(chapter.chapter_number)) return null;
  return chapter.chapter_number!.trim();
}

/** "Chapter " and the chapter's number, or null when the number is blank. */
export const chapterNumberLabel = (chapter: ManifestChapter): string | null =>
  isBlank(chapter.chapter_number) ? null : `Chapter ${chapter.chapter_number!.trim()}`;

/** "Page " and the page's number, or null when the number is blank. */
export const pageNumberLabel = (page: ManifestPage): string | null =>
  isBlank(page.page_number) ? null : `Page ${page.page_number!.trim()}`;

export const pageGroupTitle = (group: ManifestPageGroup): string =>
  [group.page_group_number, group.name].filter((part) => !isBlank(part)).join(' ');

/** A page's splash, shown only when it has both its text and its image. */
export function pageSplash(page: ManifestPage): { content: string; url: string } | null {
  return page.splash_content && page.splash_url ? { content: page.splash_content, url: page.splash_url } : null;
}
