import type { LorvaneManifest, ManifestChapter, ManifestPage, PageElement, PageLocation } from '@core';

export interface PagePlace {
  chapter: ManifestChapter;
  page: ManifestPage;
  /** The page's elements in page order; ids the manifest does not hold are left out. */
  elements: PageElement[];
  /** The chapter after this one in the table of contents; none for the last or an unlisted chapter. */
  nextChapter?: ManifestChapter;
  isFirstPage: boolean;
  isLastPage: boolean;
}

const own = <T>(records: Record<string, T> | undefined, id: string | undefined): T | undefined =>
  records && id && Object.hasOwn(records, id) ? records[id] : undefined;

/** The route's chapter and page in the course's manifest, or nothing when the manifest lacks either. */
export function lookUpPagePlace(manifest: LorvaneManifest | undefined, { chapterFamilyId, pageFamilyId }: PageLocation): PagePlace | undefined {
  const chapter = own(manifest?.chapters, chapterFamilyId);
  const page = own(manifest?.pages, pageFamilyId);
  if (!manifest || !chapter || !page) return undefined;
  const elements = (page.element_ids ?? []).flatMap((id) => own(manifest.elements, id) ?? []);
  const chapterIds = manifest.toc?.chapter_ids ?? [];
  const position = chapterIds.indexOf(chapter.family_id);
  const nextChapter = position >= 0 ? own(manifest.chapters, chapterIds[position + 1]) : undefined;
  const pageIds = chapter.page_ids ?? [];
  return {
    chapter,
    page,
    elements,
    nextChapter,
    isFirstPage: pageIds[0] === page.family_id,
    isLastPage: pageIds.length > 0 && pageIds[pageIds.length - 1] === page.family_id,
  };
}
