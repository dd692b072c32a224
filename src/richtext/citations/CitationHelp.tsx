/*
 * Shows the advice on which form of in-text citation to pick, as a table for APA and as a short
 * paragraph for any other style. The wrapper chooses between the two and supplies the font and
 * table colours for both.
 */
import { css } from '@emotion/react';
import { useCurrentTheme } from '@core/foundation';
import { CitationStyle } from './citationModel';

export function CitationHelpQXT() {
  return (
    <p>
      The standard in-text citation is <strong>(Author, Source No.)</strong>. However, if you included the name of the author in
      the sentence, then use <strong>(Source No.)</strong>.
    </p>
  );
}

/**
 * Each row is split around the words shown in bold, and the spaces at the joins are part of the
 * strings because JSX drops the line breaks between the pieces. The third row reads "a direct
 * quote from a source with page numbers", with "direct quote" bold. The bold part is also the
 * React key, so it must differ from row to row.
 */
const apaRows: Array<[before: string, strong: string, after: string, use: string]> = [
  ['the ', 'name of the author', ' in the sentence', '(Year)'],
  ['the ', 'publication year', ' in the sentence', '(Author)'],
  ['a ', 'direct quote', ' from a source with page numbers', '(Author, Year, p. ___)'],
  ['the ', 'author and the direct quote', ' in the sentence', '(Year, p. ___)'],
  ['the ', 'author, year, and the direct quote', ' in the sentence', '(p. ___)'],
];

export function CitationHelpAPA() {
  return (
    <>
      <h3>
        The standard in-text citation is <strong>(Author, Year)</strong>.
      </h3>
      <table role="table">
        <thead>
          <tr>
            <th scope="col">However, if you included...</th>
            <th scope="col">then use:</th>
          </tr>
        </thead>
        <tbody>
          {apaRows.map(([before, strong, after, use]) => (
            <tr key={strong}>
              <td>
                {before}
                <strong>{strong}</strong>
                {after}
              </td>
              <td>{use}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

/** The help for choosing a citation option in the field's style. */
export function CitationHelp({ style }: { style?: string }) {
  // The row stripes start at the second row: of the five APA rows, 2 and 4 get the darker grey, 3
  // and 5 the lighter one, and the first has none.
  const theme = useCurrentTheme();
  return (
    <div
      className="citation-help"
      css={css`
        font-family: ${theme.fonts.app};
        table {
          border-collapse: collapse;
        }
        th,
        td {
          text-align: start;
          padding: 4px 8px;
        }
        thead tr:nth-of-type(n + 2):nth-of-type(odd),
        tbody tr:nth-of-type(n + 2):nth-of-type(odd) {
          background: #3a3a3a;
        }
        thead tr:nth-of-type(n + 2):nth-of-type(even),
        tbody tr:nth-of-type(n + 2):nth-of-type(even) {
          background: #2a2a2a;
        }
      `}
    >
      {style === CitationStyle.APA ? <CitationHelpAPA /> : <CitationHelpQXT />}
    </div>
  );
}
