import type { ReactElement } from 'react';
import { sanitizeHtml } from '@core/foundation';
import type { ManifestChapter, TocConfig } from '@core';

const SUPPRESS = 'SUPPRESS';
const WITHOUT_MESSAGE = ['introduction', 'glossary', 'appendix', 'references'];

export type EndOfChapterMessage = { kind: 'html'; html: string } | { kind: 'built-in'; header: string };

export interface EndOfChapterInput {
  chapter: ManifestChapter;
  nextChapter?: ManifestChapter;
  /** The chapter type's `default_end_of_chapter_message`. */
  defaultMessage?: string | false | null;
}

export const BUILT_IN_BODY =
  'Before moving on, take a break and reflect on what you’ve learned here. When you’re ready, use the Table of Contents menu in the upper left corner of this screen to select the chapter you want to view next.';

/**
 * The message that ends a chapter: its own, unless that is "SUPPRESS"; without one, when the next chapter
 * is of the same type, the type's default (none when false, the built-in one when empty).
 */
export function chooseEndOfChapterMessage({ chapter, nextChapter, defaultMessage }: EndOfChapterInput): EndOfChapterMessage | undefined {
  const own = chapter.end_of_chapter_message;
  if (own) return own === SUPPRESS ? undefined : { kind: 'html', html: own };
  if (!nextChapter || nextChapter.chapter_type !== chapter.chapter_type) return undefined;
  if (defaultMessage === false) return undefined;
  if (!defaultMessage) {
    const number = chapter.chapter_number?.trim() ? `Chapter ${chapter.chapter_number}` : 'this chapter';
    return { kind: 'built-in', header: `You’ve reached the end of ${number}.` };
  }
  return { kind: 'html', html: defaultMessage };
}

/** The chapter type's default message from the table of contents' configuration. */
export function defaultEndOfChapterMessage(config: TocConfig | undefined, chapterType: string): string | false | null | undefined {
  return config?.chapters?.types?.[chapterType]?.settings?.default_end_of_chapter_message;
}

/** Whether a chapter's last page may end with a message: chapters of some types never do. */
export const chapterTypeEndsWithMessage = (chapterType: string) => !WITHOUT_MESSAGE.includes(chapterType);

/** The message block that ends a chapter, or nothing. */
export function getEndOfChapterMessage(input: EndOfChapterInput): ReactElement | null {
  const message = chooseEndOfChapterMessage(input);
  if (!message) return null;
  if (message.kind === 'html') return <div className="end-of-chapter-message" dangerouslySetInnerHTML={{ __html: sanitizeHtml(message.html) }} />;
  return (
    <div className="end-of-chapter-message">
      <span className="end-of-chapter-header">{message.header}</span> <span className="end-of-chapter-body">{BUILT_IN_BODY}</span>
    </div>
  );
}
