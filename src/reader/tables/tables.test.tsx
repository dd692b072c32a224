/*
 * Checks the table pipeline from column count to class name to style sheet, and the drawing of a
 * big quote. The pure functions are given HTML strings and their results are parsed in a detached
 * element, while the style sheet is checked as the text Emotion serialises.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { BigQuoteEpigraph } from './BigQuoteEpigraph';
import { getColumnsNumber, processTablePayload } from './tableProcessing';
import { TableStyles } from './tableStyles';

/**
 * Returns the first table in document order, so for nested markup it is the outer one.
 */
const table = (html: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.querySelector('table')!;
};
const tableClasses = (payload: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = processTablePayload(payload);
  return [...holder.querySelectorAll('table')].map((element) => element.className);
};

describe('table figures', () => {
  // A cell counts once whatever its colspan, so the row with `colspan="3"` gives 2, not 4. In the
  // nested case the outer table has a single cell, yet the two inner column elements make the
  // count 2.
  it.each([
    ['column elements, whatever the rows hold', '<table><col><col><col><tr><td>a</td><td>b</td></tr></table>', 3],
    ['the widest row without column elements', '<table><tr><td>a</td></tr><tr><td>a</td><td colspan="3">b</td></tr></table>', 2],
    ['a nested table’s columns too', '<table><tr><td><table><col><col></table></td></tr></table>', 2],
    ['nothing without rows or columns', '<table></table>', undefined],
  ])('count %s', (_name, html, count) => {
    expect(getColumnsNumber(table(html))).toBe(count);
  });

  // Adapting starts above two columns, so 2 and 3 are the cases on either side of the limit. A
  // table without column elements has no width attribute to find and is therefore fixed.
  it.each([
    ['a two-column table is never widened', '<table><tr><td>a</td><td>b</td></tr></table>', ['lorvane-table-fixed']],
    ['a three-column table keeps its width on small screens', '<table><tr><td>a</td><td>b</td><td>c</td></tr></table>', ['lorvane-table-fixed-adapted']],
    ['one column width makes the layout automatic', '<table class="lorvane-figure-asset"><col width="20%"><col><col></table>', ['lorvane-figure-asset lorvane-table-auto-adapted']],
    ['two tables by their own counts', '<p>Intro</p><table><col><col></table><table><col><col><col></table>', ['lorvane-table-fixed', 'lorvane-table-fixed-adapted']],
  ])('class each table: %s', (_name, payload, classes) => {
    // The whole class attribute is compared, so a class the author wrote has to survive in front
    // of the added one.
    expect(tableClasses(payload)).toEqual(classes);
  });

  it('sanitises the authors’ markup', () => {
    expect(processTablePayload('<table><tr><td onclick="alert(1)">a<script>alert(2)</script></td></tr></table>')).not.toMatch(/onclick|script/);
  });

  it('gives strong text its size only with its weight, and adapted tables the column width below the small screen', () => {
    const base = themes.blue_brisel;
    // 30px serves as a marker value: finding it in the sheet means that the strong rule was
    // written.
    const sizeOnly = { ...base, tableFigure: { ...base.tableFigure, strongFontWeight: false as const, strongFontSize: '30px' } };
    const weighted = { ...base, tableFigure: { ...base.tableFigure, strongFontWeight: 600, strongFontSize: '30px' } };
    expect(TableStyles(sizeOnly).styles).not.toContain('30px');
    expect(TableStyles(weighted).styles).toMatch(/strong\s*{\s*font-weight: 600;\s*font-size: 30px/);
    // `[^}]*` cannot cross a closing brace, so the media query has to belong to this very class
    // rule and not to a later one.
    expect(TableStyles(base).styles).toMatch(/table\.lorvane-table-fixed-adapted \{[^}]*@media \(max-width: 768px\) \{\s*width: 700px !important/);
  });
});

describe('big quotes', () => {
  it('shows markup as markup, and its source band even without author and citation', () => {
    const { container } = render(withTheme(themes.blue_brisel, <BigQuoteEpigraph text="<p>Time and <em>tide</em></p>" author="" citation="" />));
    expect(container.querySelector('.quoteCard .text em')?.textContent).toBe('tide');
    expect(container.querySelector('.quoteCard .icon')?.textContent).toBe('\u201C');
    // Both elements are expected although their texts are empty, because the band must not depend
    // on them.
    expect(container.querySelectorAll('.source .author, .source .citation')).toHaveLength(2);
  });
});
