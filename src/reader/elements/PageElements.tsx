import { ErrorBoundary, getElementRenderer, usePageLocation, type ManifestPage, type ManifestToc, type PageElement } from '@core';
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { ReaderPageProvider, useReaderPage } from '../page/readerPageContext';
import { HtmlBatchScope } from '../text/htmlBatch';
import { useAudioFigures } from './audioFigures';
import { Element } from './Element';
import { Nesting } from './Nesting';
import { nextQuestionReminderEnabled, walkPageElements, type DeckItem, type ElementItem } from './pageWalk';
import { ELEMENT_ANCHOR, Spacer } from './Spacer';

// The reader's own renderers whose outermost block is the element's anchor (`anchorId`) at the top of the
// page. Their block's font size is the page's (1rem), so the gap in em stays; a nesting's classes may set
// another size, so inside one the anchor stays a block of its own.
const DRAW_THEIR_OWN_ANCHOR = new Set(['text']);

export interface PageElementsProps {
  page: ManifestPage;
  /** The page's scrolling element. */
  scrollElement: HTMLElement | null;
  toc: ManifestToc;
  /** The page's elements in page order. */
  elements: PageElement[];
  onChangeSelectedChoice: (questionFamilyId: string, choiceFamilyId: string) => void;
  onMCQuestionAnswered: (questionFamilyId: string) => void;
  /** The text-size preference's zoom value. */
  textZoom: number;
  /** Called once the page's elements have been drawn (again). */
  onRendered?: () => void;
}

/**
 * The page's content: its elements in order, nestings and question decks grouped, each element in a
 * focusable anchor ("element-" and its family id) that carries the gap after it, a spacer after each
 * nesting and deck, and each top-level item in an error boundary of its own.
 * A text at the top of the page is its own anchor. Drawn again only when its own inputs change: the screen
 * around it draws again on every change of the store it reads, and a page's elements are most of its cost.
 */
export default memo(function PageElements({ page, scrollElement, toc, elements, onChangeSelectedChoice, onMCQuestionAnswered, textZoom, onRendered }: PageElementsProps) {
  const { courseId, pageFamilyId } = usePageLocation();
  const readerPage = useReaderPage();
  const { audioRefs, playMediaSnippet, registerAudioFigure } = useAudioFigures();
  const items = useMemo(() => walkPageElements(elements), [elements]);
  const reminder = nextQuestionReminderEnabled(toc, page);
  const pageContext = useMemo(() => ({ ...readerPage, audioRefs }), [readerPage, audioRefs]);
  useEffect(() => onRendered?.(), [elements, onRendered]);
  if (!courseId || !pageFamilyId) return null;

  const common = { courseId, page, playMediaSnippet, textZoom };

  const renderElement = ({ element, containerType }: ElementItem) => {
    const extra =
      element.type === 'mc_question'
        ? { onChangeSelectedChoice, onMCQuestionAnswered }
        : element.type === 'figure' && element.figure_type === 'audio'
          ? { audioFigureRef: registerAudioFigure(element.family_id) }
          : {};
    const anchorId = `element-${element.family_id}`;
    if (DRAW_THEIR_OWN_ANCHOR.has(element.type) && !containerType) return <Element key={element.family_id} {...common} element={element} containerType={containerType} anchorId={anchorId} />;
    return (
      <div id={anchorId} className={ELEMENT_ANCHOR} tabIndex={-1} key={element.family_id}>
        <Element {...common} element={element} containerType={containerType} {...extra} />
      </div>
    );
  };

  const renderDeck = ({ marker, questions, containerType }: DeckItem) => {
    const Deck = getElementRenderer('question_deck');
    if (!Deck) return <Element key={marker.family_id} {...common} element={marker} containerType={containerType} />;
    return (
      <Deck
        key={marker.family_id}
        {...common}
        element={marker}
        containerType={containerType}
        questions={questions}
        scrollElement={scrollElement}
        nextQuestionReminderEnabled={reminder}
        onChangeSelectedChoice={onChangeSelectedChoice}
        onMCQuestionAnswered={onMCQuestionAnswered}
      />
    );
  };

  // An element's anchor carries the gap after it; a deck is followed by a spacer.
  const renderItem = (item: ElementItem | DeckItem): { key: string; node: ReactNode } =>
    item.kind === 'deck'
      ? {
          key: item.marker.family_id,
          node: (
            <>
              {renderDeck(item)}
              <Spacer />
            </>
          ),
        }
      : { key: item.element.family_id, node: renderElement(item) };

  return (
    <ReaderPageProvider value={pageContext}>
      <HtmlBatchScope>
        {items.map((item) => {
          const { key, node } =
            item.kind === 'nesting'
              ? {
                  key: item.key,
                  node: (
                    <>
                      <Nesting familyId={item.key} nestingInstructionClasses={item.classes} nestingInstructionElements={item.items.map(renderItem)} />
                      <Spacer />
                    </>
                  ),
                }
              : renderItem(item);
          return <ErrorBoundary key={key}>{node}</ErrorBoundary>;
        })}
      </HtmlBatchScope>
    </ReaderPageProvider>
  );
});
