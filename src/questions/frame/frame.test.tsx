/*
 * Checks the question frame's pieces, from the wording of a status line up to rendered markup. The
 * text rules are tested as a pure function with a fixed `now`, while the status line gets the same
 * instant through fake timers. The later tests render the frame, prompt and alert, switching theme
 * or text renderer where the result depends on it. Global state set by a test, the clock or the
 * renderer, is undone afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerTextRenderer, type TextRendererProps } from '@core';
import { AppThemeProvider } from '@core/foundation/kit';
import { themes, ThemeName, UniversalBriselLeftBorder } from '@core/foundation';
import { AnswerStatus } from './AnswerStatus';
import { getAnswerStatusText, REFRESH_INTERVAL, type AnswerStatusRecord } from './answerStatusText';
import { LorvaneQuestion } from './LorvaneQuestion';
import { QuestionPrompt } from './QuestionPrompt';
import { ValidationStatusMessage } from './ValidationStatusMessage';

afterEach(() => {
  // The status line tests install fake timers; left in place, they would freeze the clock for
  // later tests, one of which waits with `findByTestId`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const now = Date.parse('2026-03-05T12:00:00Z');
/**
 * Times count back from `now`: `ago(30_000)` is 11:59:30 as an ISO string, so the table's rows
 * don't depend on the day the tests run.
 */
const ago = (ms: number) => new Date(now - ms).toISOString();

describe('the status text', () => {
  // The rows pin the precedence in `getAnswerStatusText`: work under way beats a post, a post
  // beats a draft, and `offline` or `sendFailed` changes the wording of a draft only.
  it.each<[string, AnswerStatusRecord, string]>([
    ['saving wins over a post', { saving: true, postedAt: ago(0) }, 'Saving...'],
    ['posting wins over unposting', { posting: true, unposting: true }, 'Posting...'],
    ['unposting', { unposting: true }, 'Unposting...'],
    ['a fresh post', { postedAt: ago(10_000) }, 'Posted less than a minute ago.'],
    ['an older post, offline too', { postedAt: ago(5 * 60_000), offline: true }, 'Posted 5 minutes ago.'],
    ['a draft offline, however old', { updatedAt: ago(3 * 86_400_000), offline: true }, 'Draft saved in app.'],
    ['a fresh save whose push failed is only in the app', { updatedAt: ago(5_000), sendFailed: true }, 'Draft saved in app.'],
    ['a post that failed to send is still posted', { postedAt: ago(5_000), sendFailed: true }, 'Posted less than a minute ago.'],
    ['a fresh save', { updatedAt: ago(30_000) }, 'Saved moments ago.'],
    ['an older save', { updatedAt: ago(2 * 3_600_000) }, 'Last change saved 2 hours ago.'],
    ['nothing', {}, 'No response saved yet.'],
  ])('%s', (_case, status, text) => {
    expect(getAnswerStatusText(status, now)).toBe(text);
  });
});

describe('the status line', () => {
  it('ages its text at its first tick and stops being a live region then', () => {
    // Installed before the render, so that the refresh timer and `Date.now()` both run on the fake
    // clock.
    vi.useFakeTimers({ now });
    render(<AnswerStatus updatedAt={ago(30_000)} />);
    const line = screen.getByTestId('answer-status');
    expect(line).toHaveTextContent('Saved moments ago.');
    expect(line).toHaveAttribute('role', 'status');
    expect(line).toHaveAttribute('aria-live', 'assertive');
    // 30 seconds of age plus one 60-second tick makes 90 seconds, past the one-minute limit and
    // worded as 1 minute. `act` flushes the re-render before the checks.
    act(() => vi.advanceTimersByTime(REFRESH_INTERVAL));
    expect(line).toHaveTextContent('Last change saved 1 minute ago.');
    expect(line).toHaveAttribute('role', 'none');
    expect(line).toHaveAttribute('aria-live', 'off');
  });

  it('never carries live-region attributes with suppressAria', () => {
    vi.useFakeTimers({ now });
    const view = render(<AnswerStatus suppressAria updatedAt={ago(0)} />);
    const line = screen.getByTestId('answer-status');
    // Checked before the first tick and again after it, since that tick is when the line without
    // `suppressAria` switches its attributes.
    for (let tick = 0; tick < 2; tick += 1) {
      expect(line).not.toHaveAttribute('role');
      expect(line).not.toHaveAttribute('aria-live');
      act(() => vi.advanceTimersByTime(REFRESH_INTERVAL));
    }
    view.rerender(<AnswerStatus suppressAria saving />);
    expect(line).toHaveTextContent('Saving...');
    expect(line).not.toHaveAttribute('aria-live');
  });
});

describe('the frame', () => {
  it('is one plain block outside the universal theme, and a band with the left border inside it', () => {
    const plain = render(
      <LorvaneQuestion className="q">
        <UniversalBriselLeftBorder>
          <span>inside</span>
        </UniversalBriselLeftBorder>
      </LorvaneQuestion>,
    );
    expect(plain.container.querySelector('.lorvane-question-universal-brisel')).toBeNull();
    expect(plain.container.firstElementChild).toHaveClass('q');
    // The border component must add no element of its own here, so the span is the frame's direct
    // child.
    expect(plain.container.firstElementChild?.firstElementChild?.tagName).toBe('SPAN');
    plain.unmount();

    const universal = render(
      <AppThemeProvider theme={themes[ThemeName.UNIVERSAL_BRISEL]}>
        <LorvaneQuestion className="q">
          <span>inside</span>
        </LorvaneQuestion>
      </AppThemeProvider>,
    );
    expect(universal.container.firstElementChild).toHaveClass('lorvane-question-universal-brisel');
    expect(universal.container.querySelector('.q')).not.toBeNull();
  });

  it('draws a prompt as safe HTML with readable blocks, and nothing for an empty one', () => {
    const view = render(<QuestionPrompt body={'<p>Why?</p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>'} gutterBottom />);
    const prompt = view.container.querySelector('.question-body')!;
    expect(prompt).toHaveClass('lorvane-question-label', 'readable');
    // The class on the inner paragraph comes from `readableHtml`, so this exercises the plain
    // prompt and not a registered renderer.
    expect(prompt.querySelector('p')).toHaveClass('readable');
    expect(prompt.innerHTML).not.toMatch(/onerror|script/);
    expect(view.container.firstElementChild).toHaveClass('gutter-bottom');
    view.rerender(<QuestionPrompt body="" />);
    expect(view.container.querySelector('.question-body')).toBeNull();
  });

  it('draws a prompt with the shared text renderer once one is registered, as the question body', async () => {
    const SharedText = ({ element, className }: TextRendererProps) => <div className={className} data-testid="shared-text">{element.body}</div>;
    // `lazy` makes the first render suspend, so the plain prompt stands in and `findByTestId`
    // waits for the loaded component.
    const unregister = registerTextRenderer(lazy(async () => ({ default: SharedText })));
    try {
      render(<QuestionPrompt body="<p>Why?</p>" />);
      const prompt = await screen.findByTestId('shared-text');
      expect(prompt).toHaveClass('question-body', 'lorvane-question-label', 'readable');
      // The stub prints the body as text, so visible tags show that the renderer is handed the raw
      // string.
      expect(prompt.textContent).toBe('<p>Why?</p>');
    } finally {
      // The registration outlives the render, so it is undone even when an assertion fails.
      unregister();
    }
  });

  it('shows no alert for an empty validation message', () => {
    const view = render(<ValidationStatusMessage>{''}</ValidationStatusMessage>);
    expect(view.container).toBeEmptyDOMElement();
    view.rerender(<ValidationStatusMessage>Too short.</ValidationStatusMessage>);
    expect(screen.getByRole('alert')).toHaveTextContent('Too short.');
  });
});
