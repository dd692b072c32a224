import type { ManifestPage, ManifestToc, PageElement } from '@core';

/** One element of the page, shown in its own anchor. */
export interface ElementItem {
  kind: 'element';
  element: PageElement;
  /** "nesting" inside a nesting container. */
  containerType?: 'nesting';
}

/** Elements grouped by a pair of nesting markers into one styled container. */
export interface NestingItem {
  kind: 'nesting';
  /** The closing marker's family id, or the opening one's when the page ends before a closing marker. */
  key: string;
  classes: string[];
  items: Array<ElementItem | DeckItem>;
}

/** Multiple-choice questions grouped by a pair of deck markers, shown in place of the closing marker. */
export interface DeckItem {
  kind: 'deck';
  /** The closing marker, or the opening one when the page ends before a closing marker. */
  marker: PageElement;
  questions: PageElement[];
  containerType?: 'nesting';
}

export type PageItem = ElementItem | NestingItem | DeckItem;

const opens = (element: PageElement) => element.direction === 'in';

const classList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : []);

/**
 * Groups the page's elements between nesting and deck markers. Markers themselves show nothing; a nesting
 * or deck that the page never closes is closed at its end, so no element after a broken marker is hidden.
 * A deck inside a nesting is shown as a deck within it.
 */
export function walkPageElements(elements: PageElement[]): PageItem[] {
  const items: PageItem[] = [];
  let nesting: { opener: PageElement; classes: string[]; items: NestingItem['items'] } | undefined;
  let deck: { opener: PageElement; questions: PageElement[] } | undefined;

  const place = (item: ElementItem | DeckItem) => {
    if (nesting) nesting.items.push({ ...item, containerType: 'nesting' });
    else items.push(item);
  };
  const closeNesting = (key: string) => {
    items.push({ kind: 'nesting', key, classes: nesting?.classes ?? [], items: nesting?.items ?? [] });
    nesting = undefined;
  };

  for (const element of elements) {
    if (element.type === 'nesting_instruction') {
      if (opens(element)) {
        // A second opening marker keeps the items so far and takes its own classes.
        nesting = { opener: nesting?.opener ?? element, classes: classList(element.container_classes), items: nesting?.items ?? [] };
      } else {
        closeNesting(element.family_id);
      }
    } else if (element.type === 'question_deck') {
      if (opens(element)) {
        deck ??= { opener: element, questions: [] };
      } else {
        place({ kind: 'deck', marker: element, questions: [...(deck?.questions ?? [])] });
        deck = undefined;
      }
    } else if (element.type === 'mc_question' && deck) {
      deck.questions.push(element);
    } else {
      place({ kind: 'element', element });
    }
  }

  if (deck) place({ kind: 'deck', marker: deck.opener, questions: deck.questions });
  if (nesting) closeNesting(nesting.opener.family_id);
  return items;
}

/** Whether the page's decks remind the student of the next question: its page type's deck setting. */
export function nextQuestionReminderEnabled(toc: ManifestToc | undefined, page: Pick<ManifestPage, 'page_type'>): boolean {
  const pageType = toc?.config?.pages?.types?.[page.page_type];
  return pageType?.elements?.QuestionDeck?.settings?.next_question_reminder_enabled === true;
}
