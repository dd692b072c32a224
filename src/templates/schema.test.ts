/*
 * Pins down how the template helpers read a configuration and stored answers, using small literal
 * inputs and no rendering or mocks. The schema cases walk prompt blocks to find destinations, and
 * the value cases follow a lookup through its fallbacks to a text, an empty list or null. The
 * layout cases check the width formula and the inline line break. No state is shared between
 * cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { basisMap, isSplitInline } from './promptLayout';
import { getChartName, getChoicesFromSource, getElementLabel, getFooterData, getFromConfig, getNameSource, mergeCitationOutput, trimTags } from './promptValues';
import { getDestsMapByKind, getInteractivePromptsParts, isReviewTemplate, Kinds, type PromptBlock } from './schema';

describe('the template schema', () => {
  // An empty prompt list decides the result before the output is looked at, so the first row is
  // true despite its outline. Only when prompts are absent does an outline output make the result
  // false.
  it.each([
    ['an empty prompt list, even with an outline output', { prompts: [], output: { outline: [] } }, true],
    ['no prompts and no outline output', { output: { text: [] } }, true],
    ['an outline output without prompts', { output: { outline: [] } }, false],
    ['prompts', { prompts: [[{ kind: Kinds.Text }]] }, false],
  ])('tells a review template: %s', (_case, schema, expected) => {
    expect(isReviewTemplate(schema as never)).toBe(expected);
  });

  it('finds the prompt parts with a destination, in order, taking each whole and never entering "dest"', () => {
    // The text cell has no "dest" and yields nothing. The fill-in "cell" is taken whole, so
    // "hidden" nested inside it must not appear in the result.
    const table = { kind: 'table', rows: [[{ kind: 'text' }, { kind: 'fill-in', dest: 'cell', nested: { kind: 'fill-in', dest: 'hidden' } }]] };
    const prompts = [
      [{ kind: 'fill-in', dest: 'first' }, table],
      { presentation: 'inline', items: [{ kind: 'selector', dest: null }] },
      'space',
      [{ kind: 'image', dest: { kind: 'fill-in', dest: 'inside-dest' } }, 3, null],
    ];
    // Membership is tested by key, not by value, so the selector with a null destination still
    // counts. The image's record-shaped "dest" comes back as it is, without its inner fill-in
    // being listed separately.
    expect(getInteractivePromptsParts(prompts).map((part) => part.dest)).toEqual(['first', 'cell', null, { kind: 'fill-in', dest: 'inside-dest' }]);
  });

  it('marks the destinations of a kind in list and block blocks, and stored values by their shape', () => {
    const prompts: PromptBlock[] = [
      [{ kind: Kinds.Image, dest: 'photo' }, { kind: Kinds.Table, rows: [[{ kind: Kinds.Image, dest: 'in-table' }]] }],
      { presentation: 'block', items: [{ kind: Kinds.Image, dest: 'block-photo' }] },
      { presentation: 'inline', items: [{ kind: Kinds.Image, dest: 'inline-photo' }] },
    ];
    // Only a block's direct elements are compared, so the image inside the table is left out, as
    // is the whole inline block. Images have no shape test, so the stored value "other" is
    // ignored.
    expect(getDestsMapByKind(prompts, { other: 'x' }, Kinds.Image)).toEqual({ photo: true, 'block-photo': true });
    const dests = { sheet: { sheet: {}, cellValues: {} }, plan: { hierarchyResponses: [] }, text: 'x' };
    // With no prompts to go by, a sheet is recognised by its "sheet" member and an outline by
    // "hierarchyResponses".
    expect(getDestsMapByKind([], dests, Kinds.Spreadsheet)).toEqual({ sheet: true });
    expect(getDestsMapByKind(undefined, dests, Kinds.Outline)).toEqual({ plan: true });
    expect(getDestsMapByKind(undefined, dests, Kinds.Image)).toEqual({});
  });

  it('offers a selector the choices of a named source list, or nothing', () => {
    const sources = { colours: ['red', 'blue'] };
    expect(getChoicesFromSource('colours', sources)).toEqual(['red', 'blue']);
    expect(getChoicesFromSource('shapes', sources)).toEqual([]);
    expect(getChoicesFromSource(undefined, undefined)).toEqual([]);
  });

  // The full name is tried first, then the first two parts of a dotted path: "a.b.c" reads a, then
  // b, and ignores c. An empty string counts as absent and gives null.
  it.each([
    ['a name', 'topic', { topic: 'tides' }, 'tides'],
    ['a path of two names', 'topic.source', { topic: { source: 'x' } }, 'x'],
    ['a path of three names, read to its second', 'a.b.c', { a: { b: 'ab' } }, 'ab'],
    ['a falsy value', 'topic', { topic: '' }, null],
    ['an unknown path', 'topic.missing', { topic: {} }, null],
  ])('reads the configuration by %s', (_case, dest, config, expected) => {
    expect(getFromConfig(dest, config)).toEqual(expected);
  });

  // A cell needs letters followed by digits after the last colon, so "Ratio 3:2" stays raw. In
  // "plan:sheet:ab3" the value ends at the first colon and the address starts after the last,
  // dropping the middle part.
  it.each([
    ['sheet1:B12', { type: 'cell', value: 'sheet1', address: 'B12' }],
    ['plan:sheet:ab3', { type: 'cell', value: 'plan', address: 'ab3' }],
    ['Totals', { type: 'raw', value: 'Totals' }],
    ['Ratio 3:2', { type: 'raw', value: 'Ratio 3:2' }],
    ['', null],
  ])('reads the name source of %j', (name, expected) => {
    expect(getNameSource(name)).toEqual(expected);
  });

  it('names a chart by its value, a destination, a cell, or its source text', () => {
    const inputs: Record<string, unknown> = { title: 'Heights', sheet1: { cellValues: { B12: 'From the sheet' } } };
    const lookup = (dest: string) => inputs[dest];
    expect(getChartName({ name: 'Own' }, getNameSource('title'), lookup)).toBe('Own');
    expect(getChartName(null, null, lookup)).toBe('');
    // An unknown destination falls back to the source text itself, whereas a known sheet without
    // the requested cell gives an empty string.
    expect(getChartName(null, getNameSource('Totals'), lookup)).toBe('Totals');
    expect(getChartName(null, getNameSource('title'), lookup)).toBe('Heights');
    expect(getChartName(null, getNameSource('sheet1:B12'), lookup)).toBe('From the sheet');
    expect(getChartName(null, getNameSource('sheet1:C1'), lookup)).toBe('');
  });

  // Only word characters may stand between the brackets, so an opening tag with a class stays
  // while its closing tag goes, and "<br/>" survives where "<br>" does not.
  it.each([
    ['<p> </p>', ' '],
    ['<p class="x">a</p>', '<p class="x">a'],
    ['a<br>b<br/>c<strong>d</strong>', 'ab<br/>cd'],
  ])('trims the bare tags of %j', (text, expected) => {
    expect(trimTags(text)).toBe(expected);
    expect(trimTags(undefined)).toBeUndefined();
  });

  // The rows sit on both sides of the steps: 49 gives 49 + 15 = 64, while 50 gives 50 * 1.5 + 10 =
  // 85. Zero and undefined share the default of 25.
  it.each([
    [0, 25],
    [undefined, 25],
    [5, 10],
    [12, 22],
    [30, 45],
    [49, 64],
    [50, 85],
    [60, 106],
  ])('sizes a fill-in with a placeholder of %s characters at %s%%', (basis, percent) => {
    expect(basisMap(basis)).toBeCloseTo(percent, 6);
  });

  it('splits an inline text that ends in a line break', () => {
    expect(isSplitInline(Kinds.Text, 'Name:<br>', 'inline')).toBe(true);
    expect(isSplitInline(Kinds.Text, 'Name:<br>', 'block')).toBe(false);
    expect(isSplitInline(Kinds.ValueOf, 'Name:<br>', 'inline')).toBe(false);
  });

  it('gives the footer notice its default texts, the save label and an overriding visibility', () => {
    // The text 'false' must become the boolean, since a non-empty string would count as true.
    expect(getFooterData(undefined, { visible: 'false' })).toEqual({
      title: 'To complete this template, you must click the \u201cSave\u201d button.',
      body: 'If the button cannot be clicked, make sure you have responded to all prompts and completed all citations in the template.',
      visible: false,
    });
    expect(getFooterData({ save: 'Submit report' }, { body: 'Mine.' })).toEqual({
      title: 'To complete this template, you must click the \u201cSubmit report\u201d button.',
      body: 'Mine.',
    });
    expect(getFooterData(undefined, { visible: true }).visible).toBe(true);
  });

  it('labels an element by its page type, then its course', () => {
    const config = { elements: { Essay: { human_name: 'Essay' } }, pages: { types: { practice: { elements: { Essay: { human_name: 'Practice essay' } } } } } };
    expect(getElementLabel(config, 'practice', 'Essay')).toBe('Practice essay');
    // The configuration has no "standard" page type, so the lookup falls through to the course's
    // own label.
    expect(getElementLabel(config, 'standard', 'Essay')).toBe('Essay');
    expect(getElementLabel(config, 'standard', 'Other')).toBeNull();
  });

  it('sets the composite citation value\u2019s text without changing the answers', () => {
    const data = { a: 'x', output_with_citations: { kind: 'fill-in-with-citations', text: '', citations: [] } };
    expect(mergeCitationOutput(data, '<p>out</p>')).toEqual({ a: 'x', output_with_citations: { kind: 'fill-in-with-citations', text: '<p>out</p>', citations: [] } });
    // The merge builds new objects at both levels, so the caller's composite value must keep its
    // empty text.
    expect(data.output_with_citations.text).toBe('');
  });
});
