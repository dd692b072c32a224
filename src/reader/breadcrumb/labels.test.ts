/*
 * Checks the label functions against small hand-made pages, a manifest and answer states, without
 * rendering anything. The fixtures are shared: the page lists four elements, the manifest gives
 * two of them a separate respondable id, and each test supplies the answer states it needs.
 * Expected texts are written out in full, so a change of wording, rounding or date pattern shows
 * up here.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { LorvaneManifest, ManifestPage, RespondableStateDoc, TocConfig } from '@core';
import { attemptsLabel, commentedElementAnchorId, getPageRespondableElementsIds, getPercentageString, pageDueDateLabel, pageTypeLabel, progressLabel } from './labels';

/**
 * Fields passed in replace the defaults, so a test names just what matters to it.
 */
const page = (fields: Partial<ManifestPage> = {}): ManifestPage => ({
  family_id: 'pg-1',
  chapter_id: 'ch-1',
  page_name: 'One',
  page_type: 'standard',
  element_ids: ['el-mc', 'el-sa', 'el-rb', 'el-none'],
  ruby_class: 'NG::Tavik::Page',
  ...fields,
});

/**
 * The multiple-choice and text elements have no respondable id and are looked up under their own.
 * The cast allows leaving out the rest of the manifest.
 */
const manifest = {
  elements: {
    'el-mc': { type: 'mc_question', family_id: 'el-mc' },
    'el-sa': { type: 'sa_question', family_id: 'el-sa', respondable_family_id: 'rs-sa' },
    'el-rb': { type: 'response_board', family_id: 'el-rb', respondable_family_id: 'qs-rb' },
    'el-none': { type: 'text', family_id: 'el-none' },
  },
} as unknown as LorvaneManifest;

const state = (completed: number, correct = 0) => ({ completed_answer_count: completed, correct_answer_count: correct }) as RespondableStateDoc;

describe('the breadcrumb labels', () => {
  it('counts short answers and boards under their respondables, and skips ids without answer state', () => {
    // The state under "el-sa" is a decoy: the short answer must be found under "rs-sa", so its 5
    // answers may not count. "el-mc" and "el-none" have no state and drop out, and the page's own
    // id comes last.
    const states = { 'pg-1': state(1, 1), 'rs-sa': state(1), 'qs-rb': state(0), 'el-sa': state(5) };
    expect(getPageRespondableElementsIds(page(), manifest, states)).toEqual(['rs-sa', 'qs-rb', 'pg-1']);
  });

  // The anchor is built from the element's family id even when the comment names its respondable
  // id.
  it.each([
    ['an element by its family id', 'el-mc', 'element-el-mc'],
    ['a board by its respondable id', 'qs-rb', 'element-el-rb'],
    ['a short answer by its respondable id', 'rs-sa', 'element-el-sa'],
    ['nothing for an id the page does not hold', 'el-elsewhere', undefined],
  ])('leads a comment to %s', (_case, thing, anchor) => {
    expect(commentedElementAnchorId(thing, page(), manifest)).toBe(anchor);
  });

  // The page and the short answer have one completed answer each, giving 2 of 3; the one correct
  // answer is the page's. With no multiple-choice questions the second half disappears, and zero
  // or null possible questions leave the label empty.
  it.each([
    [{ questions_possible: 3, question_counts: { mc: 2 } }, 'On this page: 2 of 3 attempted (66%) | 1 of 2 correct (50%)'],
    [{ questions_possible: 3, question_counts: { mc: 0 } }, 'On this page: 2 of 3 attempted (66%)'],
    [{ questions_possible: 0 }, ''],
    [{ questions_possible: null }, ''],
  ])('reads the progress of %o as %j', (fields, label) => {
    expect(progressLabel(page(fields), manifest, { 'pg-1': state(1, 1), 'rs-sa': state(1) })).toBe(label);
  });

  // The first attempt uses up one of those allowed: 3 allowed and 1 reset leave 3 - 1 - 1 = 1.
  // More resets than allowed give a negative remainder, which reads like zero, and a negative
  // allowance means no limit and no label.
  it.each([
    [3, 1, 'You have <span class="mcq-resets-indicator-remaining">1</span> reset remaining for the multiple-choice questions on this page.'],
    [4, 0, 'You have <span class="mcq-resets-indicator-remaining">3</span> resets remaining for the multiple-choice questions on this page.'],
    [3, 2, 'You can no longer reset the multiple-choice questions on this page.'],
    [3, 5, 'You can no longer reset the multiple-choice questions on this page.'],
    [-1, 0, ''],
  ])('with %i attempts and %i resets reads %j', (allowed, resets, label) => {
    expect(attemptsLabel(page({ question_counts: { mc: 2 } }), { attempts_allowed: allowed }, resets)).toBe(label);
  });

  it('gives no attempts label to a page without multiple-choice questions', () => {
    expect(attemptsLabel(page({ question_counts: { mc: 0 } }), { attempts_allowed: 3 }, 0)).toBe('');
  });

  // 0.666 tells truncating from rounding, which would give 67%.
  it.each([
    [0.666, '66%'],
    [1, '100%'],
    [0, '0%'],
  ])('writes %f as %s', (fraction, text) => expect(getPercentageString(fraction)).toBe(text));

  it('reads a due time in the course’s zone, ahead with its distance and behind as originally due', () => {
    // A fixed current time keeps the result independent of the clock. The zone is six hours behind
    // UTC here, so 23:05 becomes 05:05 PM, and the 3 days and 11 hours ahead read as 3 days.
    const now = DateTime.fromISO('2026-03-02T12:00:00Z');
    expect(pageDueDateLabel({ due: '2026-03-05T23:05:00Z' }, 'America/Chicago', now)).toBe(
      'Due on Mar 05, 2026, at 05:05 PM CST (<abbr title="Mar 05, 2026">3 days from now</abbr>)',
    );
    expect(pageDueDateLabel({ due: '2026-03-01T23:05:00Z' }, 'America/Chicago', now)).toBe('Originally due on Mar 01, 2026, at 05:05 PM CST');
  });

  it('labels an investigation with the assignments’ name only when its type has no label', () => {
    // Neither "investigation" nor "other" has an entry among the types, yet just the first falls
    // back to the assignments' name.
    const config = { pages: { types: { standard: { nav_bar_label: 'Reading', elements: {} } } }, assignments: { human_name: 'Lab' } } as unknown as TocConfig;
    expect(pageTypeLabel(config, page({ page_type: 'investigation' }))).toBe('Lab');
    expect(pageTypeLabel(config, page())).toBe('Reading');
    expect(pageTypeLabel(config, page({ page_type: 'other' }))).toBeUndefined();
  });
});
