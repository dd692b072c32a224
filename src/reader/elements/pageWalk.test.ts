/*
 * Checks how flat lists of page elements become grouped items, and how the reminder setting is
 * read from a table of contents. Small builders make the input elements, and an outline function
 * turns the resulting tree into short strings, so each table row can state its input and expected
 * shape on one line.
 */
import { describe, expect, it } from 'vitest';
import type { ManifestToc, PageElement } from '@core';
import { nextQuestionReminderEnabled, walkPageElements, type PageItem } from './pageWalk';

const text = (id: string): PageElement => ({ type: 'text', family_id: id, body: `<p>${id}</p>` });
const mc = (id: string): PageElement => ({ type: 'mc_question', family_id: id });
/**
 * Leaving out the classes leaves container_classes undefined, which the row on absent classes
 * relies on.
 */
const nestIn = (id: string, classes?: string[]): PageElement => ({ type: 'nesting_instruction', family_id: id, direction: 'in', container_classes: classes });
/**
 * Rows give the closing marker another id than the opening one, so the expected key shows which of
 * the two supplied it.
 */
const nestOut = (id: string): PageElement => ({ type: 'nesting_instruction', family_id: id, direction: 'out' });
const deckIn = (id: string): PageElement => ({ type: 'question_deck', family_id: id, direction: 'in' });
const deckOut = (id: string): PageElement => ({ type: 'question_deck', family_id: id, direction: 'out' });

/** The walk's items as short text: element ids, [nesting key classes: items], {deck marker: questions}. */
function outline(items: PageItem[]): string[] {
  return items.map((item) => {
    // A trailing ~ stands for a set containerType, so a row also fails when an item is wrongly
    // marked as nested or not.
    if (item.kind === 'element') return item.containerType ? `${item.element.family_id}~` : item.element.family_id;
    if (item.kind === 'deck') return `{${item.marker.family_id}: ${item.questions.map((question) => question.family_id).join(' ')}}${item.containerType ? '~' : ''}`;
    // Nested items are only elements or decks, so the recursion goes one level down. A nesting
    // without classes or items prints as "[n2 : ]", spaces included.
    return `[${item.key} ${item.classes.join(',')}: ${outline(item.items).join(' ')}]`;
  });
}

describe('walkPageElements', () => {
  // Order matters in the deck rows: questions wait for the closing marker while other elements are
  // placed at once. For d1, q1, a, q2, d2 the text is therefore placed first and the deck follows
  // with q1 and q2.
  it.each<[string, PageElement[], string[]]>([
    ['shows every element of a page without markers', [text('a'), mc('q'), text('b')], ['a', 'q', 'b']],
    ['groups a nesting with its classes, marked as nested', [text('a'), nestIn('n1', ['lorvane-callout']), text('b'), text('c'), nestOut('n2'), text('d')], ['a', '[n2 lorvane-callout: b~ c~]', 'd']],
    ['closes a nesting the page never closes at its end, keyed by its opening marker', [nestIn('n1', ['lorvane-example']), text('b'), text('c')], ['[n1 lorvane-example: b~ c~]']],
    ['shows an empty nesting for a closing marker without an opening one', [text('a'), nestOut('n2'), text('b')], ['a', '[n2 : ]', 'b']],
    ['takes the classes of a second opening marker and keeps the items so far', [nestIn('n1', ['x']), text('b'), nestIn('n3', ['y']), text('c'), nestOut('n2')], ['[n2 y: b~ c~]']],
    ['reads absent container classes as none', [nestIn('n1'), text('b'), nestOut('n2')], ['[n2 : b~]']],
    ['groups a deck in place of its closing marker', [text('a'), deckIn('d1'), mc('q1'), mc('q2'), deckOut('d2'), text('b')], ['a', '{d2: q1 q2}', 'b']],
    ['shows the other elements between deck markers in their place', [deckIn('d1'), mc('q1'), text('a'), mc('q2'), deckOut('d2')], ['a', '{d2: q1 q2}']],
    ['closes a deck the page never closes at its end', [deckIn('d1'), mc('q1'), text('a'), mc('q2')], ['a', '{d1: q1 q2}']],
    ['hands an empty deck for a closing marker without an opening one', [mc('q1'), deckOut('d2'), mc('q2')], ['q1', '{d2: }', 'q2']],
    ['shows a deck inside a nesting as a deck within it', [nestIn('n1', ['c']), deckIn('d1'), mc('q1'), deckOut('d2'), nestOut('n2')], ['[n2 c: {d2: q1}~]']],
    ['closes both an open deck and an open nesting at the end', [nestIn('n1'), text('a'), deckIn('d1'), mc('q1')], ['[n1 : a~ {d1: q1}~]']],
  ])('%s', (_name, elements, expected) => {
    expect(outline(walkPageElements(elements))).toEqual(expected);
  });
});

describe('nextQuestionReminderEnabled', () => {
  // Puts the given types at config.pages.types, the path the function reads; the cast through
  // unknown allows incomplete configurations.
  const toc = (types: unknown) => ({ family_id: 't', chapter_ids: [], config: { pages: { types } } }) as unknown as ManifestToc;
  it.each<[string, ManifestToc | undefined, boolean]>([
    ['the page type enables it', toc({ standard: { elements: { QuestionDeck: { settings: { next_question_reminder_enabled: true } } } } }), true],
    ['the page type disables it', toc({ standard: { elements: { QuestionDeck: { settings: { next_question_reminder_enabled: false } } } } }), false],
    ['the page type has no deck settings', toc({ standard: { elements: {} } }), false],
    ['the page type is missing', toc({ practice: {} }), false],
    ['there is no configuration', { family_id: 't', chapter_ids: [] } as unknown as ManifestToc, false],
    ['there is no table of contents', undefined, false],
  ])('%s', (_name, given, expected) => {
    // The page type is the same in every row, so a table holding only "practice" exercises the
    // missing type. toBe demands a real boolean, so an undefined setting has to come back as
    // false.
    expect(nextQuestionReminderEnabled(given, { page_type: 'standard' })).toBe(expected);
  });
});
