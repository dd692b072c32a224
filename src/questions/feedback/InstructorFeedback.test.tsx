import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ElementComment } from '@core';
import { themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { COMMENT_OFFLINE_MESSAGE, LorvaneInstructorFeedback } from './InstructorFeedback';

const comment = (change: Partial<ElementComment> = {}): ElementComment => ({
  id: 9,
  thingId: 'sa-1',
  comment: 'Read this: <iframe src="https://example.org/report"></iframe>then compare. <img src=x onerror="window.__ran=1">',
  commentedAt: '2026-03-05T14:07:00Z',
  commentAuthorName: 'Prof',
  commentSeenAt: null,
  ...change,
});

function card(change: Partial<ElementComment> = {}, offline = false) {
  const seen = vi.fn();
  const view = render(
    withTheme(
      themes.universal_brisel,
      <LorvaneInstructorFeedback courseId={101} pageFamilyId="pg-1" elementId="sa-1" elementType="sa_question" elementComment={comment(change)} postCommentSeen={seen} offline={offline} />,
    ),
  );
  return { seen, view };
}

describe('the instructor comment card', () => {
  it('opens an unseen comment once, showing its text with markup as written and an iframe without a video left out', () => {
    const { seen } = card();
    expect(screen.getByText(/^on March 5, 2026 at/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View comment' }));
    expect(seen.mock.calls).toEqual([[101, 9]]);
    expect(screen.queryByRole('button', { name: 'View comment' })).toBeNull();
    const body = document.querySelector('.comment-body')!;
    expect(body.textContent).toBe('Read this: then compare. <img src=x onerror="window.__ran=1">');
    expect(body.querySelector('img, iframe')).toBeNull();
    expect(document.activeElement).toHaveTextContent('Instructor Comment');
  });

  it.each([
    ['a seen comment online', { commentSeenAt: '2026-03-06T00:00:00Z' }, false, true],
    ['a seen comment offline', { commentSeenAt: '2026-03-06T00:00:00Z' }, true, false],
    ['an unseen comment offline', {}, true, false],
  ])('shows its text for %s: %s', (_case, change, offline, shown) => {
    card(change, offline);
    expect(document.querySelector('.comment-body') !== null).toBe(shown);
    expect(screen.queryByText(COMMENT_OFFLINE_MESSAGE) !== null).toBe(offline);
    expect(screen.queryByRole('button', { name: 'View comment' })).toBeNull();
  });

  it('closes again when a new, unseen comment becomes the latest', () => {
    const { view, seen } = card({ commentSeenAt: '2026-03-06T00:00:00Z' });
    view.rerender(
      withTheme(
        themes.universal_brisel,
        <LorvaneInstructorFeedback courseId={101} pageFamilyId="pg-1" elementId="sa-1" elementComment={comment({ id: 10, comment: 'New' })} postCommentSeen={seen} />,
      ),
    );
    expect(screen.getByRole('button', { name: 'View comment' })).toBeInTheDocument();
    expect(document.querySelector('.comment-body')).toBeNull();
  });
});
