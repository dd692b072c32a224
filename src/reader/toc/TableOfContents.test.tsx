/*
 * Tests searching through the whole table of contents rather than through the search form alone,
 * since the answer, the sort order and the visibility of the chapter list are held above the form.
 * Each test draws the component with a search function of its own, submits through the real form
 * and reads the resulting document. Between them they cover the wording of the results, when a
 * search is sent, which of the two panels is visible and what happens when answers arrive out of
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import type { LorvaneManifest } from '@core';
import type { SearchResponse } from './Search';
import { TableOfContents, type TableOfContentsProps } from './TableOfContents';
import type { TocLinkProps } from './tocTypes';

/**
 * The smallest manifest that draws one chapter with one page. The cast is needed because fields
 * the type asks for are left out. The chapter types are empty, so the chapter is drawn as an
 * expandable row and not as a single link.
 */
const manifest = {
  toc: { family_id: 'toc', chapter_ids: ['ch-1'], config: { chapters: { types: {} }, pages: { types: {} }, assignments: {} } },
  chapters: { 'ch-1': { family_id: 'ch-1', chapter_number: '1', chapter_name: 'Tides', chapter_type: 'normal', page_ids: ['pg-1'] } },
  page_groups: {},
  pages: { 'pg-1': { family_id: 'pg-1', chapter_id: 'ch-1', page_number: '1.1', page_name: 'Bulges', page_type: 'standard', element_ids: [], ruby_class: 'P' } },
  elements: {},
} as unknown as LorvaneManifest;

const Link = ({ children, className }: TocLinkProps) => <a className={className}>{children}</a>;

/**
 * The given fields are spread last and replace the defaults one by one; response({ total: 2 })
 * still holds a single result, as the count is shown without being compared with the list.
 */
const response = (fields: Partial<SearchResponse> = {}): SearchResponse => ({
  q: 'moon',
  total: 1,
  locked: 0,
  results: [{ page_url: '/p/1', page_name: 'Bulges', highlights: ['The <em>moon</em> pulls'] }],
  ...fields,
});

/**
 * The universal theme is the default because the cancel button exists only there. The mode stays
 * undefined unless a test passes one.
 */
function draw(getSearchResults: TableOfContentsProps['getSearchResults'], theme = 'universal_brisel', mode?: TableOfContentsProps['mode']) {
  return render(
    withTheme(themes[theme], <TableOfContents manifest={manifest} courseId="101" LinkComponent={Link} searchEnabled getSearchResults={getSearchResults} mode={mode} />),
  );
}

const chapterList = (container: HTMLElement) => container.querySelector<HTMLElement>('.chapter-list-container')!;

/**
 * The change must come first, so that the submit sends the new text. The async act lets an answer
 * that is ready at once settle and be drawn before the test goes on; a promise still pending does
 * not hold it up.
 */
async function submit(query: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: query } });
  await act(async () => {
    fireEvent.submit(screen.getByRole('search'));
  });
}

describe('the table of contents’ search', () => {
  it.each([
    ['1 match', response(), null],
    ['2 matches', response({ total: 2, locked: 1 }), 'The term moon also occurs on 1 page you haven’t unlocked yet. Only completed pages are searchable.'],
    ['3 matches', response({ total: 3, locked: 3 }), 'The term moon also occurs on 3 pages you haven’t unlocked yet. Only completed pages are searchable.'],
  ])('reads %s, with its note on locked pages', async (count, answer, lockedNote) => {
    const { container } = draw(async () => answer);
    await submit('moon');
    // The first h2 is the match count; the heading of the locked results comes after it in the
    // document.
    expect(container.querySelector('h2')?.textContent).toBe(count);
    // With nothing locked the paragraph is missing and the optional chain gives undefined, which
    // is turned into null to equal the first case's expected value.
    expect(container.querySelector('.locked-results p')?.textContent ?? null).toBe(lockedNote);
    // Read as HTML to show that the em tag of the highlight survives sanitizing.
    expect(container.querySelector('blockquote')?.innerHTML).toBe('The <em>moon</em> pulls');
  });

  it('shows only "No results found." for an answer without results, whatever is locked', async () => {
    const { container } = draw(async () => response({ results: [], total: 0, locked: 2 }));
    await submit('moon');
    // The hidden heading and the message are neighbours without a space between them, hence the
    // joined text. The 2 locked pages leave no trace.
    expect(container.querySelector('.search-results')?.textContent).toBe('Search resultsNo results found.');
  });

  it('searches an empty field on submit, but not on a change of sort', async () => {
    const getSearchResults = vi.fn(async () => response());
    draw(getSearchResults);
    await submit('');
    // An empty query is sent like any other, together with the sort order a fresh table starts
    // with, "location".
    expect(getSearchResults).toHaveBeenCalledWith('', 'location');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sort results by relevance' }));
    });
    // Still the one call from the submit: choosing another sort order marks its button as pressed
    // but waits for the next submit to search.
    expect(getSearchResults).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sort results by relevance' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('hides the chapter list while results are held in the universal theme, and shows it again on cancel', async () => {
    const { container } = draw(async () => response());
    expect(chapterList(container).hidden).toBe(false);
    await submit('moon');
    expect(chapterList(container).hidden).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel search' }));
    expect(chapterList(container).hidden).toBe(false);
    // Cancelling also empties the field, besides dropping the results and bringing the chapter
    // list back.
    expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['chapter-list', true, false],
    ['search', false, true],
  ] as const)('outside the universal theme, mode %s shows one of the two', (mode, searchHidden, listHidden) => {
    // No search is submitted here, so the mode alone decides which of the two is hidden. Both are
    // in the document either way, which is why the hidden property is checked and not their
    // presence.
    const { container } = draw(async () => response(), 'blue_brisel', mode);
    expect(container.querySelector<HTMLElement>('.search-container')!.hidden).toBe(searchHidden);
    expect(chapterList(container).hidden).toBe(listHidden);
  });

  it('keeps the answer of the latest search when an earlier one answers late', async () => {
    // Takes the first promise's resolve function, so the test decides when the first search
    // answers; the empty function only satisfies the type until then.
    let answerFirst: (value: SearchResponse) => void = () => {};
    const getSearchResults = vi
      .fn<(query: string) => Promise<SearchResponse>>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(async () => response({ total: 2 }));
    const { container } = draw(getSearchResults);
    await submit('moon');
    await submit('sun');
    // The first search answers after the second has been drawn. Its total of 5 must be dropped,
    // leaving the 2 of the later search on the page.
    await act(async () => answerFirst(response({ total: 5 })));
    expect(container.querySelector('h2')?.textContent).toBe('2 matches');
  });
});
