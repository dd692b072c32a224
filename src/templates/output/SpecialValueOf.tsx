/*
 * Chooses how an answer that is not ordinary text is drawn, from the destination maps in the
 * rendering and, for charts, from the value's own shape. SpecialValueOf tests uploads first, then
 * sheets, charts and outlines, and the first match decides. With saveOnly set, uploads become a
 * link or an image, and sheets and charts become tables through StoredSheet and StoredChart. On
 * screen the interactive components are used instead, in read-only or output mode. An empty or
 * unfit value draws nothing.
 */
import { css } from '@emotion/react';
import {
  ChartContainer,
  getCellAddress,
  getFormattingForCell,
  getShownFormulaValue,
  getSheetColsCount,
  getSheetRowsCount,
  openSheet,
  SheetChartType,
  Spreadsheet,
  type SheetChartValue,
  type SpreadsheetValue,
} from '@spreadsheet';
import type { OutlineValue } from '../outline/model';
import { OutlineVariant } from '../outline/model';
import { OutlineContainer } from '../outline/views/OutlineContainer';
import { splitStoredUpload, isPdfName } from '../uploads/storedUpload';
import { DocumentsPreview } from '../uploads/DocumentsPreview';
import { FieldCode } from '../edit/FieldCode';
import type { OutputRendering } from './outputRendering';

// Uploads, sheets, charts and outlines in the output: drawn by their own components on screen, and as
// plain markup in the stored form, which is made in one pass and can wait for nothing.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Looks at the type member alone, so a match says nothing about name or data. It is exported
 * because renderJSON needs the same test to send charts here, as no map lists them.
 */
export const isSheetChartValue = (value: unknown): value is SheetChartValue =>
  isRecord(value) && Object.values(SheetChartType).includes(value.type as SheetChartType);

/**
 * Checks that there is a sheet object, not what the sheet contains.
 */
const isSheetValue = (value: unknown): value is SpreadsheetValue => isRecord(value) && isRecord(value.sheet);

const sheetBlock = css`
  margin-top: 20px;
`;

const previewBlock = css`
  max-width: 100%;
  img {
    max-width: 100%;
  }
  canvas {
    display: inline-block;
    box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
  }
`;

/** The sheet as it shows: every cell's text or formatted result. */
function StoredSheet({ dest, value }: { dest: string; value: SpreadsheetValue }) {
  const { sheet } = value;
  // Evaluates the sheet during the drawing itself, with its own stored value as the one input
  // passed in.
  const { cellValues, evaluatedCells } = openSheet({ sheet, dest, inputs: { [dest]: value }, readOnly: true, isolated: true });
  const rows = getSheetRowsCount(sheet);
  const columns = getSheetColsCount(sheet);
  // A cell without an evaluated outcome shows its raw text unchanged, or nothing when it has none.
  // An evaluated cell shows its formatted text, falling back to the plain result, trimmed.
  const shown = (address: string) => {
    const raw = cellValues[address] ?? '';
    const outcome = evaluatedCells[address];
    if (!outcome) return raw;
    const [result, formatted] = getShownFormulaValue(raw, outcome, getFormattingForCell(address, sheet.formatting));
    return (formatted ?? result).trim();
  };
  // The grid comes from the sheet's row and column counts, not from the filled cells, so blank
  // cells keep their place and the columns stay lined up. Note that getCellAddress takes the
  // column before the row.
  return (
    <table>
      <tbody>
        {Array.from({ length: rows }, (_, row) => (
          <tr key={row}>
            {Array.from({ length: columns }, (_, column) => (
              <td key={column}>{shown(getCellAddress(Boolean(sheet.origin), column, row, sheet.origin))}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Replaces the drawn chart with its figures, one row per entry. Percentages keep at most one
 * decimal: 33.333 becomes 333 after scaling and rounding, then "33.3%", while 25 stays "25%".
 */
function StoredChart({ value }: { value: SheetChartValue }) {
  return (
    <div>
      <p>
        <strong>{value.name}</strong>
      </p>
      <table>
        <tbody>
          {value.data.map((entry, index) => (
            <tr key={index}>
              <td>{entry.label}</td>
              <td>{entry.formattedValue}</td>
              <td>{`${Math.round(entry.percent * 10) / 10}%`}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Each map test returns within its own branch, apart from the outline's, so an upload or sheet
 * destination with an unfit value draws nothing rather than being tried as the next kind.
 */
export function SpecialValueOf({ source, value, rendering }: { source: string; value: unknown; rendering: OutputRendering }) {
  const { saveOnly, imageDestsMap, spreadsheetDestsMap, outlineDestsMap } = rendering;
  if (value === undefined || value === null || value === '') return null;
  if (imageDestsMap?.[source]) {
    const { sourceBuilderId = '', documentName } = splitStoredUpload(value);
    // Without a document name there is nothing to link to or preview.
    if (!documentName) return null;
    if (saveOnly) {
      // The address is needed at once here, so it comes from a synchronous function; without that
      // function it is an empty string.
      const address = rendering.uploadedFileAddress?.(sourceBuilderId, documentName) ?? '';
      return isPdfName(documentName) ? <a href={address}>{documentName}</a> : <img src={address} alt="Uploaded image" />;
    }
    // The preview fetches its address through this promise-returning function, so without it no
    // preview is drawn.
    if (!rendering.getImageUrl) return null;
    return (
      <div css={previewBlock}>
        <DocumentsPreview documentName={documentName} sourceBuilderId={sourceBuilderId} getDocumentUrl={rendering.getImageUrl} />
      </div>
    );
  }
  if (spreadsheetDestsMap?.[source]) {
    if (!isSheetValue(value)) return null;
    if (saveOnly) return <StoredSheet dest={source} value={value} />;
    return (
      <div css={sheetBlock}>
        <FieldCode>
          <Spreadsheet dest={source} sheet={value.sheet} inputs={rendering.dests as never} readOnly isolated />
        </FieldCode>
      </div>
    );
  }
  // Charts are recognised by value, after the upload and sheet maps have had their say.
  if (isSheetChartValue(value)) {
    return saveOnly ? (
      <StoredChart value={value} />
    ) : (
      <FieldCode>
        <ChartContainer value={value} isOutput />
      </FieldCode>
    );
  }
  // The same read-only view serves the screen and the stored form; there is no saveOnly branch.
  // The hierarchy is taken from the answer itself.
  if (outlineDestsMap?.[source] && isRecord(value)) {
    const outline = value as unknown as OutlineValue;
    return <OutlineContainer dest={source} config={{ hierarchy: outline.hierarchy }} value={outline} variant={OutlineVariant.VIEW} readOnly />;
  }
  return null;
}
