/*
 * Checks the rules around a template's answers: how they are seeded from stored values and
 * sources, when they block Save, and what a save adds or checks. The functions are called directly
 * with small schemas and values, without drawing a view.
 */
import { describe, expect, it } from 'vitest';
import type { WritingTemplateSchema } from '../schema';
import { ValidationItemStatus } from '../validation/validationState';
import { createSubmittableCheck, getClientSidePendingValidations, isValueNotSubmittable, updateBeforeSave } from './saveRules';
import { setUserInputsByPrompts } from './seeding';

const toc = { config: { courseDecisions: { citation_style: { options: [{ key: 'apa' }] } } } };

describe('seeding the edit view', () => {
  // One block holds every kind of source at once: a map and a copy of the selector, a chart whose
  // source has no prompt of its own, and two fields that name each other.
  const schema: WritingTemplateSchema = {
    prompts: [
      [
        { kind: 'selector' as never, dest: 'weather', choices: ['calm', 'windy'] },
        { kind: 'map' as never, dest: 'note', source: 'weather', map: { calm: 'Calm water' } },
        { kind: 'fill-in' as never, dest: 'copy', source: 'weather' },
        { kind: 'chart' as never, dest: 'chart', source: 'sheet' },
        { kind: 'fill-in' as never, dest: 'a', source: 'b' },
        { kind: 'fill-in' as never, dest: 'b', source: 'a' },
      ],
    ],
  };

  // Each row gives the stored destinations and the inputs expected from them. A stored 'mine' wins
  // over the source's 'windy'; 'calm' is mapped to 'Calm water', while 'windy' has no entry and
  // gives ''. The last row makes sure that a circle of sources ends in empty texts.
  it.each([
    ['a stored value', { weather: 'windy', copy: 'mine' }, { copy: 'mine' }],
    ['a selector source', { weather: 'calm' }, { copy: 'calm', note: 'Calm water' }],
    ['a choice the map lacks', { weather: 'windy' }, { note: '' }],
    ['a chart whose source holds a sheet', { sheet: { sheet: {}, cellValues: {} } }, { chart: '' }],
    ['a chart whose source holds a chart', { sheet: { type: 'pie', data: [] } }, { chart: { type: 'pie', data: [] } }],
    ['sources that lead back to each other', {}, { a: '', b: '' }],
  ])('takes %s', (_case, dests, expected) => {
    // Only the keys a row names are compared, so the other inputs seeded from the same schema do
    // not matter.
    expect(setUserInputsByPrompts(schema, dests, null).inputs).toMatchObject(expected);
  });

  it('makes the composite of fields with citations, and puts every destination into the inputs', () => {
    const cited: WritingTemplateSchema = { prompts: [[{ kind: 'fill-in' as never, dest: 'evidence', options: { citations: { enabled: true, 'source-list-ref': 'list' } } }]] };
    const result = setUserInputsByPrompts(cited, {}, toc);
    expect(result.inputs).toEqual({ evidence: '' });
    expect(result.citationComposite).toEqual({ kind: 'fill-in-with-citations', 'source-list-ref': 'list', citations: [], text: '' });
  });
});

describe('when Save may be pressed', () => {
  // Builds a sheet's value with its editable ranges and the cells filled so far. By default B2 and
  // B3 both need content.
  const sheet = (cellValues: Record<string, string>, ranges = ['B2:B3']) => ({ sheet: { 'editable-ranges': ranges }, cellValues });
  // The last column says whether the value blocks Save. A plain blank counts as empty in a
  // paragraph and in a cell, but the &nbsp; entity counts as content. A sheet without editable
  // ranges has nothing to fill in and does not block.
  it.each([
    ['the empty text', '', true],
    ['an empty paragraph with a blank', '<p> </p>', true],
    ['a non-breaking space entity', '<p>&nbsp;</p>', false],
    ['text', 'The tide', false],
    ['an empty record', {}, true],
    ['a citation value without text', { kind: 'fill-in-with-citations', text: '<p></p>', citations: [] }, true],
    ['a sheet with every editable cell filled', sheet({ B2: '1', B3: '2' }), false],
    ['a sheet with one editable cell empty', sheet({ B2: '1', B3: ' ' }), true],
    ['a sheet without editable ranges', sheet({}, []), false],
    ['a chart whose values sum to 0', { type: 'pie', data: [{ value: 0 }] }, true],
    ['a chart with data', { type: 'pie', data: [{ value: 2 }] }, false],
    ['an outline with an empty field', { hierarchyResponses: [{ instances: [{ value: '' }] }] }, true],
  ])('%s', (_case, value, blocked) => {
    expect(isValueNotSubmittable(value, false)).toBe(blocked);
  });

  // One checker serves all five calls, as in the Save button. The filled sheet is the same object
  // throughout, so the result has to follow the error flag and the other answer as well.
  it('is blocked while a sheet reports an error, even when its cells are filled, and follows each answer as it changes', () => {
    const isBlocked = createSubmittableCheck();
    const filled = sheet({ B2: '1', B3: '2' });
    expect(isBlocked({ heights: filled, summary: 'Seen' }, { heights: true })).toBe(true);
    expect(isBlocked({ heights: filled, summary: 'Seen' }, { heights: false })).toBe(false);
    expect(isBlocked({ heights: filled, summary: '' }, { heights: false })).toBe(true);
    expect(isBlocked({ heights: sheet({ B2: '1', B3: '' }), summary: 'Seen again' }, null)).toBe(true);
    expect(isBlocked({ heights: filled, summary: 'Seen again' }, null)).toBe(false);
  });
});

describe('what a save hands over', () => {
  // The texts of a, plain and b are joined in that order into '<p>A</p>B<p>C</p>'. The plain
  // answer adds its text but no citation, and without any inputs there is nothing to hand over,
  // hence null.
  it('adds the composite of every field with citations, in the order of the inputs', () => {
    const composite = { kind: 'fill-in-with-citations' as const, 'source-list-ref': 'list', citations: [], text: '' };
    const citation = (text: string, id: string) => ({ kind: 'fill-in-with-citations', text, citations: [{ id }] });
    const values = updateBeforeSave({ a: citation('<p>A</p>', '1'), plain: 'B', b: citation('<p>C</p>', '2') }, composite);
    expect(values?.output_with_citations).toEqual({ ...composite, text: '<p>A</p>B<p>C</p>', citations: [{ id: '1' }, { id: '2' }] });
    expect(updateBeforeSave({}, composite)).toBeNull();
  });

  // The sheet without validations is left out. The ruled one keeps its type and its earlier
  // message while its status goes from failure to pending.
  it('checks only the sheets with rules, on the item they failed with before', () => {
    const schema: WritingTemplateSchema = {
      prompts: [[{ kind: 'spreadsheet' as never, dest: 'ruled', sheet: { validations: [{ B2: { required: true } }] } }, { kind: 'spreadsheet' as never, dest: 'free', sheet: {} }]],
    };
    const earlier = { ruled: { type: 'inner' as const, status: ValidationItemStatus.Failure, message: 'Fill B2' } };
    expect(getClientSidePendingValidations(schema, earlier)).toEqual({ ruled: { type: 'inner', status: 'pending', message: 'Fill B2' } });
  });
});
