import { createContext, useContext } from 'react';
import type { AudioFigureRef } from '@core';

/** What the page screen shares with the renderers of its elements. */
export interface ReaderPage {
  /** The page's scroll area: tooltips near its bottom stay inside it. */
  contentContainer: HTMLElement | null;
  /** The page's audio figures' players, by the figures' family ids. */
  audioRefs: Map<string, AudioFigureRef>;
}

const ReaderPageContext = createContext<ReaderPage>({ contentContainer: null, audioRefs: new Map() });

export const ReaderPageProvider = ReaderPageContext.Provider;

export const useReaderPage = (): ReaderPage => useContext(ReaderPageContext);
