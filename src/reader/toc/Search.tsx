/*
 * Draws the course search: a form whose text, sort order and answer all belong to the caller, and
 * the results once an answer is present. Typing, sorting, submitting and cancelling are reported
 * through callbacks, and nothing is fetched here. A submit waits for the caller's search to finish
 * and then moves accessibility focus to the results heading, whose ref travels from the form
 * component down to the results.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import Lock from '@mui/icons-material/Lock';
import SearchIcon from '@mui/icons-material/Search';
import type { FormEvent } from 'react';
import { sanitizeHtml, useAccessibilityFocus, useCurrentTheme, useIsUniversalBrisel } from '@core/foundation';
import { searchStyles } from './searchStyles';

export type SortType = 'location' | 'relevance';

export interface SearchResult {
  /**
   * Serves as the link's address and as the React key of the result, so it has to be unique within
   * one answer.
   */
  page_url: string;
  page_name: string;
  /**
   * Only the first highlight is shown; an empty array leaves the quotation out.
   */
  highlights: string[];
}

export interface SearchResponse {
  /**
   * The locked note quotes this term and not the search field, so the note stays true to its
   * answer while the reader types something new.
   */
  q: string;
  /**
   * Shown as given and not counted from the results, so it may be larger than the length of the
   * list.
   */
  total: number;
  locked: number;
  results: SearchResult[];
}

export interface SearchResultsProps {
  sortType: SortType;
  onChangeSortType: (sortType: SortType) => void;
  response: SearchResponse;
  /**
   * Attached to a heading that is visually hidden and has tab index -1: script can focus it and a
   * screen reader can announce it, but tabbing passes it by.
   */
  headingRef: (node: HTMLElement | null) => void;
}

/**
 * The ending is added only above 1: 1 with "match" and "es" stays "match", and 2 gives "matches".
 */
const plural = (count: number, word: string, ending: string) => `${word}${count > 1 ? ending : ''}`;

export function SearchResults({ sortType, onChangeSortType, response, headingRef }: SearchResultsProps) {
  const universal = useIsUniversalBrisel();
  const { results, total, locked, q } = response;
  // An answer with no results shows only the short message. The sort buttons, the count and the
  // note on locked pages all sit in the other branch, so a locked count of 2 goes unmentioned
  // there.
  return (
    <div className="search-results">
      <h1 className="visually-hidden" tabIndex={-1} ref={headingRef}>
        Search results
      </h1>
      {results.length === 0 ? (
        <div className="results no-results">No results found.</div>
      ) : (
        <>
          <div className="search-results-header">
            <div className="sort-by">
              <span aria-hidden="true">Sort by: </span>
              {(['location', 'relevance'] as const).map((type, index) => (
                <span key={type}>
                  {index > 0 ? <span aria-hidden="true"> | </span> : null}
                  <button type="button" className="sort-button" aria-label={`Sort results by ${type}`} aria-pressed={sortType === type} onClick={() => onChangeSortType(type)}>
                    {type}
                  </button>
                </span>
              ))}
            </div>
            <h2>
              <strong className="match-count">{total}</strong> {plural(total, 'match', 'es')}
            </h2>
          </div>
          <ul className="results">
            {results.map((result) => (
              <li key={result.page_url}>
                <a href={result.page_url} dangerouslySetInnerHTML={{ __html: sanitizeHtml(result.page_name) }} />
                {result.highlights.length > 0 ? <blockquote dangerouslySetInnerHTML={{ __html: sanitizeHtml(result.highlights[0]) }} /> : null}
              </li>
            ))}
          </ul>
          {locked > 0 ? (
            <div className="locked-results">
              <h2>
                {universal ? <Lock className="locked-results-icon" aria-hidden="true" /> : null}
                Locked Results
              </h2>
              <p>
                The term <strong>{q}</strong> also occurs on{' '}
                <strong>
                  {locked} {plural(locked, 'page', 's')}
                </strong>{' '}
                you haven’t unlocked yet. Only completed pages are searchable.
              </p>
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}

export interface SearchProps {
  query: string;
  sortType: SortType;
  onQueryChange: (query: string) => void;
  onSortTypeChange: (sortType: SortType) => void;
  onSubmit: () => Promise<void>;
  /**
   * While this is undefined there are no results and no cancel button, so clearing it is how the
   * caller ends a search.
   */
  searchResponse: SearchResponse | undefined;
  onCancelSearch: () => void;
  /**
   * Hides the container but keeps it in the document, so the form is not rebuilt when it is shown
   * again.
   */
  hidden: boolean;
}

/** The search form over the course, with its results below it once an answer is held. */
export function Search({ query, sortType, onQueryChange, onSortTypeChange, onSubmit, searchResponse, onCancelSearch, hidden }: SearchProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const [headingRef, focusHeading] = useAccessibilityFocus();
  const submit = async (event: FormEvent) => {
    // Has to come before the first await: by the time the promise settles, the browser would
    // already have submitted the form and reloaded the page.
    event.preventDefault();
    await onSubmit();
    // Waits for the search, because on a first search the heading does not exist until the answer
    // has been drawn. If onSubmit rejects, focus stays where it was.
    await focusHeading();
  };
  // The cancel button needs both the universal theme and an answer; otherwise an empty span takes
  // its place in the form. The submit button needs an aria-label only in the universal theme,
  // where an icon replaces the word "Go".
  return (
    <div className="search-container" hidden={hidden} css={searchStyles(theme)}>
      <form role="search" onSubmit={(event) => void submit(event)}>
        {universal && searchResponse ? (
          <button type="button" className="cancel-search" aria-label="Cancel search" onClick={onCancelSearch}>
            <CancelIcon aria-hidden="true" />
          </button>
        ) : (
          <span className="cancel-search-place" />
        )}
        <input type="text" placeholder="Search" aria-label="Search" value={query} onChange={(event) => onQueryChange(event.target.value)} />
        <button type="submit" className="search-submit" aria-label={universal ? 'Go' : undefined}>
          {universal ? <SearchIcon aria-hidden="true" /> : 'Go'}
        </button>
      </form>
      {searchResponse ? <SearchResults sortType={sortType} onChangeSortType={onSortTypeChange} response={searchResponse} headingRef={headingRef} /> : null}
    </div>
  );
}
