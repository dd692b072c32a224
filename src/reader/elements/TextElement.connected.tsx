import { useCallback, useMemo } from 'react';
import type { ElementRendererProps } from '@core';
import { useReaderPage } from '../page/readerPageContext';
import { Text } from '../text/Text';
import { ELEMENT_ANCHOR } from './Spacer';

/** Brings a footnote's other end into view and gives it the focus. */
const followCitation = (_clicked: HTMLElement, target: HTMLElement | null) => {
  if (!target) return;
  target.scrollIntoView({ block: 'center' });
  target.focus({ preventScroll: true });
};

/**
 * The page's renderer of "text" elements: the text renderer with the page's references, players and
 * clipboard. What all the page's texts share comes from the page, read there once. Given an anchor id, the
 * text's container is the element's anchor: a page of hundreds of texts lays out a block fewer per text.
 */
export default function TextElement({ element, page, playMediaSnippet, containerType, anchorId }: ElementRendererProps) {
  const { audioRefs, texts } = useReaderPage();
  const body = element.body as string | undefined;
  const shown = useMemo(() => ({ body }), [body]);
  const playSnippet = useCallback(
    (playerRef: string, start: string, end?: string) => {
      const player = audioRefs.get(playerRef);
      if (player) playMediaSnippet?.(player, start, end);
    },
    [audioRefs, playMediaSnippet],
  );

  return (
    <Text
      className={anchorId ? `${ELEMENT_ANCHOR} lorvane-text` : 'lorvane-text'}
      id={anchorId}
      tabIndex={anchorId ? -1 : undefined}
      element={shown}
      citationReferences={page.citation_references}
      playMediaSnippet={playSnippet}
      containerType={containerType}
      online={texts.online}
      getElementByFamilyId={texts.getElementByFamilyId}
      onCitationClicked={followCitation}
      copyToClipboard={texts.copyToClipboard}
      tooltipProps={texts.tooltipProps}
    />
  );
}
