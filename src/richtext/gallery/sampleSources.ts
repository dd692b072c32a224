/*
 * Holds constant source lists for the citation demos and pairs each list with its style in one
 * lookup. The data under 'supported-styles' differs in shape: APA has a list of ready-made texts,
 * QXT an author name with an optional page flag, and Turabian a long and a short note. The second
 * APA source has only three of the six forms the first one has, so the lists cover full and
 * partial sources.
 */
import { CitationStyle, type CitationSource, type CitationsConfig } from '../citations/citationModel';

// A course's source lists, one per style, each source reduced to that style as a field receives them.

export const apaSources: CitationSource[] = [
  {
    'options-label': 'Rivera, The Long Strike (2019)',
    'options-value': 'rivera-2019',
    'supported-styles': {
      apa: {
        styles: [
          {
            'apa-author-year': '(Rivera, 2019)',
            'apa-year': '(2019)',
            'apa-author': '(Rivera)',
            'apa-author-year-page': '(Rivera, 2019, p. ___)',
            'apa-year-page': '(2019, p. ___)',
            'apa-page': '(p. ___)',
          },
        ],
      },
    },
  },
  {
    'options-label': 'Chen & Abara, Mill Towns (2021)',
    'options-value': 'chen-2021',
    'supported-styles': {
      apa: { styles: [{ 'apa-author-year': '(Chen & Abara, 2021)', 'apa-year': '(2021)', 'apa-author-year-page': '(Chen & Abara, 2021, p. ___)' }] },
    },
  },
];

/**
 * The second source leaves 'page-number' out instead of setting it to false, so both forms of the
 * entry occur.
 */
export const qxtSources: CitationSource[] = [
  {
    'options-label': 'Source 1: Okafor, Harbour Letters',
    'options-value': 'okafor-letters',
    'supported-styles': { qxt: { 'author-name': 'Okafor', 'page-number': true } },
  },
  {
    'options-label': 'Source 2: Lindqvist, Field Notes',
    'options-value': 'lindqvist-notes',
    'supported-styles': { qxt: { 'author-name': 'Lindqvist' } },
  },
];

/**
 * Each source carries both note lengths as finished text, punctuation included.
 */
export const turabianSources: CitationSource[] = [
  {
    'options-label': 'Okafor, A Harbour City',
    'options-value': 'okafor-city',
    'supported-styles': {
      turabian: { 'note-text': 'Ada Okafor, A Harbour City (Lagos: Coastline Press, 2016), xx.', 'short-note-text': 'Okafor, Harbour City, xx.' },
    },
  },
  {
    'options-label': 'Marsh, Rivers of Salt',
    'options-value': 'marsh-rivers',
    'supported-styles': { turabian: { 'note-text': 'Ellen Marsh, Rivers of Salt (Leeds: North, 2004).', 'short-note-text': 'Marsh, Rivers.' } },
  },
];

/**
 * The Record type demands an entry for each style, so a new `CitationStyle` member fails the type
 * check until it has one. The key and the inner `style` must be kept equal by hand, as the type
 * does not tie them together.
 */
export const citationConfigs: Record<CitationStyle, CitationsConfig> = {
  [CitationStyle.APA]: { style: CitationStyle.APA, citations: apaSources },
  [CitationStyle.QXT]: { style: CitationStyle.QXT, citations: qxtSources },
  [CitationStyle.Turabian]: { style: CitationStyle.Turabian, citations: turabianSources },
};
