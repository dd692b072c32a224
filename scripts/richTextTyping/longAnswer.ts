// Types only: the rich-text face's modules load styles, which Node cannot.
import type { CitationRecord, CitationsConfig, CitationStyle } from '@richtext';

export const WORDS = 3000;
export const CITATIONS = 40;

const vocabulary = (
  'the harbour strike began in the spring when dock workers walked out over wages hours and the safety of the ' +
  'cranes their families organised kitchens while the owners brought in crews from other ports and newspapers ' +
  'argued about who was to blame for the ships that waited in the bay for weeks'
).split(' ');

export const citationsConfig: CitationsConfig = {
  style: 'apa' as CitationStyle.APA,
  citations: [
    {
      'options-label': 'Rivera, The Long Strike (2019)',
      'options-value': 'rivera-2019',
      'supported-styles': { apa: { styles: [{ 'apa-author-year': '(Rivera, 2019)', 'apa-year': '(2019)' }] } },
    },
  ],
};

/** The source every paragraph cites, as a course's source list names it and its style writes it. */
export interface CitedSource {
  key: string;
  markerValue: string;
}

/** A stored answer of 3,000 words in 40 paragraphs, each ending in a citation, with its records. */
export function longAnswer({ key, markerValue }: CitedSource = { key: 'rivera-2019', markerValue: '(Rivera, 2019)' }): { text: string; citations: CitationRecord[] } {
  const citations: CitationRecord[] = [];
  const paragraphs: string[] = [];
  const perParagraph = WORDS / CITATIONS;
  let word = 0;
  for (let index = 0; index < CITATIONS; index += 1) {
    const words: string[] = [];
    for (let count = 0; count < perParagraph; count += 1) words.push(vocabulary[word++ % vocabulary.length]);
    const identifier = `cite${String(index).padStart(5, '0')}`;
    citations.push({ identifier, key, attributes: { style: 'apa-author-year' }, markerValue });
    paragraphs.push(
      `<p>${words.join(' ')} <mark id="${identifier}" data-after="${markerValue}" class="redactor-citations redactor-citations-apa">` +
        '<span class="citation-remove"></span></mark></p>',
    );
  }
  return { text: paragraphs.join(''), citations };
}
