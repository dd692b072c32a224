import { createContext, useContext } from 'react';
import type { AudioFigureRef, PageElement } from '@core';
import type { TextProps } from '../text/textProps';

/** What the page's texts share, read once for the page rather than by each of its texts. */
export interface PageTextServices {
  online: boolean;
  /** The course's element of a family id, for figure references. */
  getElementByFamilyId: (familyId: string) => PageElement | undefined;
  copyToClipboard: (text: string) => Promise<void>;
  /** Keeps tooltips near the bottom inside the scroll area. */
  tooltipProps: TextProps['tooltipProps'];
}

/** What the page screen shares with the renderers of its elements. */
export interface ReaderPage {
  /** The page's scroll area: tooltips near its bottom stay inside it. */
  contentContainer: HTMLElement | null;
  /** The page's audio figures' players, by the figures' family ids. */
  audioRefs: Map<string, AudioFigureRef>;
  texts: PageTextServices;
}

const ReaderPageContext = createContext<ReaderPage>({
  contentContainer: null,
  audioRefs: new Map(),
  texts: { online: true, getElementByFamilyId: () => undefined, copyToClipboard: (text) => navigator.clipboard.writeText(text), tooltipProps: undefined },
});

export const ReaderPageProvider = ReaderPageContext.Provider;

export const useReaderPage = (): ReaderPage => useContext(ReaderPageContext);
