/*
 * Lists the class's posts twice from one ordered array: a paged list for the eye and a complete,
 * visually hidden one for screen readers. Paging is local state, while whether responses are shown
 * belongs to the host and changes through its callback. Both lists are built by the same helper,
 * so a change to an item reaches both.
 */
import { css } from '@emotion/react';
import { useMemo, useState } from 'react';
import { breakpoints, LorvaneButton, mixins, useCurrentTheme, useIsUniversalBrisel } from '@core/foundation';
import { PostedAnswer } from './PostedAnswer';
import { orderPosts, postKey, visiblePosts } from './postOrder';
import type { CoursePost } from './rbRecords';

export interface PostedAnswersProps {
  coursePosts: CoursePost[];
  showResponses?: boolean;
  /**
   * Without this callback the show/hide button is left out altogether.
   */
  setShowResponses?: (shown: boolean) => void;
  /** Every post at once, without pages. */
  unpaginated?: boolean;
}

/**
 * The class's posts, pinned first and then newest first, five more per "View More Responses". Screen
 * readers get every post at once in a list of their own, so the visible list is hidden from them.
 */
export function PostedAnswers({ coursePosts, showResponses, setShowResponses, unpaginated }: PostedAnswersProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const [page, setPage] = useState(1);
  const ordered = useMemo(() => orderPosts(coursePosts), [coursePosts]);
  // Keys are worked out from the incoming order and looked up by post object, so sorting or paging
  // doesn't change a post's key. The lookup relies on the ordered list holding the very objects of
  // `coursePosts`.
  const keyed = useMemo(() => new Map(coursePosts.map((post, index) => [post, postKey(post, index)])), [coursePosts]);
  const shown = visiblePosts(ordered, page, unpaginated);
  // With thirteen posts at five a page, 5 and then 10 are shown and the button stays; the third
  // page shows 13, 13 > 13 is false, and it goes.
  const more = !unpaginated && ordered.length > shown.length;
  const list = (posts: CoursePost[]) =>
    posts.map((post) => (
      <li className="posted-answers-list-item" key={keyed.get(post)}>
        <PostedAnswer answer={post} />
      </li>
    ));

  return (
    <div
      className="posted-answers"
      css={css`
        .posted-answers-list {
          list-style: none;
          margin: 0;
          padding: 0;
        }
        .posted-answers-list.sr-only {
          ${mixins.lorvaneHiddenAccessible(theme)}
        }
        .posted-answers-footer {
          display: flex;
          flex-wrap: wrap;
          justify-content: space-between;
          gap: 12px;
          @media (max-width: ${breakpoints.small}) {
            button {
              width: 100%;
            }
          }
        }
      `}
    >
      <ul className="posted-answers-list" aria-hidden="true">
        {list(shown)}
      </ul>
      <ul className="posted-answers-list sr-only">{list(ordered)}</ul>
      <div className="posted-answers-footer">
        {more && (
          <LorvaneButton variant="text" tabIndex={-1} aria-hidden="true" onClick={() => setPage((current) => current + 1)}>
            View More Responses
          </LorvaneButton>
        )}
        {setShowResponses && (
          <LorvaneButton
            className="show-responses"
            variant={universal ? 'underlined' : 'text'}
            aria-expanded={showResponses === true}
            onClick={() => {
              setShowResponses(!showResponses);
              // Back to the first page, so a host that keeps this component mounted doesn't reopen
              // a long list.
              setPage(1);
            }}
          >
            {showResponses ? 'Hide responses' : 'Show responses'}
          </LorvaneButton>
        )}
      </div>
    </div>
  );
}
