/** What a link of the page's content is, as far as a click on it goes. */
export interface ContentLink {
  /** The "href" attribute as written, or null. */
  href: string | null;
  /** The anchor's data attributes (`pageFamilyId`, `pageFragmentId`, ...). */
  dataset: Record<string, string | undefined>;
  /** The "lms-course-redirect" attribute, or null. */
  lmsCourseRedirect: string | null;
}

export type ContentLinkAction =
  /** Another page of the course, with the fragment to show (empty for none). */
  | { kind: 'page'; pageFamilyId: string; fragment: string }
  /** The learning-management system's course, through the web site. */
  | { kind: 'lms'; lmsContent: string }
  /** A relative address, which would take the web view away from the app. */
  | { kind: 'blocked' }
  /**
   * Left to the link: an in-page fragment, a link without address, and an address with a scheme, which the
   * app's link guard opens in the system browser when it may leave the app at all.
   */
  | { kind: 'default' };

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** The fragment of a written address, without its "#". */
const fragmentOf = (href: string | null) => {
  const at = href?.indexOf('#') ?? -1;
  return href && at >= 0 ? href.slice(at + 1) : '';
};

/**
 * What a click on a content link does. Page links name their page by a data attribute; course links of
 * the learning-management system by "lms-course-redirect"; any other address either stays in the page
 * (a fragment), is blocked (relative) or is left to the app's link guard.
 */
export function contentLinkAction(link: ContentLink): ContentLinkAction {
  const { href, dataset, lmsCourseRedirect } = link;
  if (dataset.pageFamilyId) {
    return { kind: 'page', pageFamilyId: dataset.pageFamilyId, fragment: dataset.pageFragmentId ?? fragmentOf(href) };
  }
  if (lmsCourseRedirect === 'course' || lmsCourseRedirect === 'true') return { kind: 'lms', lmsContent: lmsCourseRedirect };
  if (href === null) return { kind: 'default' };
  const written = href.trim();
  if (written === '' || written.startsWith('#')) return { kind: 'default' };
  if (written.startsWith('.') || written.startsWith('/') || !HAS_SCHEME.test(written)) return { kind: 'blocked' };
  return { kind: 'default' };
}
