import { useCallback, useMemo } from 'react';
import { selectCourseLorvane, selectIsOnline, useAppSelector, useAppServices, type ElementRendererProps } from '@core';
import { useReaderPage } from '../page/readerPageContext';
import { Text } from '../text/Text';
import type { TextProps } from '../text/textProps';

/** Brings a footnote's other end into view and gives it the focus. */
const followCitation = (_clicked: HTMLElement, target: HTMLElement | null) => {
  if (!target) return;
  target.scrollIntoView({ block: 'center' });
  target.focus({ preventScroll: true });
};

/** The page's renderer of "text" elements: the text renderer with the page's references, players and clipboard. */
export default function TextElement({ element, courseId, page, playMediaSnippet, containerType }: ElementRendererProps) {
  const online = useAppSelector(selectIsOnline);
  const manifestElements = useAppSelector((state) => selectCourseLorvane(state, courseId)?.elements);
  const { platform } = useAppServices();
  const { contentContainer, audioRefs } = useReaderPage();

  const getElementByFamilyId = useCallback(
    (familyId: string) => (manifestElements && Object.hasOwn(manifestElements, familyId) ? manifestElements[familyId] : undefined),
    [manifestElements],
  );
  const playSnippet = useCallback(
    (playerRef: string, start: string, end?: string) => {
      const player = audioRefs.get(playerRef);
      if (player) playMediaSnippet?.(player, start, end);
    },
    [audioRefs, playMediaSnippet],
  );
  const copyToClipboard = useCallback((text: string) => platform.clipboard.write(text), [platform]);
  const tooltipProps = useMemo<TextProps['tooltipProps']>(
    () => (contentContainer ? { popperOptions: { modifiers: [{ name: 'flip', options: { boundary: contentContainer } }] } } : undefined),
    [contentContainer],
  );

  return (
    <Text
      className="lorvane-text"
      element={{ body: element.body as string | undefined }}
      citationReferences={page.citation_references}
      playMediaSnippet={playSnippet}
      containerType={containerType}
      online={online}
      getElementByFamilyId={getElementByFamilyId}
      onCitationClicked={followCitation}
      copyToClipboard={copyToClipboard}
      tooltipProps={tooltipProps}
    />
  );
}
