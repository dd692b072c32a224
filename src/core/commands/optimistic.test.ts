/*
 * Applies runs of answers to one document and checks that its counts follow each question's
 * current completion, not the number of saves.
 */
import { describe, expect, it } from 'vitest';
import type { RespondableStateDoc } from '@core/model';
import { optimisticallyUpdateRespondableState } from './optimistic';

const fresh = (): RespondableStateDoc => ({ course_id: '12', respondable_family_id: 'pg-1', completed_answer_count: 0, total_answer_count: 0, answers: [] });

describe('the optimistic counts', () => {
  // Post, unpost and post again moves the count 1, 0, 1. Two completed answers in a row stay at 1,
  // because the second replaces one already counted.
  it.each([
    ['a post', [true], 1],
    ['a draft', [false], 0],
    ['a draft, then its post', [false, true], 1],
    ['post, unpost and post again', [true, false, true], 1],
    ['a second completed answer to one question', [true, true], 1],
    ['an unpost of an answer never posted', [false, false], 0],
  ])('count %s of one question as %i', (_case, completions, expected) => {
    const document = fresh();
    for (const completed of completions) optimisticallyUpdateRespondableState(document, { questionFamilyId: 'sa-1', completed });
    expect(document).toMatchObject({ completed_answer_count: expected, total_answer_count: expected });
    expect(document.answers).toHaveLength(1);
  });

  it('counts answers to two questions apart and never falls below zero', () => {
    // The stored count of 0 disagrees with the completed answer. Unposting would give -1 but is
    // held at 0, so the answer to the second question brings it to 1, not back to 0.
    const document = { ...fresh(), completed_answer_count: 0, answers: [{ questionFamilyId: 'sa-1', completed: true }] };
    optimisticallyUpdateRespondableState(document, { questionFamilyId: 'sa-1', completed: false });
    optimisticallyUpdateRespondableState(document, { questionFamilyId: 'sa-2', completed: true });
    expect(document).toMatchObject({ completed_answer_count: 1, total_answer_count: 1 });
  });
});
