import { memo, useRef, useState } from 'react';
import { AppThemeProvider } from '@core/foundation/kit';
import { themes, useCurrentTheme, useIsUniversalBrisel, type ThemeName } from '@core/foundation';
import { ChapterList } from './ChapterList';
import { Search, type SearchResponse, type SortType } from './Search';
import { tocStyles } from './tocStyles';
import type { TocBaseProps } from './tocTypes';

export interface TableOfContentsProps extends TocBaseProps {
  /** The drawer is open; the content stays in place, hidden, while it is closed. */
  open?: boolean;
  /** Draws everything inside with this theme instead of the surrounding one. */
  themeOverride?: ThemeName | string;
  searchEnabled?: boolean;
  getSearchResults?: (query: string, sortType: SortType) => Promise<SearchResponse>;
  /** Outside the universal theme, which of the chapter list and the search to show. */
  mode?: 'chapter-list' | 'search';
}

type BodyProps = Omit<TableOfContentsProps, 'themeOverride' | 'open' | 'searchEnabled' | 'mode'> & {
  open: boolean;
  /** Hiding rules worked out from the theme around the body. */
  visibility: { searchShown: boolean; listHiddenWithResponse: boolean; listHidden: boolean };
};

function TocBody({ open, visibility, getSearchResults, ...base }: BodyProps) {
  const theme = useCurrentTheme();
  const [query, setQuery] = useState('');
  const [sortType, setSortType] = useState<SortType>('location');
  const [searchResponse, setSearchResponse] = useState<SearchResponse>();
  // Answers of earlier calls that arrive late are dropped: the latest search stays shown.
  const latestCall = useRef(0);
  const search = async (text: string, sort: SortType) => {
    if (!getSearchResults) return;
    const call = ++latestCall.current;
    const response = await getSearchResults(text, sort);
    if (call === latestCall.current) setSearchResponse(response);
  };
  const onSortTypeChange = (sort: SortType) => {
    setSortType(sort);
    if (query !== '') void search(query, sort);
  };
  const onCancelSearch = () => {
    latestCall.current++;
    setQuery('');
    setSearchResponse(undefined);
  };
  const listHidden = visibility.listHidden || (visibility.listHiddenWithResponse && searchResponse !== undefined);
  return (
    <div className="table-of-contents" hidden={!open} css={tocStyles(theme)}>
      {getSearchResults ? (
        <Search
          query={query}
          sortType={sortType}
          onQueryChange={setQuery}
          onSortTypeChange={onSortTypeChange}
          onSubmit={() => search(query, sortType)}
          searchResponse={searchResponse}
          onCancelSearch={onCancelSearch}
          hidden={!visibility.searchShown}
        />
      ) : null}
      <ChapterList {...base} isTocOpen={open} hidden={listHidden} />
    </div>
  );
}

/**
 * The course's chapters and pages, with due dates, notification dots, progress and an optional search; it
 * touches no store, and draws again only when its own inputs change.
 */
export const TableOfContents = memo(function TableOfContents({ open = true, themeOverride, searchEnabled, getSearchResults, mode, ...base }: TableOfContentsProps) {
  // The hiding rules read the theme around the body, not the override.
  const universal = useIsUniversalBrisel();
  const searchAvailable = searchEnabled === true && getSearchResults !== undefined;
  const visibility = !searchAvailable
    ? { searchShown: false, listHiddenWithResponse: false, listHidden: false }
    : universal
      ? { searchShown: true, listHiddenWithResponse: true, listHidden: false }
      : { searchShown: mode !== 'chapter-list', listHiddenWithResponse: false, listHidden: mode === 'search' };
  const override = themeOverride && Object.hasOwn(themes, themeOverride) ? themes[themeOverride] : undefined;
  const body = <TocBody open={open} visibility={visibility} getSearchResults={searchAvailable ? getSearchResults : undefined} {...base} />;
  return override ? <AppThemeProvider theme={override}>{body}</AppThemeProvider> : body;
});
