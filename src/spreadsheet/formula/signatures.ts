/** One entry of the signature tooltip: the shown name and the labels for a call with `count` arguments typed. */
export interface FormulaSignature {
  name: string;
  getArgList: (count: number) => string[];
}

/** Labels word1 (bare), [word2], …, up to `last`, the last one followed by ", ...". */
function numberedLabels(word: string, last: number, bracketAfterFirst: boolean): string[] {
  return Array.from({ length: last }, (_, index) => {
    const label = `${word}${index + 1}`;
    const shown = bracketAfterFirst && index > 0 ? `[${label}]` : label;
    return index === last - 1 ? `${shown}, ...` : shown;
  });
}

/** The signature table of the cell editor's tooltip, keyed by the lower-case function name. */
export const formula: Readonly<Record<string, FormulaSignature>> = {
  fv: { name: 'FV', getArgList: () => ['rate', 'nper', 'pmt', 'pv', '[type]'] },
  irr: { name: 'IRR', getArgList: () => ['values', '[guess]'] },
  sum: {
    name: 'SUM',
    getArgList: (count) => (count >= 1 ? numberedLabels('number', count + 1, true) : ['number1', '[number2], ...']),
  },
  rate: { name: 'RATE', getArgList: () => ['nper', 'pmt', 'pv', '[fv]', '[type]', '[guess]'] },
  npv: {
    name: 'NPV',
    getArgList: (count) => (count >= 3 ? ['rate', ...numberedLabels('value', count, false)] : ['rate', 'value1', 'value2, ...']),
  },
  pv: { name: 'PV', getArgList: () => ['rate', 'nper', 'pmt', '[fv]', '[type]'] },
};

/**
 * The text with the closing bracket of a nested call marked as "}" where it meets a separator or another
 * bracket, so that it does not end the outer call's argument list; without keepSpaces also without spaces.
 */
export function getValue(text: string, keepSpaces: boolean): string {
  const marked = text.replaceAll('),', '},').replaceAll(');', '};').replaceAll('))', '})');
  return keepSpaces ? marked : marked.replaceAll(' ', '');
}
