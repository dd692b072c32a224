/*
 * Draws the edit view's fields as React components bound to the template's session. A field looks
 * up its answer by destination, hands it to a widget, and turns the widget's callbacks into
 * session actions. Fill-in, upload, sheet, chart and outline fields share one pair of reports; the
 * select sends a single action of its own, and the value-of only reads. Sheet and chart also pass
 * cell selections to their parent through callbacks, since those are not part of the answers.
 */
import { lazy, memo, useCallback } from 'react';
import { shallow } from 'zustand/shallow';
import { FormattedText, Selector } from '@richtext';
import { ChartContainer, Spreadsheet, type SheetChartValue, type SpreadsheetValue } from '@spreadsheet';
import type { UploadParameters } from '../api/uploadParameters';
import { FillIn, type FillInValue } from '../fillIn/FillIn';
import type { LibraryToc } from '../libraryToc';
import { OutlineVariant, type OutlineValue } from '../outline/model';
import { OutlineContainer } from '../outline/views/OutlineContainer';
import { getChartName, getChoicesFromSource, getFromConfig, getNameSource } from '../promptValues';
import type { FillInOptions, OutlinePrompt, WritingTemplatePrompt, WritingTemplateSchema } from '../schema';
import type { GetDocumentUrl } from '../uploads/DocumentsPreview';
import { splitStoredUpload } from '../uploads/storedUpload';
import { useTemplateValidation } from '../validation/ValidationsProvider';
import { useSessionInput, useSessionSelector, useTemplateSession } from '../session/useTemplateSession';
import { FieldCode } from './FieldCode';
import { hasValue } from './seeding';

// The upload field loads the kit's dashboard with its first drawing.
const DocumentsLoader = lazy(() => import('../uploads/DocumentsLoader').then(({ DocumentsLoader }) => ({ default: DocumentsLoader })));

// The fields of the edit view, each reading its own answer from the template's session and reporting
// the student's changes to it: a keystroke draws only the field it was typed in.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Matched as exact strings, so markup that differs by as little as a space counts as text.
 */
const EMPTY_FIELD_HTML = ['<p><div></div></p>', '<p></p>', '<div></div>'];
const textOfValue = (value: unknown): string => (typeof value === 'string' ? value : isRecord(value) && typeof value.text === 'string' ? value.text : '');

/** The session's two reports of a field: its value, and that the student changed something (and when). */
function useFieldReports(dest: string) {
  // The changed action carries no time, so a field needs both reports for the session to learn
  // what changed and when. The callbacks keep their identity until the destination or the
  // session's own functions change.
  const { dispatch, now } = useTemplateSession();
  const onChange = useCallback((value: unknown) => dispatch({ type: 'changed', dest, value }), [dispatch, dest]);
  // The clock is read when the student acts, not when the field is drawn.
  const onUserUpdate = useCallback(() => dispatch({ type: 'userUpdated', at: now(), dest }), [dispatch, now, dest]);
  return { onChange, onUserUpdate };
}

export interface FillInFieldProps {
  element: WritingTemplatePrompt;
  presentation: string;
  inTable: boolean;
  parentPresentation?: string;
  toc: LibraryToc | null;
  schemaReferences: { toc?: LibraryToc | null; imports?: Record<string, string> | null };
  readOnly: boolean;
  label?: string;
}

/**
 * Drawn again when its answer changes or a prop gets a new identity, so a parent that builds
 * schemaReferences anew on each render defeats the memo.
 */
export const FillInField = memo(function FillInField({ element, presentation, inTable, parentPresentation, toc, schemaReferences, readOnly, label }: FillInFieldProps) {
  const dest = element.dest!;
  const value = useSessionInput(dest);
  const { onChange, onUserUpdate } = useFieldReports(dest);
  const options = element.options as FillInOptions | undefined;
  // Citations need the switch, a source list and a table of contents with at least one key; if one
  // is missing, the field is treated as plain text.
  const citations = Boolean(options?.citations?.enabled && options.citations['source-list-ref'] && toc && Object.keys(toc).length > 0);
  return (
    <FillIn
      dest={dest}
      value={(value as FillInValue) || ''}
      placeholder={element.default}
      schemaReferences={schemaReferences}
      onUserUpdate={onUserUpdate}
      options={{
        validation: element.validation,
        schemaOptions: options,
        styleOptions: { presentation, isTable: inTable, isInlineBox: parentPresentation === 'inline' },
        readOnly,
        label,
      }}
      onChange={(changed) => {
        // With citations on, the text sits inside a record; without them, the changed value is
        // itself the text.
        const text = citations ? textOfValue(changed) : changed;
        // A field left with only empty markup is stored as empty, so that the Save check sees no
        // answer. With citations on, { text: '<p></p>', citations: [c] } becomes { text: '',
        // citations: [] } and keeps its other keys; with them off, '<p></p>' becomes ''.
        if (typeof text === 'string' && text !== '' && !EMPTY_FIELD_HTML.includes(text)) onChange(changed);
        else onChange(citations && isRecord(changed) ? { ...(changed as object), text: '', citations: [] } : '');
      }}
    />
  );
});

/**
 * A choice goes out as one action that holds both the value and its time, so the shared pair of
 * reports is not used here.
 */
export const SelectField = memo(function SelectField({ element, schema, parentPresentation, readOnly, label }: { element: WritingTemplatePrompt; schema: WritingTemplateSchema; parentPresentation?: string; readOnly: boolean; label?: string }) {
  const dest = element.dest!;
  const value = useSessionInput(dest);
  const { dispatch, now } = useTemplateSession();
  // The element's own choices win even when the list is empty; the named source is consulted only
  // when there is no list at all.
  const choices = element.choices ?? (element.choiceSource && schema.sources ? getChoicesFromSource(element.choiceSource, schema.sources) : []);
  const presentation = element.presentation === 'inline' ? 'inline-block' : element.presentation;
  return (
    <Selector
      choices={choices}
      readOnly={readOnly}
      presentation={presentation}
      select={typeof value === 'string' ? value : ''}
      parent={parentPresentation ?? null}
      aria-label={label}
      onChange={(choice) => dispatch({ type: 'selected', dest, choice, at: now() })}
    />
  );
});

/** A value-of: the student's answer to its source as it is typed, else the stored one or the configured one. */
export function ValueOfText({ element, fromConfig }: { element: WritingTemplatePrompt; fromConfig: Record<string, unknown> }) {
  // A missing source becomes the empty string instead of an early return, because the hooks below
  // must run on every render.
  const source = element.source ?? '';
  const own = useSessionInput(source);
  const stored = useSessionSelector((state) => state.dests[source]);
  // An own answer of '' counts as none: with 'Draft' stored, 'Draft' is shown. A record counts as
  // an answer even when its text is empty, and then nothing is shown.
  const value = hasValue(own) ? own : stored || getFromConfig(source, fromConfig);
  // Numbers, lists and records without a string text are shown as the empty string.
  const text = isRecord(value) ? (typeof value.text === 'string' ? value.text : '') : typeof value === 'string' ? value : '';
  // Options may also be a fill-in's settings object, so only a list is passed on.
  return <FormattedText value={text} options={Array.isArray(element.options) ? element.options : []} alwaysInline={source.endsWith('-output')} />;
}

export interface UploadFieldProps {
  element: WritingTemplatePrompt;
  getImageUrl: GetDocumentUrl;
  getAwsParams(name: string): Promise<UploadParameters>;
  label?: string;
}

export const UploadField = memo(function UploadField({ element, getImageUrl, getAwsParams, label }: UploadFieldProps) {
  const dest = element.dest!;
  const { sourceBuilderId, documentName } = splitStoredUpload(useSessionInput(dest));
  const { onChange, onUserUpdate } = useFieldReports(dest);
  // The loader is lazy and suspends on its first drawing, so a Suspense boundary has to stand
  // above it.
  return (
    <FieldCode>
      <DocumentsLoader
        documentName={documentName}
        sourceBuilderId={sourceBuilderId}
        getDocumentUrl={getImageUrl}
        getAwsParams={getAwsParams}
        restrictions={element.restrictions}
        fileRestrictionError={element.fileRestrictionError}
        label={label}
        onLoadPicture={(name) => {
          onUserUpdate();
          onChange(name);
        }}
      />
    </FieldCode>
  );
});

/**
 * Errors reach the parent as one flag per destination, the shape createSubmittableCheck takes.
 * Selections reach it as a plain list of cell addresses.
 */
export interface SpreadsheetFieldProps {
  element: WritingTemplatePrompt;
  readOnly: boolean;
  userId?: string | number;
  chartSelection: string[];
  onErrors(dest: string, anyError: boolean): void;
  onSelection(dest: string, addresses: string[]): void;
}

/**
 * While the session has no inputs yet, the stored answers stand in for them. Defined outside the
 * component so that the selector is the same function on every render.
 */
const combinedInputs = (state: { dests: Record<string, unknown>; inputs: Record<string, unknown> | null }) => state.inputs ?? state.dests;

export const SpreadsheetField = memo(function SpreadsheetField({ element, readOnly, userId, chartSelection, onErrors, onSelection }: SpreadsheetFieldProps) {
  const dest = element.dest!;
  const dests = useSessionSelector((state) => state.dests);
  // A sheet's cells may take values from any other answer, so the sheet follows them all.
  const inputs = useSessionSelector(combinedInputs);
  const { onChange, onUserUpdate } = useFieldReports(dest);
  const { validationState, previousValidationState, dispatchValidation } = useTemplateValidation();
  // Inputs are spread last and win over stored answers: { a: 1, b: 2 } with the inputs { b: 3 }
  // gives { a: 1, b: 3 }. Changed cells are reported together with their sheet, since the Save
  // check knows a sheet answer by its 'sheet' key. A selected range is passed on as a copy; with
  // no range, a single selected cell 'B2' becomes ['B2'], and no cell gives an empty list.
  return (
    <FieldCode>
      <Spreadsheet
        sheet={element.sheet!}
        dest={dest}
        inputs={{ ...dests, ...inputs }}
        readOnly={readOnly}
        userId={userId}
        chartSelection={chartSelection}
        validationState={validationState}
        previousValidationState={previousValidationState}
        dispatchValidation={dispatchValidation}
        onUserUpdate={onUserUpdate}
        onChange={(cellValues) => onChange({ sheet: element.sheet!, cellValues } satisfies SpreadsheetValue)}
        updateErrorStatus={(errors) => onErrors(dest, Object.values(errors).some(Boolean))}
        updateSelection={(selectedCell, selection) => onSelection(dest, selection.length > 0 ? [...selection] : selectedCell ? [selectedCell] : [])}
      />
    </FieldCode>
  );
});

export interface ChartFieldProps {
  element: WritingTemplatePrompt;
  selection: Record<string, string[]>;
  onReferenceSelection(source: string, addresses: string[]): void;
  onReset(): void;
}

/**
 * A data list is what makes a chart here; the Save check goes by the 'type' key instead.
 */
const isChartValue = (value: unknown): value is SheetChartValue => isRecord(value) && Array.isArray(value.data);

export const ChartField = memo(function ChartField({ element, selection, onReferenceSelection, onReset }: ChartFieldProps) {
  const dest = element.dest!;
  const useReference = Boolean(element.config?.useReference);
  const nameSource = getNameSource(element.name);
  // The selector builds a new list on each call, so shallow compares its three members; compared
  // by identity, it would differ after every change in the store. The name is worked out inside
  // because it may come from another field's answer and has to follow it.
  const [value, chartSource, shownName] = useSessionSelector((state) => {
    const inputs = state.inputs ?? {};
    const own = inputs[dest];
    const name = getChartName(isRecord(own) ? (own as { name?: string }) : null, nameSource, (name) => inputs[name]);
    // The source sheet is read only when the chart uses references, so other charts are not drawn
    // again for its edits.
    return [own, useReference && element.source ? inputs[element.source] : null, typeof name === 'string' ? name : ''] as const;
  }, shallow);
  const { onChange, onUserUpdate } = useFieldReports(dest);
  return (
    <FieldCode>
      <ChartContainer
        dest={dest}
        source={element.source}
        config={element.config}
        value={isChartValue(value) ? value : ''}
        chartName={shownName}
        chartSource={isRecord(chartSource) ? (chartSource as unknown as SpreadsheetValue) : null}
        selection={selection}
        onChange={(data) => {
          // The stored chart carries the name the edit view shows when the chart gives none of its own.
          const named = isChartValue(data) && !data.name ? { ...data, name: shownName } : data;
          onChange(named);
          onUserUpdate();
          // Only a chart with meta moves the sheet's selection; a cleared chart leaves it as it
          // is.
          if (useReference && element.source && isChartValue(data) && data.meta) {
            const { dataRanges = [], nameRanges = [] } = data.meta as { dataRanges?: string[][]; nameRanges?: string[][] };
            // Data cells come before name cells: [['A1', 'A2'], ['B1']] and [['C1']] become ['A1',
            // 'A2', 'B1', 'C1'].
            onReferenceSelection(element.source, [...dataRanges.flat(), ...nameRanges.flat()]);
          }
        }}
        onReset={onReset}
      />
    </FieldCode>
  );
});

/**
 * The answer is read with getState, which does not subscribe, so edits to the outline do not come
 * back to it as a new value. To show a value set elsewhere, the field has to be mounted anew.
 */
export const OutlineField = memo(function OutlineField({ element, readOnly }: { element: WritingTemplatePrompt; readOnly: boolean }) {
  const dest = element.dest!;
  const outline = element as OutlinePrompt;
  // The outline keeps its own copy: it takes its value when it is built.
  const value = useTemplateSession().store.getState().inputs?.[dest];
  const { onChange, onUserUpdate } = useFieldReports(dest);
  // The prompt's snake_case keys are renamed here to the names the container's config uses.
  return (
    <OutlineContainer
      dest={dest}
      source={element.source}
      config={{
        templates: outline.templates,
        hierarchy: outline.hierarchy,
        numberedItemsStyle: outline.numbered_items_style,
        templatesConstraints: outline.templates_constraints,
        validations: outline.validations,
      }}
      value={(value as OutlineValue) || ''}
      variant={OutlineVariant.EDIT}
      readOnly={readOnly}
      onChange={onChange}
      onUserUpdate={onUserUpdate}
    />
  );
});
