// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { CitationRecord } from './citationModel';
import { formatInEditorCitations, formatOutputString, verifyCitationPayload } from './storedCitations';

/**
 * With empty attributes, a record counts as Turabian wherever its style has to be read from its
 * shape.
 */
const record = (identifier: string, markerValue = '(A)'): CitationRecord => ({ identifier, key: 'k', attributes: {}, markerValue });
/**
 * The record is looked up by copyof; the mark's own id, "fresh", must not reach the stored HTML of
 * a known citation.
 */
const exportedMark = (copyOf: string) => `<mark id="fresh" copyof="${copyOf}">(A)</mark>`;

describe('formatOutputString', () => {
  it.each<[string, string, boolean, string]>([
    ['plain runs become bare text', '<p class="editor-paragraph" dir="ltr"><span>a</span><span>b</span></p>', true, '<p>ab</p>'],
    ['paragraphs go in a field of one', '<p class="editor-paragraph"><span>ab</span></p><p class="editor-paragraph"><span>cd</span></p>', false, 'abcd'],
    ['an empty paragraph', '<p class="editor-paragraph"><br></p>', false, '<br>'],
    ['bold and italic get an emphasis', '<i><b><strong class="editor-text-bold editor-text-italic">x</strong></b></i>', false,
      '<i><b><strong><em>x</em></strong></b></i>'],
    ['three formats get none', '<u><i><b><strong class="editor-text-bold editor-text-italic editor-text-underline">x</strong></b></i></u>', false,
      '<u><i><b><strong>x</strong></b></i></u>'],
    ['code runs lose their code element, spans with attributes stay', '<code><span class="editor-text-code">x</span></code>', false, '<span>x</span>'],
    ['student text that reads like an attribute stays', '<span>dir="rtl" class="x"</span>', false, 'dir="rtl" class="x"'],
    ['line feeds become blanks', '<span>a\nb</span>', false, 'a b'],
    ['the framework\'s marker of a trailing break goes', '<p><span>a</span><br><br data-lexical-managed-linebreak="true"></p>', false, 'a<br><br>'],
    ['list items keep their numbers', '<ul class="editor-list-ul"><li value="1" class="editor-listitem"><span>x</span></li></ul>', false,
      '<ul><li value="1">x</li></ul>'],
  ])('%s', (_case, exported, multiParagraph, expected) => {
    // Citations are off here, so only the cleaning steps act, and their order shows. Spans are
    // unwrapped while classes are still present, so the code run's span survives and then loses
    // its class, giving "<span>x</span>". Emphasis needs the exact class pair of bold and italic,
    // so a third format prevents it.
    expect(formatOutputString(exported, { isAllowMultiParagraph: multiParagraph }, false, undefined, [])).toBe(expected);
  });

  it('writes each known citation as its stored mark and drops the unknown ones', () => {
    const exported = `<p><span>a </span>${exportedMark('one')}<span> b </span>${exportedMark('nobody')}</p>`;
    // The ampersand is escaped before the other characters, so "&quot;" does not turn into
    // "&amp;quot;". The unknown mark goes together with its text, while the blanks around it stay.
    expect(formatOutputString(exported, { isAllowMultiParagraph: true }, true, 'apa', [record('one', '(R & "S" <1>)')])).toBe(
      '<p>a <mark id="one" data-after="(R &amp; &quot;S&quot; &lt;1&gt;)" class="redactor-citations redactor-citations-apa">' +
        '<span class="citation-remove"></span></mark> b </p>',
    );
  });

  it('leaves marks alone in a field without citations', () => {
    // A matching record is supplied on purpose: the flag alone decides whether marks are
    // rewritten.
    expect(formatOutputString(`<p>${exportedMark('one')}</p>`, { isAllowMultiParagraph: true }, false, 'apa', [record('one')])).toBe(
      '<p><mark id="fresh" copyof="one">(A)</mark></p>',
    );
  });

  it('writes the style a record was made in where the field has none', () => {
    const records: CitationRecord[] = [
      { ...record('q'), attributes: { style: 'qxt-citation-name' } },
      { ...record('a'), attributes: { style: 'apa-year' } },
      record('t'),
    ];
    // The field's style is undefined, so each record's option key decides: the "qxt-" prefix means
    // QXT, another key APA, and no key Turabian.
    const output = formatOutputString(exportedMark('q') + exportedMark('a') + exportedMark('t'), {}, true, undefined, records);
    // The hyphen in the pattern skips the bare class that stands in front of the style class in
    // each mark.
    expect([...output.matchAll(/redactor-citations-(\w+)/g)].map((match) => match[1])).toEqual(['qxt', 'apa', 'turabian']);
  });
});

describe('formatInEditorCitations', () => {
  // "b" is marked twice and comes first, so a result in document order or with repeats would
  // differ from the expected "a", "b"; "c" has a record but no mark.
  const stored = '<mark id="b"></mark><mark id="a"></mark><mark id="b"></mark>';
  it.each<[string, boolean, CitationRecord[] | undefined, string[] | null]>([
    ['none without citations', false, [record('a')], null],
    ['an empty list without records', true, undefined, []],
    ['the records in the order the field learned them, each once', true, [record('a'), record('c'), record('b')], ['a', 'b']],
  ])('%s', (_case, withCitations, records, expected) => {
    // Optional chaining turns a null result into undefined; the fallback restores null, which
    // keeps "no citations in this field" distinct from an empty list.
    expect(formatInEditorCitations(withCitations, records, stored)?.map((citation) => citation.identifier) ?? null).toEqual(expected);
  });
});

describe('verifyCitationPayload', () => {
  const apaMark = '<mark id="a" data-after="(A)" class="redactor-citations redactor-citations-apa"><span class="citation-remove"></span></mark>';
  // Single quotes here and double quotes above cover two of the ways the class attribute may be
  // written.
  const qxtMark = "<mark id='q' class='redactor-citations redactor-citations-qxt'><span class='citation-remove'></span></mark>";
  // The "<br/>" and the single quotes would change if the HTML were parsed and serialised again,
  // so they show that the text is edited as a string. The last mark has no attributes and so does
  // not match the mark pattern.
  const html = `<p>x<br/>${apaMark} y ${qxtMark}&nbsp;<mark>kept</mark></p>`;

  it('drops the marks of another style and keeps every other byte', () => {
    // Removing the QXT mark leaves the blank before it and the "&nbsp;" after it untouched.
    expect(verifyCitationPayload(html, 'apa')).toBe(`<p>x<br/>${apaMark} y &nbsp;<mark>kept</mark></p>`);
    expect(verifyCitationPayload(html, 'qxt')).toBe(`<p>x<br/> y ${qxtMark}&nbsp;<mark>kept</mark></p>`);
  });

  it('keeps every mark where the field has no style', () => {
    // Without a style there is nothing to compare with, so the input is returned as it came.
    expect(verifyCitationPayload(html, undefined)).toBe(html);
  });
});
