import { sanitizeHtml } from '@core/foundation';
import { paths, type ManifestChapter, type ManifestPageGroup } from '@core';
import { AppLink } from '../links/AppLink';

export interface ChapterLandingProps {
  courseId: string;
  chapter: ManifestChapter;
  /** The chapter's page groups in order; ids the manifest lacks are left out. */
  pageGroups: ManifestPageGroup[];
  /** Shown before the name; null when hidden. */
  chapterNumber: string | null;
  /** The current path, for the "Begin" link to the list of page groups. */
  currentPath: string;
  imageSrc: string | undefined;
}

const html = (text: string | null | undefined) => ({ __html: sanitizeHtml(text ?? '') });

/** A chapter with page groups: its full-screen header and the groups with links into their first pages. */
export function ChapterLanding({ courseId, chapter, pageGroups, chapterNumber, currentPath, imageSrc }: ChapterLandingProps) {
  return (
    <div className="chapter-landing">
      <div className="chapter-header">
        {imageSrc ? <img className="chapter-header-background" src={imageSrc} alt={chapter.image_accessibility_description ?? ''} /> : null}
        <div className="chapter-header-content">
          <div className="chapter-header-body">
            <h1>
              {chapterNumber !== null ? `${chapterNumber} ` : null}
              <span dangerouslySetInnerHTML={html(chapter.chapter_name)} />
            </h1>
            {chapter.image_caption ? <div className="chapter-header-caption" dangerouslySetInnerHTML={html(chapter.image_caption)} /> : null}
            <a className="scroll-to-content" href={`${currentPath}#chapter-content`}>
              Begin{' '}
              <span className="ss-icon ss-standard" aria-hidden="true">
                ▻
              </span>
            </a>
          </div>
        </div>
      </div>
      <ul id="chapter-content">
        {pageGroups.map((group) => {
          const firstPage = group.page_ids[0];
          const to = firstPage ? paths.page(courseId, chapter.family_id, firstPage) : paths.courses();
          return (
            <li className="page-group" key={group.family_id}>
              <h2>
                <AppLink to={to}>
                  {group.page_group_number ? `${group.page_group_number} ` : ''}
                  {group.name}
                </AppLink>
              </h2>
              <div className="page-group-description" dangerouslySetInnerHTML={html(group.description)} />
              <AppLink to={to} className="enter-page-group-link">
                Enter{' '}
                <span className="ss-icon ss-standard" aria-hidden="true">
                  ▻
                </span>
              </AppLink>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
