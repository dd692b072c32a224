/*
 * Checks that what the field writes can be stored, loaded and written again without drifting. Each
 * case mounts a real editor with a stored value, takes the last value it hands to the host and
 * compares it with the expected HTML. Most cases then feed that output into a second, new field
 * and expect the same text and citations. The cases go from plain text and lists through citation
 * marks and dropped marks to numbering.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CitationStyle, type CitationRecord, type CitationsConfig } from '../citations/citationModel';
import { ListType, type EditorOptions } from '../editorTypes';
import { apaSources, citationConfigs } from '../gallery/sampleSources';
import { RichTextEditor } from './RichTextEditor';

interface Field {
  editorOptions?: EditorOptions;
  withCitations?: boolean;
  citationsConfig?: CitationsConfig | null;
}

/**
 * The citations are null for a field without citations, and an empty list for a field that has
 * them enabled but holds none.
 */
interface StoredValue {
  text: string;
  citations: CitationRecord[] | null;
}

/** Shows a stored value in a new field, as a reload does, and gives back what the field writes. */
async function reload(field: Field, value: string, storedCitations: CitationRecord[] = []): Promise<StoredValue> {
  // Each call has its own mock and its own editor, so nothing passes from one load to the next but
  // the value and the citations.
  const handleChange = vi.fn();
  const view = render(
    <RichTextEditor
      dest="field"
      value={value}
      storedCitations={storedCitations}
      handleChange={handleChange}
      editorOptions={field.editorOptions}
      withCitations={field.withCitations}
      citationsConfig={field.citationsConfig}
    />,
  );
  // Lets the effects that load the value, and the promises they start, settle before the wait for
  // the first write.
  await act(async () => {});
  // The field writes its value once the frame is drawn.
  await act(() => vi.waitFor(() => expect(handleChange).toHaveBeenCalled()));
  // Unmounting comes before the calls are read because it flushes a write still pending; the last
  // call is then the final value.
  view.unmount();
  const [text, citations] = handleChange.mock.calls.at(-1) as [string, CitationRecord[] | null];
  return { text, citations };
}

const singleParagraph: Field = {};
const paragraphs: Field = { editorOptions: { isAllowMultiParagraph: true } };
const withLists: Field = { editorOptions: { isAllowMultiParagraph: true, allowedLists: [ListType.UL] } };
const apaField: Field = { ...withLists, withCitations: true, citationsConfig: citationConfigs[CitationStyle.APA] };
/**
 * Citations are on but no style is configured, so marks of different styles may stand side by
 * side.
 */
const noStyleField: Field = { ...withLists, withCitations: true, citationsConfig: null };

/**
 * The default marker equals the one in the mark helper, so a record and a mark made with the same
 * identifier agree.
 */
const record = (identifier: string, markerValue = '(Rivera, 2019)'): CitationRecord => ({
  identifier,
  key: apaSources[0]['options-value'],
  attributes: { style: 'apa-author-year' },
  markerValue,
});
/**
 * The marker goes into the attribute as given, so a caller must escape it; the record takes the
 * same marker unescaped. Results are compared as strings, which makes the order of the attributes
 * part of the expected form.
 */
const mark = (identifier: string, marker = '(Rivera, 2019)', style = 'apa') =>
  `<mark id="${identifier}" data-after="${marker}" class="redactor-citations redactor-citations-${style}"><span class="citation-remove"></span></mark>`;

describe('stored forms of the rich-text field', () => {
  // Each row gives a name, a field, the stored value and the expected output. Where the two
  // differ, the first load normalises: 'centre,   ' ends in three blanks, of which the loader
  // keeps the last in a span of its own and the importer drops the other two, leaving 'centre, '.
  it.each<[string, Field, string, string]>([
    ['an empty field, one paragraph', singleParagraph, '', '<br>'],
    ['an empty field with paragraphs', paragraphs, '', '<p><br></p>'],
    ['two paragraphs in a field of one: kept apart by a line break', singleParagraph, '<p>ab</p><p>cd</p>', 'ab<br>cd'],
    ['two paragraphs', paragraphs, '<p>ab</p><p>cd</p>', '<p>ab</p><p>cd</p>'],
    ['a line break', singleParagraph, 'ab<br>cd', 'ab<br>cd'],
    ['a line break at the end', singleParagraph, 'ab<br><br>', 'ab<br><br>'],
    ['an empty line between paragraphs', paragraphs, '<p>ab</p><p><br></p><p>cd</p>', '<p>ab</p><p><br></p><p>cd</p>'],
    ['bold, italic, both, underline', singleParagraph,
      '<b><strong>b</strong></b> <i><em>i</em></i> <i><b><strong><em>bi</em></strong></b></i> <u><span>u</span></u>',
      '<b><strong>b</strong></b> <i><em>i</em></i> <i><b><strong><em>bi</em></strong></b></i> <u><span>u</span></u>'],
    ['text that reads like markup', singleParagraph, 'x &lt; 3 and y &gt; 2 dir="rtl" class="a"', 'x &lt; 3 and y &gt; 2 dir="rtl" class="a"'],
    ['a bullet list', withLists, '<p>a</p><ul><li value="1">x</li><li value="2">y</li></ul>', '<p>a</p><ul><li value="1">x</li><li value="2">y</li></ul>'],
    ['a list in a field of one paragraph without lists: items on lines of their own', singleParagraph,
      '<ul><li value="1">x</li><li value="2">y</li></ul>', 'x<br>y'],
    ['a list in a field without lists', paragraphs, '<ul><li value="1">x</li><li value="2">y</li></ul>', '<p>x</p><p>y</p>'],
    ['a plain answer saved before the field had paragraphs', paragraphs, 'abcd', '<p>abcd</p>'],
    ['a space typed last in a paragraph', paragraphs, '<p>centre, </p><p>far </p>', '<p>centre, </p><p>far </p>'],
    ['a space typed last on a line', singleParagraph, 'centre, <br>far ', 'centre, <br>far '],
    ['a space typed last in bold', singleParagraph, '<b><strong>centre, </strong></b>', '<b><strong>centre, </strong></b>'],
    ['spaces typed last on a line, as one', singleParagraph, 'centre,   ', 'centre, '],
    ['the markup’s own white space between paragraphs', paragraphs, '<p>ab</p>\n<p>cd\n</p>', '<p>ab</p><p>cd</p>'],
  ])('%s', async (_case, field, value, expected) => {
    const first = await reload(field, value);
    expect(first.text).toBe(expected);
    // The output must be a fixed point: if a second load changed it, an answer would alter each
    // time it was opened.
    await expect(reload(field, first.text)).resolves.toEqual(first);
  });

  // The last column lists the identifiers expected in the written citations, where a citation with
  // two marks appears once.
  it.each<[string, Field, string, CitationRecord[], string, string[]]>([
    ['a citation between two words', apaField, `<p>grew ${mark('a1')} after</p>`, [record('a1')], `<p>grew ${mark('a1')} after</p>`, ['a1']],
    ['a citation after the last word', apaField, `<p>grew ${mark('a1')}</p>`, [record('a1')], `<p>grew ${mark('a1')}</p>`, ['a1']],
    ['two marks of one citation list it once', apaField, `<p>${mark('a1')} and ${mark('a1')}</p>`, [record('a1')], `<p>${mark('a1')} and ${mark('a1')}</p>`, ['a1']],
    ['a marker that needs escaping', apaField, `<p>a ${mark('a1', '(&lt;Rivera&gt; &amp; &quot;co&quot;)')}</p>`, [record('a1', '(<Rivera> & "co")')],
      `<p>a ${mark('a1', '(&lt;Rivera&gt; &amp; &quot;co&quot;)')}</p>`, ['a1']],
    ['a field without a style keeps its citations', noStyleField, `<p>a ${mark('a1')} b ${mark('t1', '1', 'turabian')}</p>`,
      [record('a1'), { identifier: 't1', key: 'okafor-city', attributes: {}, markerValue: '1' }],
      `<p>a ${mark('a1')} b ${mark('t1', '1', 'turabian')}</p>`, ['a1', 't1']],
  ])('%s', async (_case, field, value, stored, expectedText, expectedIdentifiers) => {
    const first = await reload(field, value, stored);
    expect(first.text).toBe(expectedText);
    expect(first.citations?.map((citation) => citation.identifier)).toEqual(expectedIdentifiers);
    // The second load gets the citations just written, not the original ones, as a host that saved
    // them would pass them back.
    await expect(reload(field, first.text, first.citations ?? [])).resolves.toEqual(first);
  });

  it.each([
    ['of another style', `<p>a ${mark('q1', '(#)', 'qxt')} b</p>`, [record('q1')], '<p>a b</p>'],
    ['without its record', `<p>a ${mark('a9')} b</p>`, [record('a1')], '<p>a  b</p>'],
  ])('drops a stored citation %s', async (_case, value, stored, expectedText) => {
    await expect(reload(apaField, value, stored)).resolves.toEqual({ text: expectedText, citations: [] });
  });

  const highlighted = '<p>Spring tides come when the <mark>sun and moon align</mark>, twice a month.</p>';
  const asText = '<p>Spring tides come when the sun and moon align, twice a month.</p>';
  // These marks lack the class of a stored citation, so their words must survive as ordinary text
  // instead of being dropped with the mark.
  it.each<[string, Field, string, string]>([
    ['a highlight in a field with citations', apaField, highlighted, asText],
    ['a highlight in a field without citations', paragraphs, highlighted, asText],
    ['a copied citation in a field without citations', paragraphs, '<p>a <mark id="c2" copyof="a1">(Rivera, 2019)</mark></p>', '<p>a (Rivera, 2019)</p>'],
  ])('reads a mark that is none of the field\u2019s citations as its words: %s', async (_case, field, value, expected) => {
    await expect(reload(field, value)).resolves.toEqual({ text: expected, citations: field.withCitations ? [] : null });
  });

  // All markers start as '0', so the numbers in the result can only come from the field itself.
  it('numbers Turabian citations in reading order, list items included', async () => {
    const turabianField: Field = { ...withLists, withCitations: true, citationsConfig: citationConfigs[CitationStyle.Turabian] };
    const turabian = (identifier: string) => ({ identifier, key: 'okafor-city', attributes: {}, markerValue: '0' });
    const value = `<p>a ${mark('t2', '0', 'turabian')}</p><ul><li value="1">b ${mark('t3', '0', 'turabian')}</li></ul><p>${mark('t1', '0', 'turabian')}</p>`;
    const first = await reload(turabianField, value, [turabian('t1'), turabian('t2'), turabian('t3')]);
    // The records keep the order they were passed in, while the numbers follow the document: t2 in
    // the first paragraph gets 1, t3 in the list item 2 and t1 in the last paragraph 3.
    expect(first.citations?.map(({ identifier, markerValue }) => `${identifier}:${markerValue}`)).toEqual(['t1:3', 't2:1', 't3:2']);
    // The new number has to reach the mark in the HTML as well as the record.
    expect(first.text).toContain('data-after="1"');
    await expect(reload(turabianField, first.text, first.citations ?? [])).resolves.toEqual(first);
  });
});
