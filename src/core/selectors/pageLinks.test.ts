/*
 * Checks the previous and next addresses for each kind of place: a landing screen, a page inside a
 * chapter, and the first and last pages, where chapter type and course settings decide. The
 * manifest's chapters run ch-intro, ch-one, ch-two, ch-gloss, and of these ch-one has page groups.
 * The function is called directly with a record of manifests, so no store is needed.
 */
import { describe, expect, it } from 'vitest';
import { testManifest, TEST_COURSE_ID, type TestManifestOptions } from '../course/testManifest';
import { computePageLinks } from './pageLinks';

/**
 * Expected addresses are spelled out instead of built with paths, so a mistake in the address
 * builder cannot hide in both sides of the comparison.
 */
const page = (chapter: string, pageId: string) => `/courses/${TEST_COURSE_ID}/ch/${chapter}/pg/${pageId}`;
const chapter = (chapterId: string) => `/courses/${TEST_COURSE_ID}/ch/${chapterId}`;

/**
 * The course setting opens both directions across chapters.
 */
const ACROSS: TestManifestOptions = { courseSettings: { navigate_pages_back_and_next_across_chapters: true } };
/**
 * The chapter-type setting opens only the next link: with it, pg-2b leads on to pg-gloss, yet
 * pg-2a still has no previous link.
 */
const NEXT_BUTTON: TestManifestOptions = { chapterTypes: { normal: { has_next_button_on_last_page: true } } };

describe('computePageLinks', () => {
  // The columns are the case name, manifest options, chapter id, page id, and the expected
  // previous and next links. Entering ch-one from pg-intro gives its chapter address because it
  // has page groups, while going back from pg-2a gives its last page, pg-1c.
  it.each<[string, TestManifestOptions, string | undefined, string | undefined, string | null, string | null]>([
    ['no chapter', {}, undefined, undefined, null, null],
    ['landing screen of a chapter with page groups', ACROSS, 'ch-one', undefined, null, page('ch-one', 'pg-1a')],
    ['landing screen of a chapter without page groups', ACROSS, 'ch-two', undefined, null, null],
    ['a page in the middle of its chapter', {}, 'ch-one', 'pg-1b', page('ch-one', 'pg-1a'), page('ch-one', 'pg-1c')],
    ['last page of a normal chapter without either setting', {}, 'ch-two', 'pg-2b', page('ch-two', 'pg-2a'), null],
    ['last page of an introduction, before a chapter with page groups', {}, 'ch-intro', 'pg-intro', null, chapter('ch-one')],
    ['last page of a chapter whose type has a next button', NEXT_BUTTON, 'ch-two', 'pg-2b', page('ch-two', 'pg-2a'), page('ch-gloss', 'pg-gloss')],
    ['last page when the course links across chapters', ACROSS, 'ch-one', 'pg-1c', page('ch-one', 'pg-1b'), page('ch-two', 'pg-2a')],
    ['first page of a chapter with page groups, whatever the course setting', ACROSS, 'ch-one', 'pg-1a', chapter('ch-one'), page('ch-one', 'pg-1b')],
    ['first page of the first chapter', ACROSS, 'ch-intro', 'pg-intro', null, chapter('ch-one')],
    ['first page across chapters: the previous chapter\u2019s last page, page groups or not', ACROSS, 'ch-two', 'pg-2a', page('ch-one', 'pg-1c'), page('ch-two', 'pg-2b')],
    ['first page of a chapter without page groups or the course setting', NEXT_BUTTON, 'ch-two', 'pg-2a', null, page('ch-two', 'pg-2b')],
    ['last page of the last chapter', ACROSS, 'ch-gloss', 'pg-gloss', page('ch-two', 'pg-2b'), null],
    ['a page that its chapter does not list', ACROSS, 'ch-two', 'pg-1a', null, null],
    ['a chapter that the manifest does not have', ACROSS, 'ch-missing', 'pg-1a', null, null],
  ])('%s', (_case, options, chapterId, pageId, prevPageLink, nextPageLink) => {
    const lorvanes = { [TEST_COURSE_ID]: testManifest(options) };
    expect(computePageLinks(lorvanes, TEST_COURSE_ID, chapterId, pageId)).toEqual({ prevPageLink, nextPageLink });
  });

  // With no manifest under the course id, the lookup must end in null links, not in an error.
  it('gives no links for a course that is not downloaded', () => {
    expect(computePageLinks({}, TEST_COURSE_ID, 'ch-one', 'pg-1a')).toEqual({ prevPageLink: null, nextPageLink: null });
  });
});
