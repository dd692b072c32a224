/*
 * Checks the helpers behind typing a formula: the signature shown for a caret, the split of an
 * argument list, when a picked cell may enter the text, and the text after successive picks. The
 * tooltip cases join the parsed call to the labels of the real signature table, so a change to
 * either can break them.
 */
import { describe, expect, it } from 'vitest';
import { formula } from '../formula/signatures';
import { decideCatch, getFormulaBodyElements, getSignatureTooltip, insertReference, parseFormulaArguments } from './formulaEditing';

/** The tooltip as the student reads it, the bold label in brackets of asterisks. */
function tooltipText(text: string, caret = text.length): string | undefined {
  const tooltip = getSignatureTooltip(text, caret);
  if (!tooltip) return undefined;
  const entry = formula[tooltip.name.toLowerCase()];
  // A recognised call without a signature entry, such as =DISC(, gives '' to differ from no
  // tooltip at all.
  if (!entry) return '';
  const labels = entry.getArgList(tooltip.length).map((label, index) => (index === tooltip.activeElement ? `*${label}*` : label));
  return `${entry.name}(${labels.join(', ')})`;
}

describe('the signature tooltip', () => {
  // An undefined caret means the end of the text. =SUM(A1) ends at 8, past the list's last place
  // 7, so nothing shows there. In =FV(0.05, 10 the decimal point ends the call at 5, left of the
  // caret.
  it.each<[string, number | undefined, string | undefined]>([
    ['=SUM(', undefined, 'SUM(*number1*, [number2], ...)'],
    ['=SUM(A1,', undefined, 'SUM(number1, *[number2]*, [number3], ...)'],
    ['=SUM(A1)', undefined, undefined],
    ['=SUM(A1)', 6, 'SUM(*number1*, [number2], ...)'],
    ['=NPV(0, A1, A2', undefined, 'NPV(rate, value1, *value2*, value3, ...)'],
    ['=FV(0.05, 10', undefined, undefined],
    ['=FV(5, 10', undefined, 'FV(rate, *nper*, pmt, pv, [type])'],
    ['=DISC(', undefined, ''],
    ['SUM(', undefined, 'SUM(*number1*, [number2], ...)'],
    ['=A1+B1', undefined, undefined],
  ])('%s with the caret at %s reads %s', (text, caret, expected) => {
    expect(tooltipText(text, caret ?? text.length)).toBe(expected);
  });

  it('parses nested calls as one argument', () => {
    // A } closes an inner call here, because the pattern for the outer call stops at the first ).
    expect(getFormulaBodyElements('A1, PV(1, 2}, 3')).toEqual(['A1', 'PV(1, 2)', '3']);
    expect(getFormulaBodyElements('(5}, 2')).toEqual(['5', '2']);
    expect(parseFormulaArguments('SUM(A1, PV(1, 2), 3')?.elements.map(({ name }) => name)).toEqual(['A1', 'PV(1, 2)', '3']);
    expect(parseFormulaArguments('LOG(1')).toBeUndefined();
  });

  it('takes an argument with characters of a search pattern literally', () => {
    // Unescaped, [x] would match the lone x and give [5, 6]. The second range starts at 8 because
    // it takes in the blank before $A$1.
    expect(parseFormulaArguments('SUM([x], $A$1')?.elements.map(({ range }) => range)).toEqual([
      [4, 7],
      [8, 13],
    ]);
  });
});

describe('catching references', () => {
  // An expected undefined means that the present state is kept, which toBe tells apart from false.
  it.each<[string, number, boolean, boolean | undefined]>([
    ['=', 1, false, true],
    ['=B2', 1, true, true],
    ['=B2', 3, true, false],
    ['=C3+', 4, false, true],
    ['=C3+5', 5, true, false],
    ['=SUM(A1, ', 9, false, true],
    ['=SUM(A1', 7, true, false],
    ['=SUM(A1;)', 8, false, true],
    ['=SUM(A1;B1)', 8, true, undefined],
    ['=5 + B1', 4, false, false],
  ])('%j with the caret at %i (catching %s) gives %s', (text, caret, catching, expected) => {
    expect(decideCatch(text, caret, catching)).toBe(expected);
  });

  it('puts a picked reference at the caret, then replaces it with the next pick', () => {
    const first = insertReference('=', 1, undefined, 'B2', true);
    expect(first).toEqual({ text: '=B2', lastInserted: 'B2' });
    // The caret stays at 1, before B2, since the search for the last pick starts at the caret.
    expect(insertReference(first.text, 1, first.lastInserted, 'C3', true)).toEqual({ text: '=C3', lastInserted: 'C3' });
    expect(insertReference('=C3+', 4, '', 'D4', true)).toEqual({ text: '=C3+D4', lastInserted: 'D4' });
    expect(insertReference('=C3', 1, 'C3', 'B2:C2', true).text).toBe('=B2:C2');
    // With catching off the text stays as it is, yet D4 is remembered.
    expect(insertReference('=5', 2, undefined, 'D4', false)).toEqual({ text: '=5', lastInserted: 'D4' });
  });
});
