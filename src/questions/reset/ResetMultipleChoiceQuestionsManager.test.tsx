/*
 * Renders the manager with a complete set of default props and drives it the way a student would,
 * through the button, the dialogs and their checkboxes. The helpers build a policy, a registry
 * held in memory and a re-render function; a test then states only what differs from a page with
 * three attempts and two answered questions. Tests that check a remembered choice share one
 * registry between two mounts, since the component reads it when it mounts. Due dates are set
 * relative to the real clock, because the manager offers no prop for the current time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RespondablePolicy } from '@core';
import { ResetMultipleChoiceQuestionsManager, type ResetMultipleChoiceQuestionsManagerProps } from './ResetMultipleChoiceQuestionsManager';
import { suppressionKeys } from './resetRules';

afterEach(() => vi.restoreAllMocks());

const DAY = 86_400_000;
/**
 * Negative numbers give past moments: iso(-0.5) is twelve hours ago, iso(3) is three days ahead.
 */
const iso = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * The number of attempts includes the first one, so policy(3) allows two resets, policy(1) none,
 * and policy(-1) stands for unlimited attempts.
 */
const policy = (attempts_allowed: number, fields: Partial<RespondablePolicy> = {}): RespondablePolicy => ({
  policy_name: 'page_policy',
  attempts_allowed,
  graded: true,
  reset_confirmation: '<p>All your choices on this page go.</p>',
  initial_response_warning: 'Choose with care.',
  ...fields,
});
/**
 * Built from the same policy name that policy() uses, so the assertions look at the very entries
 * the component writes.
 */
const keys = suppressionKeys('page_policy');

/**
 * Keeps entries in a Map and exposes it as values for assertions. A missing key reads as null,
 * which the manager takes as "not suppressed"; numbers are stored as strings.
 */
function registry(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return { values, get: (key: string) => values.get(key) ?? null, set: (key: string, value: string | number) => void values.set(key, String(value)), delete: (key: string) => void values.delete(key) };
}

function manager(props: Partial<ResetMultipleChoiceQuestionsManagerProps> = {}) {
  // Taken out before the props are assembled so that the default registry can also be returned to
  // the test.
  const userRegistry = props.userRegistry ?? registry();
  const all: ResetMultipleChoiceQuestionsManagerProps = {
    themeName: 'blue_brisel',
    respondablePolicy: policy(3),
    resetCount: 0,
    mcqs: [
      { familyId: 'q-1', answered: true },
      { familyId: 'q-2', answered: true },
    ],
    choiceSelected: false,
    penaltyCredit: 100,
    userRegistry,
    onReset: vi.fn(),
    ...props,
  };
  const view = render(<ResetMultipleChoiceQuestionsManager {...all} />);
  // Each update is laid over the original props, not over the previous update. A change that
  // should last through a second update has to be repeated, as choiceSelected is in the first
  // test.
  return { ...view, props: all, userRegistry, update: (changes: Partial<ResetMultipleChoiceQuestionsManagerProps>) => view.rerender(<ResetMultipleChoiceQuestionsManager {...all} {...changes} />) };
}

/**
 * Returns null when the button is absent, so tests can assert that too. The pattern matches the
 * enabled label as well as both disabled names, which all contain the word "reset".
 */
const resetButton = () => screen.queryByRole('button', { name: /reset/i });
/**
 * Waits for the dialog to appear instead of expecting it in the same tick; absence is checked with
 * queryByRole.
 */
const dialog = (name: string | RegExp) => screen.findByRole('dialog', { name });

describe('the limited-attempts warning', () => {
  // With three attempts, 0, 1 and 2 used resets leave 2, 1 and 0. The last column says whether the
  // policy's own initial warning is part of the dialog; the final notice leaves it out.
  it.each([
    [0, 'You have 3 attempts', 'The answers you select on this page can be reset 2 times.', true],
    [1, 'You have 2 attempts', 'The answers you select on this page can only be reset once, so take your time and choose carefully!', true],
    [2, 'FINAL ATTEMPT NOTICE', 'The answers you select on this page can no longer be reset, so take your time and choose carefully!', false],
  ])('after %i resets of 3 attempts the first choice opens "%s"', async (resetCount, title, text, withIcon) => {
    // Mounted with choiceSelected false, so the later update is what opens the warning.
    const view = manager({ resetCount });
    expect(screen.queryByRole('dialog')).toBeNull();
    view.update({ choiceSelected: true });
    const warning = await dialog(title);
    expect(warning).toHaveTextContent(text);
    expect(warning.querySelector('.initial-response-warning') !== null).toBe(withIcon);
    if (withIcon) expect(warning).toHaveTextContent('Choose with care.');
    expect(warning).toHaveTextContent(
      withIcon ? 'We won’t interrupt you again until you reload this page or begin a new attempt after resetting.' : 'We won’t interrupt you again until you reload this page.',
    );
    fireEvent.click(within(warning).getByRole('button', { name: 'Okay, got it.' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A fresh mcqs array with the choice still selected re-renders the manager, yet the warning
    // stays closed because it was already shown in this attempt.
    view.update({ choiceSelected: true, mcqs: [{ familyId: 'q-1', answered: false }] });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two used resets of three attempts leave none, and the button is then not rendered at all.
    expect(resetButton() === null).toBe(resetCount === 2);
  });

  it('with one attempt shows no button and says the answers cannot be reset; with none it shows nothing', async () => {
    // One attempt leaves 0 resets, which hides the button but still gives the final notice. Zero
    // attempts fall below that, so neither appears.
    const once = manager({ respondablePolicy: policy(1), choiceSelected: true });
    expect(resetButton()).toBeNull();
    expect(await dialog('FINAL ATTEMPT NOTICE')).toHaveTextContent('The answers you select on this page cannot be reset, so take your time and choose carefully!');
    once.unmount();
    manager({ respondablePolicy: policy(0), choiceSelected: true });
    expect(resetButton()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Walks through three mounts on one registry: suppress the early warning, check that the final
  // notice still opens, then check that the early one stays away.
  it('keeps the two suppressions apart', async () => {
    const userRegistry = registry();
    const early = manager({ userRegistry, choiceSelected: true });
    fireEvent.click(within(await dialog('You have 3 attempts')).getByRole('checkbox'));
    expect(userRegistry.values.get(keys.limitedWarning)).toBe('true');
    expect(userRegistry.values.has(keys.finalWarning)).toBe(false);
    // Unmounting matters: the suppression flags are read from the registry only on mount, so the
    // next render has to start afresh to prove they were stored.
    early.unmount();

    const late = manager({ userRegistry, resetCount: 2, choiceSelected: true });
    const final = await dialog('FINAL ATTEMPT NOTICE');
    expect(within(final).getByRole('checkbox')).not.toBeChecked();
    fireEvent.click(within(final).getByRole('checkbox'));
    // The second click unticks the box, which deletes the entry instead of storing a negative
    // value.
    fireEvent.click(within(final).getByRole('checkbox'));
    expect(userRegistry.values.has(keys.finalWarning)).toBe(false);
    late.unmount();

    // One reset remains, so the early warning applies again, and its suppression from the first
    // mount is still in the registry.
    manager({ userRegistry, resetCount: 1, choiceSelected: true });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the reset button and its confirmation', () => {
  it('is disabled until every question is answered under limited attempts, with the reason for screen readers', () => {
    // The second question has no answered field at all, which counts as unanswered. Two of three
    // is not enough when attempts are limited.
    manager({ mcqs: [{ familyId: 'q-1', answered: true }, { familyId: 'q-2' }, { familyId: 'q-3', answered: true }] });
    const button = resetButton()!;
    expect(button).toBeDisabled();
    expect(button).toHaveAccessibleName('Answer all of the multiple-choice questions to enable the reset button.');
    // This text comes from the visually hidden hint; the tooltip has not been opened here.
    expect(screen.getByText('You must complete all the multiple-choice questions on this page before you can reset.')).toBeInTheDocument();
  });

  it('under unlimited attempts is enabled by one answer and never warns; its confirmation says nothing of remaining resets', async () => {
    // Starts with its one question unanswered, so the button is disabled; the update then answers
    // it, and one answer suffices for unlimited attempts.
    const view = manager({ respondablePolicy: policy(-1), mcqs: [{ familyId: 'q-1' }], choiceSelected: true });
    expect(resetButton()).toHaveAccessibleName('Answer at least one multiple-choice question to enable the reset button.');
    view.update({ respondablePolicy: policy(-1), mcqs: [{ familyId: 'q-1', answered: true }], choiceSelected: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(resetButton()!);
    const confirmation = await dialog('Are you sure?');
    expect(confirmation).not.toHaveTextContent('You may reset');
    expect(confirmation).toHaveTextContent('All your choices on this page go.');
  });

  it('is disabled while an answer is being saved', () => {
    // Both default questions are answered and two resets remain, so the save is the only thing
    // that can disable the button.
    manager({ saveInProgress: true });
    expect(resetButton()).toBeDisabled();
  });

  it.each([
    [2, 'You may reset your answers on this page 2 times.'],
    [1, 'You may reset your answers on this page only once.'],
  ])('tells how many resets remain (%i)', async (remaining, text) => {
    // The policy allows two resets, so the count is derived backwards: 2 remaining means 0 used, 1
    // remaining means 1 used.
    manager({ resetCount: 2 - remaining });
    fireEvent.click(resetButton()!);
    expect(await dialog('Are you sure?')).toHaveTextContent(text);
  });

  it('resets, closes and moves focus to the first target found, giving it a tab index', async () => {
    // Added outside the rendered container, so unmounting does not take it away; the test removes
    // it by hand at its end.
    document.body.insertAdjacentHTML('beforeend', '<div id="lorvane-page-content"><h1>Two bulges</h1></div>');
    const onReset = vi.fn().mockResolvedValue(undefined);
    // The first selector finds nothing on the page, which proves that the search goes on to the
    // second.
    manager({ onReset, focusAfterResetSelector: ['#page-splash .name', '#lorvane-page-content h1'] });
    fireEvent.click(resetButton()!);
    fireEvent.click(within(await dialog('Are you sure?')).getByRole('button', { name: 'Reset Answers' }));
    // Focus arrives only after the reset promise has settled and a timer has run, hence the wait.
    await waitFor(() => expect(document.activeElement?.tagName).toBe('H1'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A heading cannot take focus by script without a tabindex; -1 keeps it out of the Tab order.
    expect(document.querySelector('h1')).toHaveAttribute('tabindex', '-1');
    document.getElementById('lorvane-page-content')!.remove();
  });

  it('keeps the confirmation open, reports the failure and tells the student when the reset fails', async () => {
    const failure = new Error('no device key');
    const Rollbar = { error: vi.fn() };
    manager({ onReset: vi.fn().mockRejectedValue(failure), Rollbar });
    fireEvent.click(resetButton()!);
    const confirmation = await dialog('Are you sure?');
    const confirm = within(confirmation).getByRole('button', { name: 'Reset Answers' });
    // fireEvent.click does not move focus, so it is placed by hand. The last assertion then shows
    // that a failed reset leaves it on the same button.
    confirm.focus();
    fireEvent.click(confirm);
    // The search is limited to the dialog, since the message belongs there for as long as it stays
    // open.
    expect(await within(confirmation).findByRole('alert')).toHaveTextContent('Your answers could not be reset. Please try again.');
    expect(Rollbar.error).toHaveBeenCalledWith('Failed to reset multiple-choice questions', failure);
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBeInTheDocument();
    expect(document.activeElement).toBe(confirm);
  });

  it('resets at once when the student asked not to confirm, and unticking asks again next time', async () => {
    const userRegistry = registry({ [keys.confirmation]: 'true' });
    const onReset = vi.fn();
    const view = manager({ userRegistry, onReset });
    // The async act lets the reset promise settle and its state updates finish before the
    // assertions run.
    await act(async () => fireEvent.click(resetButton()!));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    view.unmount();

    // Clears the stored choice so that the second mount starts unsuppressed and opens the dialog.
    userRegistry.delete(keys.confirmation);
    manager({ userRegistry });
    fireEvent.click(resetButton()!);
    const box = within(await dialog('Are you sure?')).getByRole('checkbox', { name: 'Please don’t remind me about this anymore.' });
    fireEvent.click(box);
    expect(userRegistry.values.get(keys.confirmation)).toBe('true');
    fireEvent.click(box);
    expect(userRegistry.values.has(keys.confirmation)).toBe(false);
  });

  it('shows nothing for a page without multiple-choice questions', () => {
    // Without questions the manager returns null, so not even the theme provider or an empty
    // wrapper is left behind.
    const view = manager({ mcqs: [] });
    expect(view.container).toBeEmptyDOMElement();
  });
});

describe('past the due date', () => {
  // Each row gives dates, the expected text and whether it is in strong. The end of the penalty
  // period decides first; only once it is past does the grade hold matter.
  it.each([
    ['within the penalty period at full credit', { penaltyCredit: 100, penaltyDueAt: iso(3) }, 'The due date for this chapter has passed.', false],
    ['within the penalty period at 80 %', { penaltyCredit: 80, penaltyDueAt: iso(3) }, 'will receive 80% credit.', false],
    ['after the penalty period, grade hold over', { penaltyCredit: 80, penaltyDueAt: iso(-1), gradeHoldEnd: iso(-0.5) }, 'When you reset and re-answer the questions on this page, your grades will not be changed.', true],
    ['after the penalty period, grade hold ahead', { penaltyCredit: 80, penaltyDueAt: iso(-1), gradeHoldEnd: iso(4) }, 'Any new work will not receive credit.', true],
  ])('%s, the confirmation opens though suppressed, without the box', async (_case, dates, text, strong) => {
    const userRegistry = registry({ [keys.confirmation]: 'true' });
    const onReset = vi.fn();
    // Due two days ago, so every row is past due. The stored suppression would otherwise reset at
    // once, without a dialog.
    manager({ userRegistry, onReset, originallyDueAt: iso(-2), ...dates });
    fireEvent.click(resetButton()!);
    const confirmation = await dialog('Are you sure?');
    expect(onReset).not.toHaveBeenCalled();
    expect(within(confirmation).queryByRole('checkbox')).toBeNull();
    const message = confirmation.querySelector('em')!;
    expect(message).toHaveTextContent(text);
    expect(message.querySelector('strong') !== null).toBe(strong);
  });

  it('writes the end of the penalty period as a long date', async () => {
    // A far-off year keeps the penalty period running whenever the test is run, which selects the
    // message that names a date.
    manager({ originallyDueAt: iso(-2), penaltyCredit: 80, penaltyDueAt: '2099-03-05T12:00:00Z' });
    fireEvent.click(resetButton()!);
    expect(await dialog('Are you sure?')).toHaveTextContent(/Any new work completed by March [45], 2099 will receive 80% credit\./);
  });

  it('never counts an ungraded page as past due', async () => {
    // Both dates are past, so graded: false alone is what keeps the ordinary dialog with its
    // checkbox.
    manager({ respondablePolicy: policy(3, { graded: false }), originallyDueAt: iso(-2), penaltyDueAt: iso(-1) });
    fireEvent.click(resetButton()!);
    const confirmation = await dialog('Are you sure?');
    expect(confirmation).not.toHaveTextContent('due date');
    expect(within(confirmation).getByRole('checkbox')).toBeInTheDocument();
  });
});
