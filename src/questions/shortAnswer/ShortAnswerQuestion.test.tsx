/*
 * Tests the short-answer question at two levels. The first group renders the plain component and
 * changes its props to check buttons, notices and the posted view. The second renders the synced
 * wrapper on a fake clock and checks when a draft is saved, and when a stored text may replace
 * what was typed. Both share the builders for props and spies, and render inside a theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { SEND_FAILED_MESSAGE } from '../drafts/SendFailedSnackbar';
import { ShortAnswerQuestion, type ShortAnswerQuestionProps } from './ShortAnswerQuestion';
import { ShortAnswerQuestionSynced } from './ShortAnswerQuestionSynced';

// Some tests switch to a fake clock; without this, later ones would inherit it and their timers
// would stand still.
afterEach(() => vi.useRealTimers());

/**
 * Builds new spies on each call, so call counts don't carry over from one test to the next.
 */
const api = () => ({ onSave: vi.fn((_text: string) => Promise.resolve()), onPost: vi.fn((_text: string) => Promise.resolve()), onUnpost: vi.fn(() => Promise.resolve()) });

/**
 * `autoSave` and `editable` are left out, so a test that doesn't set them gets saving by hand and
 * a posted answer that can't be unposted.
 */
const props = (change: Partial<ShortAnswerQuestionProps> = {}): ShortAnswerQuestionProps => ({
  questionId: 'sa-1',
  body: '<p>Why two bulges?</p>',
  answer: {},
  api: api(),
  online: true,
  ...change,
});

/**
 * Gives null for a missing button instead of throwing.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const field = () => screen.getByRole('textbox', { name: 'Answer' });
/**
 * Replaces the whole value in one change event and sends no focus or blur; tests that depend on
 * those fire them separately.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('the short-answer question', () => {
  it('needs a typed, saved and non-blank draft before Submit, with saving by hand', () => {
    const view = render(withTheme(themes.blue_brisel, <ShortAnswerQuestion {...props()} />));
    expect(button('Save Draft')).toBeDisabled();
    expect(button('Submit')).toBeDisabled();
    // Typing and then erasing leaves the field empty but touched, which is enough to enable Save
    // Draft.
    type('x');
    type('');
    expect(button('Save Draft')).toBeEnabled();
    type('   ');
    // `updatedAt` plays the part of a finished save. Submit stays disabled with three spaces in
    // the field, so blank text alone must hold it back; the next real text enables it.
    view.rerender(withTheme(themes.blue_brisel, <ShortAnswerQuestion {...props({ updatedAt: '2026-03-05T10:00:00Z' })} />));
    expect(button('Submit')).toBeDisabled();
    type('Because the Moon pulls unevenly.');
    expect(button('Submit')).toBeEnabled();
    expect(screen.getByTestId('answer-status')).toHaveTextContent(/saved/);
  });

  it.each<[string, Partial<ShortAnswerQuestionProps>, string[]]>([
    ['posted and editable', { answer: { body: 'Posted text', posted_at: '2026-03-05T10:00:00Z' }, editable: true }, ['Unpost & Edit']],
    ['posted, not editable', { answer: { body: 'Posted text', posted_at: '2026-03-05T10:00:00Z' } }, []],
    ['unposted, saving by itself', { autoSave: true }, ['Post']],
    ['unposted, saving by hand', {}, ['Save Draft', 'Submit']],
  ])('offers, %s, the buttons %j', (_case, change, names) => {
    render(withTheme(themes.blue_brisel, <ShortAnswerQuestion {...props(change)} />));
    // Compares the full list of labels in order, so an extra button fails the case too. An empty
    // list means that a posted answer without `editable` offers no button at all.
    expect(screen.queryAllByRole('button').map((element) => element.textContent)).toEqual(names);
  });

  it('shows a posted answer with forced breaks and the reference answer, and no text box', () => {
    const posted = 'See https://example.org/a/very/long/address/for/tides';
    render(withTheme(themes.universal_brisel, <ShortAnswerQuestion {...props({ answer: { body: posted, posted_at: '2026-03-05T10:00:00Z' }, referenceAnswer: '<p>Two bulges.</p>' })} />));
    expect(screen.queryByRole('textbox')).toBeNull();
    // Expects a zero-width space after each slash, colon and dot, so a long address can wrap. For
    // instance, `a/very` gains one after its slash. The characters themselves stay unchanged.
    expect(document.querySelector('.answer-posted.posted')?.textContent).toBe(posted.replace(/[/:.]/g, '$&\u200B'));
    expect(screen.getByRole('heading', { name: 'Reference Answer' })).toBeInTheDocument();
    expect(screen.getByText('Two bulges.')).toBeInTheDocument();
  });

  it('blocks posting a checked answer offline with the notice, and marks the field with the server’s verdict', () => {
    // The block needs both conditions, validation and being offline. The second render goes back
    // to the default `online: true` and keeps validation, and Post is enabled again.
    const view = render(withTheme(themes.blue_brisel, <ShortAnswerQuestion {...props({ autoSave: true, hasValidation: true, online: false, answer: { body: 'Short' } })} />));
    expect(button('Post')).toBeDisabled();
    expect(screen.getByText('Submitting unavailable.')).toBeInTheDocument();
    expect(screen.getByText('You must be online to submit.')).toBeInTheDocument();
    view.rerender(withTheme(themes.blue_brisel, <ShortAnswerQuestion {...props({ autoSave: true, hasValidation: true, answer: { body: 'Short' }, validationMessage: 'Too short.' })} />));
    expect(button('Post')).toBeEnabled();
    // The verdict marks the field but doesn't disable Post, so the student can correct the text
    // and try again.
    expect(screen.getByRole('alert')).toHaveTextContent('Too short.');
    expect(field()).toHaveClass('invalid');
    expect(screen.queryByText('Submitting unavailable.')).toBeNull();
  });

  it('opens the failure notice when a push fails and closes it after 6 s', async () => {
    // The fake clock has to be in place before the notice opens, or its closing timer would run on
    // real time.
    vi.useFakeTimers();
    const view = render(withTheme(themes.blue_brisel, <ShortAnswerQuestion {...props()} />));
    expect(screen.queryByText(SEND_FAILED_MESSAGE)).toBeNull();
    view.rerender(withTheme(themes.blue_brisel, <ShortAnswerQuestion {...props({ postFailed: true })} />));
    expect(screen.getByText(SEND_FAILED_MESSAGE)).toBeInTheDocument();
    // At 5900 ms the notice must still be there; 200 ms more passes the 6 s mark.
    await act(() => vi.advanceTimersByTimeAsync(5900));
    expect(screen.getByText(SEND_FAILED_MESSAGE)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // A further second lets the closing notice leave the document. It is a separate `act`, so
    // React has rendered the close before this time runs.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(SEND_FAILED_MESSAGE)).toBeNull();
  });
});

describe('saving drafts by themselves', () => {
  // Starts the fake clock before rendering, so the wrapper's timers use it. `rerender` lays its
  // changes over the first props, not over those of the previous rerender, and keeps the same
  // spies.
  function synced(change: Partial<ShortAnswerQuestionProps> = {}) {
    vi.useFakeTimers();
    const calls = api();
    const all = props({ autoSave: true, api: calls, ...change });
    const view = render(withTheme(themes.blue_brisel, <ShortAnswerQuestionSynced {...all} />));
    const rerender = (next: Partial<ShortAnswerQuestionProps>) => view.rerender(withTheme(themes.blue_brisel, <ShortAnswerQuestionSynced {...all} {...next} />));
    return { calls, view, rerender };
  }
  // The async form also lets promises settle between timers, and `act` applies the state updates
  // they cause.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('saves 5 s after typing stops and 1 s after the field is left, always the newest text, once', async () => {
    const { calls } = synced();
    type('The');
    await wait(4000);
    type('The Moon');
    // The second change at 4000 ms restarts the 5 s wait. After 4999 ms more, 8999 ms in all,
    // nothing is saved yet; the next millisecond saves the newest text.
    await wait(4999);
    expect(calls.onSave).not.toHaveBeenCalled();
    await wait(1);
    expect(calls.onSave.mock.calls).toEqual([['The Moon']]);

    type('The Moon pulls');
    // Leaving the field shortens the wait to 1 s: no new save at 999 ms, one at 1000 ms.
    fireEvent.blur(field());
    await wait(999);
    expect(calls.onSave).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(calls.onSave.mock.calls.at(-1)).toEqual(['The Moon pulls']);
    // Waits past the 5 s that the typing had started, to show that the earlier timer doesn't save
    // the same text again.
    await wait(10_000);
    expect(calls.onSave).toHaveBeenCalledTimes(2);
  });

  it('never saves a waiting draft after the post, which would unpost it', async () => {
    const { calls } = synced();
    type('Ready to post');
    // The blur starts the short wait just before the click, so a save is pending when the post
    // goes out. Ten seconds covers both the 1 s and the 5 s delay.
    fireEvent.blur(field());
    fireEvent.click(button('Post')!);
    await wait(10_000);
    expect(calls.onPost.mock.calls).toEqual([['Ready to post']]);
    expect(calls.onSave).not.toHaveBeenCalled();
  });

  it('saves a waiting draft at once when the question goes away', async () => {
    const { calls, view } = synced();
    type('Leaving the page now');
    view.unmount();
    // Checked without advancing the clock: the save has to happen during the unmount itself, as no
    // later timer can be relied on.
    expect(calls.onSave.mock.calls).toEqual([['Leaving the page now']]);
  });

  it('takes a stored text saved after the last keystroke without saving it, and never one saved before it or while typing', async () => {
    // The old stamp puts the stored text before anything typed in this test. It still fills the
    // field at first, when there is no typing to protect.
    const { calls, rerender } = synced({ answer: { body: 'Stored', last_saved_at: '2000-01-01T00:00:00Z' } });
    expect(field()).toHaveValue('Stored');
    type('Typed on this phone');
    await wait(5000);
    expect(calls.onSave.mock.calls).toEqual([['Typed on this phone']]);

    // The fake clock drives `Date.now()` as well. The last keystroke was 5 s ago and this stamp is
    // 60 s old, so the stored text is the older one and the field keeps its value.
    rerender({ answer: { body: 'The echo of an older save', last_saved_at: new Date(Date.now() - 60_000).toISOString() } });
    expect(field()).toHaveValue('Typed on this phone');

    // This stamp is newer than the last keystroke, so focus alone is what keeps the typed text in
    // place.
    fireEvent.focus(field());
    rerender({ answer: { body: 'Saved elsewhere while typing', last_saved_at: new Date(Date.now() + 1000).toISOString() } });
    expect(field()).toHaveValue('Typed on this phone');

    fireEvent.blur(field());
    await wait(1000);
    // With the field left and the stamp 1 s ahead of the clock, both conditions hold and the
    // stored text is taken.
    rerender({ answer: { body: 'Saved on the laptop later', last_saved_at: new Date(Date.now() + 1000).toISOString() } });
    expect(field()).toHaveValue('Saved on the laptop later');
    await wait(10_000);
    // Text taken from the store must not count as typing, or the device would save it straight
    // back; ten seconds is longer than either delay.
    expect(calls.onSave.mock.calls.map(([text]) => text)).not.toContain('Saved on the laptop later');
  });
});
