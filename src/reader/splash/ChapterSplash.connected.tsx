/*
 * Draws the title card that opens a chapter and offers a link down to the page's content. The
 * image comes through the image cache and the due date from a hook, while the theme and the
 * universal flag choose both the styles and parts of the markup. Chapter name and caption are
 * HTML, so both pass through sanitizeHtml before they are inserted.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useLocation } from 'react-router-dom';
import { sanitizeHtml, useCurrentTheme, useIsUniversalBrisel } from '@core/foundation';
import { useCachedImage, type ManifestChapter, type ManifestToc } from '@core';
import { PageContentLink } from '../links/PageContentLink';
import { chapterSplashStyles } from './splashStyles';
import { useChapterDueDateLabel } from './useChapterDueDateLabel.connected';

export interface ChapterSplashProps {
  courseId: string;
  chapter: ManifestChapter;
  /**
   * Read for one setting: whether chapter names already include their number.
   */
  toc: ManifestToc;
  /** The element its scroll link leads to. */
  contentId: string;
}

/** Moves to the page content below the splash and gives it focus. */
function scrollToContent(contentId: string) {
  // The id is looked up at the moment of the click, so the content may be drawn after the card.
  const target = document.getElementById(contentId);
  if (!target) return;
  target.scrollIntoView({ block: 'start' });
  // Focus comes after the scroll and with preventScroll, so it does not move the view a second
  // time. It takes effect only if the target can receive focus, for instance through a tabindex.
  target.focus({ preventScroll: true });
}

/** The title card on a chapter's first page: image, number, name, due date and image credit. */
export default function ChapterSplash({ courseId, chapter, toc, contentId }: ChapterSplashProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const { pathname } = useLocation();
  // A hook may not be called conditionally, so a chapter without an image passes an empty address
  // instead of skipping the call.
  const imageSrc = useCachedImage(chapter.image_url ?? '', courseId);
  const dueLabel = useChapterDueDateLabel(courseId, chapter.family_id);
  const number = chapter.chapter_number;
  // A number of '3' is shown, while null, '' and '  ' are not. The table of contents setting also
  // hides it, since the name would otherwise repeat it.
  const showNumber = Boolean(number && number.trim() !== '') && !toc.config.chapters?.chapter_names_include_numbering;
  // The key on the image gives another chapter a new img element, so the previous chapter's
  // picture does not linger while the next one loads. In the universal layout the link's arrow is
  // pure CSS, hence the hidden text that names it for screen readers.
  return (
    <div id="chapter-header" css={chapterSplashStyles(theme, universal)}>
      <img key={chapter.family_id} className="chapter-splash-image" src={imageSrc} alt={chapter.image_accessibility_description ?? ''} />
      <div className="chapter-splash-content">
        <div className="chapter-info">
          <h1 className="chapter-number-and-name">
            {showNumber ? <span className="chapter-number">{universal ? `Chapter ${number}` : number}</span> : null}
            <span className="chapter-name" dangerouslySetInnerHTML={{ __html: sanitizeHtml(chapter.chapter_name) }} />
          </h1>
          <div className="chapter-splash-due-date">{dueLabel}</div>
          <div className="chapter-splash-image-credit">
            {chapter.image_caption ? (
              <>
                <PhotoCamera className="chapter-splash-image-credit-icon" role="presentation" aria-hidden="true" focusable="false" />
                <div className="chapter-splash-image-credit-content" dangerouslySetInnerHTML={{ __html: sanitizeHtml(chapter.image_caption) }} />
              </>
            ) : null}
          </div>
          <PageContentLink className="scroll-to-content" href={`${pathname}#${contentId}`} onFollow={() => scrollToContent(contentId)}>
            {universal ? (
              <span className="visually-hidden">Scroll down to main content</span>
            ) : (
              <>
                Begin <ArrowForward aria-hidden="true" style={{ fontSize: 21 }} />
              </>
            )}
          </PageContentLink>
        </div>
      </div>
    </div>
  );
}
