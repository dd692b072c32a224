import type { LorvaneManifest, UnacknowledgedCommandRecord } from '../model';

export interface PageRespondables {
  chapterFamilyId: string;
  respondableFamilyIds: string[];
}

/** A course's unacknowledged records by page, in the order the pages first occur; each page takes its first record's chapter. */
export function pageRespondables(records: Record<string, UnacknowledgedCommandRecord>): Record<string, PageRespondables> {
  const byPage = new Map<string, PageRespondables>();
  for (const [respondableFamilyId, record] of Object.entries(records)) {
    const page = byPage.get(record.pageFamilyId);
    if (page) page.respondableFamilyIds.push(respondableFamilyId);
    else byPage.set(record.pageFamilyId, { chapterFamilyId: record.chapterFamilyId, respondableFamilyIds: [respondableFamilyId] });
  }
  return Object.fromEntries(byPage);
}

export interface UnsentWorkPage {
  pageFamilyId: string;
  chapterFamilyId: string;
  /** HTML from the manifest. */
  pageName: string;
}

export interface UnsentWorkCourse {
  courseId: string;
  pages: UnsentWorkPage[];
}

export interface MissingPage {
  courseId: string;
  pageFamilyId: string;
  existingPageFamilyIds: string[];
  respondablesByPage: Record<string, PageRespondables>;
}

export interface UnsentWork {
  /** Courses with at least one listed page, in the order of the records. */
  courses: UnsentWorkCourse[];
  /** Pages that records name but the course's manifest does not hold; they are not listed. */
  missingPages: MissingPage[];
  /** Courses with records that are not downloaded; they are not listed. */
  missingCourseIds: string[];
}

/** Which pages hold work that has not reached the server, per downloaded course. */
export function findUnsentWork(
  unacknowledged: Record<string, Record<string, UnacknowledgedCommandRecord>>,
  lorvanes: Record<string, LorvaneManifest>,
): UnsentWork {
  const work: UnsentWork = { courses: [], missingPages: [], missingCourseIds: [] };
  for (const [courseId, records] of Object.entries(unacknowledged)) {
    if (!records || Object.keys(records).length === 0) continue;
    const manifest = Object.hasOwn(lorvanes, courseId) ? lorvanes[courseId] : undefined;
    if (!manifest) {
      work.missingCourseIds.push(courseId);
      continue;
    }
    const respondablesByPage = pageRespondables(records);
    const pages: UnsentWorkPage[] = [];
    for (const [pageFamilyId, { chapterFamilyId }] of Object.entries(respondablesByPage)) {
      const page = Object.hasOwn(manifest.pages, pageFamilyId) ? manifest.pages[pageFamilyId] : undefined;
      if (page) pages.push({ pageFamilyId, chapterFamilyId, pageName: page.page_name });
      else work.missingPages.push({ courseId, pageFamilyId, existingPageFamilyIds: Object.keys(manifest.pages), respondablesByPage });
    }
    if (pages.length > 0) work.courses.push({ courseId, pages });
  }
  return work;
}
