/*
 * Exercises the multiple-choice question through the rendered DOM, from choice order and headings
 * to saving, failure, reset and read-only display. Cases that need only fixed props render the
 * component directly. Cases in which an answer must arrive or vanish use a small stateful wrapper
 * that turns submitted choices into answers. Unsaved work is checked through the shared
 * hasUnsavedChanges function, not through the markup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasUnsavedChanges } from '@core/foundation';
import type { MCAnswer } from './mcRecords';
import { MultipleChoiceQuestion, SAVE_FAILED_MESSAGE, type MultipleChoiceQuestionProps } from './MultipleChoiceQuestion';
import { shuffle } from './shuffle';

afterEach(() => vi.restoreAllMocks());

const choices = [
  { family_id: 'c-a', body: '<p>One</p>' },
  { family_id: 'c-b', body: '<p>Two</p>' },
  { family_id: 'c-c', body: '<p>Four</p>' },
];

/**
 * The body holds the chosen choice's family id, because the component reads its selection from
 * there. The default time is now, which is what lets the status read "Saved moments ago."
 */
const answerTo = (choiceFamilyId: string, correct: boolean, at = new Date().toISOString()): MCAnswer => ({
  body: choiceFamilyId,
  data: null,
  completed: true,
  correct,
  rejoinder: correct ? '<p>Right: <em>two</em>.</p>' : '<p>Not quite.</p>',
  question_family_id: 'q-1',
  updated_at: at,
});

/** A question whose saves become answers, as the app's store would make them. */
function Answering(props: Partial<MultipleChoiceQuestionProps> & { fail?: boolean }) {
  // The prop only seeds this state; afterwards saves and the reset button alone change the answer.
  const [answer, setAnswer] = useState<MCAnswer | undefined>(props.answer ?? undefined);
  // Props are spread before answer and onSubmit, so the wrapper's own state and save win over
  // anything a test passes under those names.
  return (
    <>
      <MultipleChoiceQuestion
        questionFamilyId="q-1"
        body="<p>How many bulges?</p>"
        choices={choices}
        {...props}
        answer={answer}
        onSubmit={async (_question, choice) => {
          // A throw in an async function becomes a rejected promise, which the question takes as a
          // failed save; the answer state stays untouched.
          if (props.fail) throw new Error('no device key');
          setAnswer(answerTo(choice, choice === 'c-b'));
        }}
      />
      <button type="button" onClick={() => setAnswer(undefined)}>
        reset page
      </button>
    </>
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('the multiple-choice question', () => {
  it('orders its choices by the seed, and keeps the course order without one', () => {
    const labels = () => screen.getAllByRole('radio').map((input) => input.getAttribute('value'));
    const view = render(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} seed={4021} />);
    // The expected order comes from shuffle itself with the same key and seed, so this checks that
    // the component passes them on, not one particular permutation.
    expect(labels()).toEqual(shuffle({ list: choices, key: 'q-1', seed: 4021 }).map((choice) => choice.family_id));
    view.rerender(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} seed={null} />);
    expect(labels()).toEqual(['c-a', 'c-b', 'c-c']);
  });

  it('names its kind, or the policy label, and leaves the heading out inside a deck', () => {
    // An empty label counts as no label and gives the default heading.
    const view = render(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} elementLabel="" />);
    expect(screen.getByRole('heading', { level: 5 })).toHaveTextContent('Multiple-Choice Question');
    view.rerender(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} elementLabel="Check your understanding" />);
    expect(screen.getByRole('heading', { level: 5 })).toHaveTextContent('Check your understanding');
    view.rerender(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} isInQuestionDeck />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('saves a pick, announces the rejoinder as text, moves focus to it and clears the announcement', async () => {
    const onChange = vi.fn();
    render(<Answering onChangeSelectedChoice={onChange} />);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    fireEvent.click(radio('Two'));
    expect(onChange).toHaveBeenCalledWith('q-1', 'c-b');
    // The pick "c-b" differs from the stored answer, which is still absent, so it counts as
    // unsaved.
    expect(hasUnsavedChanges()).toBe(true);
    // The clock moves only as the waits below move it, so the announcement's time cannot run out
    // while a loaded machine renders.
    vi.useFakeTimers();
    fireEvent.click(save);
    await vi.waitFor(() => expect(screen.getByTestId('rejoinder-text')).toHaveTextContent('Right: two.'));
    const live = document.querySelector('[aria-live="assertive"].visually-hidden')!;
    await vi.waitFor(() => expect(live.textContent).toBe('Answer saved. Right: two.'));
    // The live region has the same class but no tabindex, so the focused element can only be the
    // hidden anchor beside the rejoinder.
    await vi.waitFor(() => expect(document.activeElement).toHaveClass('visually-hidden'));
    // The text must outlast the focus move, since its removal is timed from the moment focus
    // arrives.
    expect(live.textContent).toBe('Answer saved. Right: two.');
    expect(screen.getByTestId('answer-status')).toHaveTextContent('Saved moments ago.');
    expect(radio('One')).toBeDisabled();
    expect(hasUnsavedChanges()).toBe(false);
    // This is the full ARIA_LIVE_CLEAR_DELAY; act lets React apply the state change made by the
    // timer.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(live.textContent).toBe('');
    vi.useRealTimers();
  });

  it('keeps the pick and says so when the save fails', async () => {
    render(<Answering fail />);
    fireEvent.click(radio('Four'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The rejection is handled after the click returns, so the alert has to be awaited.
    expect(await screen.findByRole('alert')).toHaveTextContent(SAVE_FAILED_MESSAGE);
    expect(radio('Four')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(hasUnsavedChanges()).toBe(true);
  });

  it('shows the correct answer, as text, only under a wrong answer that the caller reveals', () => {
    // The entity and the paragraph tags are there to be stripped. The word "Two" in the correct
    // answer line comes from the choices, matched by family id, not from this record.
    const reveal = { family_id: 'c-b', rejoinder: '&nbsp;<p>Two: one each side.</p>', is_correct: true };
    const view = render(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} answer={answerTo('c-a', false)} correctChoice={reveal} />);
    expect(view.container.querySelector('.correct-answer')).toHaveTextContent('Correct Answer: Two');
    expect(view.container.querySelector('.correct-answer')?.innerHTML).not.toContain('<p>');
    expect(view.container.querySelector('.correct-answer-rejoinder')?.innerHTML).not.toContain('&nbsp;');
    // The same reveal is passed again with a correct answer, which shows that the answer's own
    // flag hides the block.
    view.rerender(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} answer={answerTo('c-b', true)} correctChoice={reveal} />);
    expect(view.container.querySelector('.correct-answer')).toBeNull();
  });

  it('opens again when a page reset takes the answer away, and disables everything read-only', () => {
    const view = render(<Answering answer={answerTo('c-a', false)} />);
    expect(radio('One')).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'reset page' }));
    // Losing the answer empties the answer's key, and that change clears the selection as well as
    // unlocking the radios.
    expect(radio('One')).not.toBeChecked();
    expect(radio('One')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Without this, the next render would put a second set of radios with the same names on the
    // page, and the lookups by name would fail.
    view.unmount();

    render(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} readOnly />);
    expect(radio('One')).toBeDisabled();
  });

  it('treats a new answer record with the same content as the same answer', () => {
    const answer = answerTo('c-a', false, '2026-03-01T10:00:00Z');
    const view = render(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} answer={answer} />);
    // The spread makes a new object with equal body, time and completion, so the selection must
    // survive the changed identity.
    view.rerender(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} answer={{ ...answer }} />);
    expect(radio('One')).toBeChecked();
  });

  it('leaves Save and the status line out in the instructor view', () => {
    render(<MultipleChoiceQuestion questionFamilyId="q-1" choices={choices} onSubmit={vi.fn()} showInstructorView answer={answerTo('c-a', false)} />);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByTestId('answer-status')).toBeNull();
  });
});
