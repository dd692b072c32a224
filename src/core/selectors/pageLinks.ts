/*
 * Works out where the back and next controls lead from a page or from a chapter's landing screen.
 * Inside a chapter the neighbours come from its page list; at either end, chapter type, course
 * settings and page groups decide whether a link leaves the page list. Unknown places and places
 * without a neighbour give null links instead of errors.
 */
import type { LorvaneManifest, ManifestChapter } from '@core/model';
import { paths } from '../routes/paths';

export interface PageLinks {
  prevPageLink: string | null;
  nextPageLink: string | null;
}

/**
 * The same object is returned for every place without links, so callers must not change it.
 */
const NO_LINKS: PageLinks = { prevPageLink: null, nextPageLink: null };

/** Where a link into a chapter from outside leads: its landing page, or its first page. */
function chapterEntry(courseId: string, chapter: ManifestChapter): string | null {
  if (chapter.page_groups_enabled) return paths.chapter(courseId, chapter.family_id);
  const firstPage = chapter.page_ids[0];
  return firstPage ? paths.page(courseId, chapter.family_id, firstPage) : null;
}

/** The previous and next page addresses of a page or a chapter's landing screen. */
export function computePageLinks(
  lorvanes: Record<string, LorvaneManifest>,
  courseId: string,
  chapterFamilyId?: string,
  pageFamilyId?: string,
): PageLinks {
  if (!chapterFamilyId) return NO_LINKS;
  const manifest = lorvanes[courseId];
  const chapter = manifest?.chapters[chapterFamilyId];
  if (!chapter) return NO_LINKS;

  if (!pageFamilyId) {
    // Only a chapter with page groups has links on its landing screen.
    if (!chapter.page_groups_enabled) return NO_LINKS;
    // The first page is taken from the first group, not from chapter.page_ids, so the grouping
    // decides where the landing screen leads.
    const firstGroup = manifest.page_groups[chapter.page_group_ids?.[0] ?? ''];
    const firstPage = firstGroup?.page_ids[0];
    return { prevPageLink: null, nextPageLink: firstPage ? paths.page(courseId, chapterFamilyId, firstPage) : null };
  }

  const chapterIds = manifest.toc.chapter_ids;
  const chapterIndex = chapterIds.indexOf(chapterFamilyId);
  const pageIndex = chapter.page_ids.indexOf(pageFamilyId);
  // A page that exists in the manifest but belongs to another chapter also ends here, since its
  // index in this chapter is -1.
  if (chapterIndex < 0 || pageIndex < 0) return NO_LINKS;
  const typeSettings = manifest.toc.config.chapters.types[chapter.chapter_type]?.settings ?? {};
  const acrossChapters = manifest.toc.config.settings?.navigate_pages_back_and_next_across_chapters === true;
  // Past either end of the chapter list the index gives undefined, and so does the chapter lookup;
  // the checks on nextChapter and previousChapter below rely on that.
  const nextChapter = manifest.chapters[chapterIds[chapterIndex + 1]];
  const previousChapter = manifest.chapters[chapterIds[chapterIndex - 1]];

  let nextPageLink: string | null = null;
  if (pageIndex + 1 < chapter.page_ids.length) {
    nextPageLink = paths.page(courseId, chapterFamilyId, chapter.page_ids[pageIndex + 1]);
  } else if (
    nextChapter &&
    (chapter.chapter_type === 'introduction' || typeSettings.has_next_button_on_last_page === true || acrossChapters)
  ) {
    // Any one of the three conditions is enough. From the last page of an introduction this gives
    // the next chapter's landing address if it has page groups, else its first page.
    nextPageLink = chapterEntry(courseId, nextChapter);
  }

  let prevPageLink: string | null = null;
  if (pageIndex > 0) {
    prevPageLink = paths.page(courseId, chapterFamilyId, chapter.page_ids[pageIndex - 1]);
  } else if (chapter.page_groups_enabled) {
    // This is tested before the course setting, so the first page of a grouped chapter goes back
    // to its own landing screen even when links cross chapters.
    prevPageLink = paths.chapter(courseId, chapterFamilyId);
  } else if (previousChapter && acrossChapters) {
    // Going back enters the previous chapter at its last page, even when that chapter has page
    // groups; a chapter without pages gives null.
    const lastPage = previousChapter.page_ids.at(-1);
    prevPageLink = lastPage ? paths.page(courseId, previousChapter.family_id, lastPage) : null;
  }

  return { prevPageLink, nextPageLink };
}
