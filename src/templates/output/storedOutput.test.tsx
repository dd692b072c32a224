/*
 * Checks the stored form of the output, together with helpers for tab changes, export names and
 * page element settings. The output cases run the whole path from template and answers through
 * renderViewToString to the final HTML, and also call stripStyling, fromCitationToText and
 * prepareOutput directly. Most other groups are tables of inputs and expected results, where each
 * row stands for one rule. The cases share no changing state, so they can run in any order.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { themes } from '@core/foundation';
import { readTabChange } from '../session/templateStorage';
import { datedExportName, splitExportName } from '../element/exportedFile';
import { getShowBuilderMobile } from '../element/getShowBuilderMobile';
import { getLmsData } from '../element/lmsData';
import { createTurabianCounter, fromCitationToText, prepareOutput } from './outputText';
import { renderViewToString, stripStyling } from './renderViewToString';

describe('the stored output', () => {
  // The first row holds class="y" inside another attribute's value, which a plain text replacement
  // would damage; walking the elements leaves it alone. In the second, nested wrappers vanish at
  // every level while the b element stays.
  it.each([
    ['class and style go, a neighbouring attribute stays', '<p class="a" data-x="class=&quot;y&quot;" style="color: red">T</p>', '<p data-x="class=&quot;y&quot;">T</p>'],
    ['spans and divs without attributes give way to their content', '<div><span class="css-1"><span>A</span></span><b>B</b></div>', 'A<b>B</b>'],
    ['a span with another attribute stays', '<span class="x" lang="fr">oui</span>', '<span lang="fr">oui</span>'],
  ])('%s', (_case, html, expected) => {
    expect(stripStyling(html)).toBe(expected);
  });

  it('is drawn from the answers: plain text escaped, rich text sanitised, Turabian citations numbered in drawing order', () => {
    // Builds a mark with a stored number of its own. The cases pass 7, 9, 1 and an empty one, none
    // in sequence, to show that the stored number gives way to the counter.
    const turabian = (n: string) => `<mark class="redactor-citations redactor-citations-turabian" data-after="${n}"></mark>`;
    // The two citation answers share one paragraph, and the last mark sits inside a list, so the
    // numbering has to run on across values and nesting.
    const html = renderViewToString(
      {
        output: {
          text: [
            { kind: 'para', items: [{ kind: 'text', value: 'Site: ' }, { kind: 'value-of', source: 'site' }] },
            { kind: 'para', items: [{ kind: 'value-of', source: 'rich' }] },
            { kind: 'para', items: [{ kind: 'value-of', source: 'first' }, { kind: 'value-of', source: 'second' }] },
            { kind: 'text', value: 'hidden', show: 'compose' },
          ],
        },
      },
      {
        dests: {
          site: 'x < 3 & <b>not bold</b>',
          rich: '<p>Tide <img src=x onerror="alert(1)"></p>',
          first: { kind: 'fill-in-with-citations', text: `<p>One${turabian('7')} two${turabian('9')}</p>` },
          second: { kind: 'fill-in-with-citations', text: `<p>Three${turabian('1')}</p><ul><li>In a list${turabian('')}</li></ul>` },
        },
        plainTextDests: { site: true },
      },
      themes.blue_brisel,
    );
    // The label and the answer meet without a tag between them, because their spans were
    // unwrapped. No line break is added, as a value-of follows the text. The answer's b tags
    // appear as characters since site is listed as plain text.
    expect(html).toContain('Site: x &lt; 3 &amp; &lt;b&gt;not bold&lt;/b&gt;');
    expect(html).not.toContain('onerror');
    // Reads the single digit inside each mark in document order. Starting from 1 shows that the
    // drawing has a fresh counter.
    expect(html.match(/<mark[^>]*>(\d)<\/mark>/g)?.map((mark) => mark.replace(/<[^>]*>/g, ''))).toEqual(['1', '2', '3', '4']);
    // This text is marked for composing, so the output leaves it out.
    expect(html).not.toContain('hidden');
    expect(html).not.toMatch(/class=|style=/);
  });

  it('sets citation markers as text, never as markup', () => {
    // The stored attribute holds escaped markup, which the parser decodes into a real tag string.
    // The class does not contain "turabian", so the mark takes this string even though a counter
    // is passed.
    const value = { text: '<p>A<mark class="redactor-citations-apa" data-after="&lt;img src=x onerror=alert(1)&gt;"></mark></p>' };
    const container = document.createElement('div');
    container.innerHTML = fromCitationToText(value, createTurabianCounter());
    // Parsing the result again must give no image element, while the mark still reads as the
    // literal characters.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('mark')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The true argument selects the plain-text path, where a newline becomes a br.
    expect(prepareOutput('line one\nline two', undefined, true)).toBe('line one<br>line two');
  });
});

describe('a change made by another tab', () => {
  const key = 'wt:5:7101-course101';
  // An object means new values and the saved marker means a finished save. Everything else is
  // ignored with null: a removed entry, the neighbouring version key, a key that differs in its
  // second part, and text that does not parse, which must not throw.
  it.each([
    [{ key, newValue: '{"site":"pier"}' }, { kind: 'values', values: { site: 'pier' } }],
    [{ key, newValue: '"saved-v3"' }, { kind: 'saved' }],
    [{ key, newValue: null }, null],
    [{ key: `${key}-version`, newValue: '"v3"' }, null],
    [{ key: 'wt:6:7101-course101', newValue: '{"site":"other user"}' }, null],
    [{ key, newValue: 'not json' }, null],
  ])('%j means %j', (event, change) => {
    expect(readTabChange(event, key)).toEqual(change);
  });
});

describe('an exported document’s name', () => {
  // A fixed afternoon time, so that hour 15 has to appear as 03 with PM.
  const afternoon = DateTime.fromObject({ year: 2026, month: 12, day: 26, hour: 15, minute: 4, second: 5 });
  // The rows cover a plain name, folder parts with either kind of slash, a name without an
  // extension, which gets docx, and characters dropped from the name: a"b<c> becomes abc.
  it.each([
    ['essay.docx', 'essay, 2026-12-26 03-04-05 PM.docx'],
    ['../../etc/passwd.docx', 'passwd, 2026-12-26 03-04-05 PM.docx'],
    ['..\\..\\report.pptx', 'report, 2026-12-26 03-04-05 PM.pptx'],
    ['builder-document', 'builder-document, 2026-12-26 03-04-05 PM.docx'],
    ['a"b<c>.docx', 'abc, 2026-12-26 03-04-05 PM.docx'],
  ])('%s is saved as %s', (name, saved) => {
    expect(datedExportName(name, afternoon)).toBe(saved);
  });

  it('never takes a name already used', () => {
    // Both the dated name and its "(2)" form are taken, so the search has to go on to "(3)" rather
    // than stop after one try.
    const taken = new Set(['essay, 2026-12-26 03-04-05 PM.docx', 'essay, 2026-12-26 03-04-05 PM (2).docx']);
    expect(datedExportName('essay.docx', afternoon, (candidate) => taken.has(candidate))).toBe('essay, 2026-12-26 03-04-05 PM (3).docx');
    // A name that is nothing but an extension still yields a base, so the export never ends up
    // with an empty one.
    expect(splitExportName('.docx')).toEqual({ base: 'docx', extension: 'docx' });
  });
});

describe('the page element’s settings', () => {
  // Just an explicit false hides the builder. A missing element entry, or no configuration at all,
  // leaves it shown.
  it.each([
    [{ elements: { Essay: { settings: { mobile: false } } } }, 'Essay', false],
    [{ elements: { Essay: { settings: { mobile: true } } } }, 'Essay', true],
    [{ elements: {} }, 'Essay', true],
    [undefined, undefined, true],
  ])('shows %j with %s: %s', (tocConfig, key, shown) => {
    expect(getShowBuilderMobile({}, tocConfig, key).show).toBe(shown);
  });

  // Submission needs three things at once: upload support, a button with an autosubmit column
  // name, and answers. The first row has them all, and each later row lacks one, so it must come
  // out disabled.
  it.each([
    [{ pptx: { label: 'Slides', 'autosubmit-column-name': 'Slides' } }, true, [{ answerId: 9 }], true],
    [{ pptx: { label: 'Slides', 'autosubmit-column-name': 'Slides' } }, true, null, false],
    [{ docx: { label: 'Download' } }, true, [{ answerId: 9 }], false],
    [undefined, true, [{ answerId: 9 }], false],
    [{ docx: { label: 'Essay', 'autosubmit-column-name': 'Essay' } }, false, [{ answerId: 9 }], false],
  ])('submits to the learning-management system with buttons %j, upload %s, answers %j: %s', (buttons, supportsFileUpload, answers, enabled) => {
    const data = getLmsData({ courseId: '101', supportsFileUpload, buttons, elementFamilyId: 'el', answers });
    expect(data.enabled).toBe(enabled);
    // The course id goes in as the string "101" and must come out as a number, whether or not
    // submission is enabled.
    expect(data.courseId).toBe(101);
    // The answer id is checked just for the enabled case, where it comes from the single answer
    // given.
    if (enabled) expect(data.answerId).toBe(9);
  });
});
