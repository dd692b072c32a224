/*
 * Draws a template's prompts as editable fields and takes the student's answers from the Save
 * button through the checks to the final save. The fields read their answers from the session,
 * while the edit view keeps what they share: sheet errors, the cells selected for charts and
 * whether a submission is waiting. That state goes down to the memoised form as props and comes
 * back through callbacks, so the callbacks must keep their identity between draws. A submission
 * with client-side checks waits for them to succeed before it saves; one without them saves at
 * once. A later change of status, save time or network error ends the wait.
 */
import { css } from '@emotion/react';
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { invalidText, LorvaneButton, useCurrentTheme } from '@core/foundation';
import { FormattedText } from '@richtext';
import type { UploadParameters } from '../api/uploadParameters';
import type { LibraryToc } from '../libraryToc';
import { NetworkError } from '../messages/NetworkError';
import { Footer } from '../outline/views/Footer';
import { getOutline, listVariantAt, onShowGap, onShowHorizontalRule, Table, type TableCellDrawing } from '../output/OutputParts';
import { getFooterData } from '../promptValues';
import { isSplitInline } from '../promptLayout';
import {
  AllowedFooterButtons,
  DividerType,
  getInteractivePromptsParts,
  isReviewTemplate,
  Kinds,
  type BuilderDests,
  type PromptBlock,
  type WritingTemplatePrompt,
  type WritingTemplateSchema,
} from '../schema';
import { useSessionSelector, useTemplateSession } from '../session/useTemplateSession';
import { elementWrapper, extendedSelectorParent, objectStyleWrapper, selectorBlock, bottomWrapper, buttonWrapper, editModeAdditionalStyles } from '../styles/elementWrapper';
import type { GetDocumentUrl } from '../uploads/DocumentsPreview';
import { useTemplateValidation } from '../validation/ValidationsProvider';
import { SUBMIT_TRIGGER, ValidationActionType, ValidationStatus } from '../validation/validationState';
import { loaderRow, PulseLoader, useDynamicSave, WTPhrase } from '../view/viewParts';
import { createLabelMap } from './labelMap';
import { createSubmittableCheck, getClientSidePendingValidations } from './saveRules';
import { ChartField, FillInField, OutlineField, SelectField, SpreadsheetField, UploadField, ValueOfText } from './sessionFields';

/**
 * The pause between pressing Save and starting the client-side checks. The button already shows
 * its waiting state during it, because the flag is set before the timer starts.
 */
const CLIENT_CHECKS_DELAY_MS = 100;
export const FAILURE_MESSAGE = 'This needs a little more work. Review the suggested edits and try again.';

export interface EditModeProps {
  schema: WritingTemplateSchema;
  toc: LibraryToc | null;
  imageUploadUrl?: string;
  keyId: string | number;
  isEditPreview: boolean;
  fromConfig: Record<string, unknown>;
  elementLabel?: string | null;
  readOnly?: boolean;
  userId?: string | number;
  onReload?: () => void;
  saveInputsToLocalStorage(values: BuilderDests): void;
  setView(): void;
  getAwsParams(name: string): Promise<UploadParameters>;
  getImageUrl: GetDocumentUrl;
  /** The client-side checks passed: the session makes the final save of the answers. */
  onFinalSave(): void;
}

/**
 * Arrays and null also have the type 'object', so both are ruled out by hand before a value's
 * properties are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Tells an object block from the two other forms a block can take, an array of prompts and a
 * divider. Only the items array is checked; the presentation may be absent.
 */
const isObjectBlock = (block: PromptBlock): block is { presentation?: 'inline' | 'block'; items: WritingTemplatePrompt[] } => isRecord(block) && Array.isArray((block as { items?: unknown }).items);

/**
 * A string stands for itself, a record for its text property when that is a string, and anything
 * else gives the empty string. So { text: 'Tide' } gives 'Tide' and { text: 3 } gives ''.
 */
const textOfValue = (value: unknown): string => (typeof value === 'string' ? value : isRecord(value) && typeof value.text === 'string' ? value.text : '');

/** The server's messages for an inline block's validated fields, at the head of the block. */
function GroupMessage({ destinations }: { destinations: string[] }) {
  const { validationState } = useTemplateValidation();
  // Only messages of type 'received' are gathered, so the outcome of an 'inner' check is not shown
  // here. They are joined in the order of the validations record, which need not be the order of
  // the fields.
  const messages = Object.entries(validationState?.validations ?? {})
    .filter(([dest, item]) => destinations.includes(dest) && item.type === 'received' && item.message)
    .map(([, item]) => item.message);
  // Without this return an empty box that can take the focus would stand at the head of the block.
  if (messages.length === 0) return null;
  return (
    <div id="err" tabIndex={0} css={css`margin: 0;`}>
      <div css={invalidText} id={`grouped-validation-message-${destinations.join(',')}`} className={destinations.join(' ')}>
        {messages.join(' ')}
      </div>
    </div>
  );
}

/** What the form's fields share besides their own element. */
interface FormSetting {
  schema: WritingTemplateSchema;
  toc: LibraryToc | null;
  keyId: string | number;
  fromConfig: Record<string, unknown>;
  readOnly: boolean;
  userId?: string | number;
  labelMap: Record<string, string>;
  schemaReferences: { toc?: LibraryToc | null; imports?: Record<string, string> | null };
  getImageUrl: GetDocumentUrl;
  getAwsParams(name: string): Promise<UploadParameters>;
  /**
   * Cells selected in each sheet, keyed by the sheet's destination. The charts get the whole
   * record, as a chart looks to another field for its data.
   */
  transferSelection: Record<string, string[]>;
  /**
   * The way back: cells a chart refers to, keyed by the chart's source, so that the sheet with
   * that destination can look up its own entry.
   */
  referenceSelection: Record<string, string[]>;
  onSheetErrors(dest: string, anyError: boolean): void;
  onSheetSelection(dest: string, addresses: string[]): void;
  onReferenceSelection(source: string, addresses: string[]): void;
  onChartReset(): void;
}

/**
 * The form: every prompt block drawn once for the setting it is given. Its fields read their answers from
 * the session themselves, so typing draws no more than the field typed in.
 */
const Form = memo(function Form(setting: FormSetting) {
  const { schema, keyId, readOnly, labelMap } = setting;

  // Draws one element without its wrapper, which drawBlock adds. It and drawBlock call each other
  // for tables and lists, so depth and inTable have to be handed on at each step. The following
  // element matters only to a text, which decides its line break by it. Fields that hold an answer
  // draw nothing without a destination, since that is the key of their answer.
  const getKindOf = (element: WritingTemplatePrompt, following: WritingTemplatePrompt | undefined, presentation: string, parentPresentation: string | undefined, inTable: boolean, depth: number): ReactNode => {
    const dest = element.dest;
    switch (element.kind) {
      case Kinds.Text: {
        const value = isRecord(element.value) ? textOfValue(element.value) : (element.value ?? '');
        // A text runs on into a fill-in, select, value or map that follows it directly; before
        // anything else, or at the end of its block, it closes with a break. 'Height' before a
        // fill-in stays 'Height', while before an image it becomes 'Height<br>'.
        const noBreak = following && [Kinds.FillIn, Kinds.Select, Kinds.ValueOf, Kinds.Map].includes(following.kind);
        return <FormattedText value={noBreak ? value : `${value}<br>`} />;
      }
      case Kinds.Select:
        return dest ? <SelectField element={element} schema={schema} parentPresentation={parentPresentation} readOnly={readOnly} label={labelMap[dest]} /> : null;
      case Kinds.ValueOf:
        return <ValueOfText element={element} fromConfig={setting.fromConfig} />;
      case Kinds.HorizontalRule:
        return onShowHorizontalRule(element.units);
      case Kinds.Gap:
        return onShowGap(element.units);
      case Kinds.FillIn:
        return dest ? (
          <FillInField
            element={element}
            presentation={presentation}
            inTable={inTable}
            parentPresentation={parentPresentation}
            toc={setting.toc}
            schemaReferences={setting.schemaReferences}
            readOnly={readOnly}
            label={labelMap[dest]}
          />
        ) : null;
      // A map has a value but no field of its own. It stays in the list all the same, so drawBlock
      // has to step over it when it looks for neighbours.
      case Kinds.Map:
        return null;
      case Kinds.Table:
        // Each cell is drawn as a block of one element with inTable set. It therefore has no
        // neighbours, and the rules that pair a text with a select do not apply inside a table.
        // The drawn node replaces the cell's value, while init keeps the cell as the schema has
        // it.
        return (
          <Table
            dest=""
            columnWidths={element['column-widths']}
            rows={(element.rows ?? []).map((row) =>
              row.map((cell): TableCellDrawing => ({ ...cell, value: drawBlock([cell], depth, undefined, true), init: cell as unknown as Record<string, unknown> })),
            )}
          />
        );
      case Kinds.Image:
        return dest ? <UploadField element={element} getImageUrl={setting.getImageUrl} getAwsParams={setting.getAwsParams} label={labelMap[dest]} /> : null;
      case Kinds.List:
        return onParseList(element, depth);
      case Kinds.Group:
        // The group that drawBlock inserts has no presentation of its own and takes 'inline' from
        // its block, which lets it pass this condition.
        return presentation === 'inline' && !inTable ? <GroupMessage destinations={element.forDestinations ?? []} /> : null;
      case Kinds.Spreadsheet:
        return dest && element.sheet ? (
          <SpreadsheetField
            element={element}
            readOnly={readOnly}
            userId={setting.userId}
            chartSelection={setting.referenceSelection[dest] ?? NO_SELECTION}
            onErrors={setting.onSheetErrors}
            onSelection={setting.onSheetSelection}
          />
        ) : null;
      case Kinds.Chart:
        return dest ? <ChartField element={element} selection={setting.transferSelection} onReferenceSelection={setting.onReferenceSelection} onReset={setting.onChartReset} /> : null;
      case Kinds.Outline:
        return dest ? <OutlineField element={element} readOnly={readOnly} /> : null;
      default:
        return null;
    }
  };

  // Puts one drawn element into its styled box. The element's own presentation goes before the one
  // passed in, both for the style and for the split-inline test, and the key belongs here because
  // the box is what the list holds.
  const wrap = (element: WritingTemplatePrompt, drawn: ReactNode, key: string, presentation: string, nextIsText: boolean, extraStyle = '') => (
    <div
      key={key}
      css={css`
        ${elementWrapper(element.kind, element.presentation ?? presentation, element.options, element.default?.length, isSplitInline(element.kind, element.value, element.presentation ?? presentation ?? 'block'), nextIsText, extraStyle)}
      `}
    >
      {drawn}
    </div>
  );

  // Draws a run of sibling elements, choosing each one's wrapper by its kind and its neighbours.
  // The order of the conditions below matters: the special pairs are settled first, and only then
  // does a table or an inline block leave its elements without a wrapper.
  function drawBlock(elements: WritingTemplatePrompt[], depth: number, parentPresentation: string | undefined, inTable: boolean): ReactNode {
    const hasValidatedFillIn = elements.some((element) => element.kind === Kinds.FillIn && element.validation);
    // An inline block with a validated fill-in gets one group at its head, naming the destinations
    // of all its elements, so their messages stand together instead of breaking up the line. A
    // block that already has a group keeps it and gets no second one.
    const list: WritingTemplatePrompt[] =
      parentPresentation === 'inline' && hasValidatedFillIn && !elements.some((element) => element.kind === Kinds.Group)
        ? [{ kind: Kinds.Group, forDestinations: elements.flatMap((element) => (element.dest ? [element.dest] : [])) }, ...elements]
        : elements;
    // Groups and maps put no field or text between their neighbours, so one of them is stepped
    // over: in text, map, inline select, the text and the select count as adjacent. Only one is
    // skipped; after two maps in a row the neighbour found is a map. Past either end of the list
    // the neighbour is undefined.
    const skip = (element: WritingTemplatePrompt | undefined) => element?.kind === Kinds.Group || element?.kind === Kinds.Map;
    return list.map((element, index) => {
      const next = skip(list[index + 1]) ? list[index + 2] : list[index + 1];
      const previous = skip(list[index - 1]) ? list[index - 2] : list[index - 1];
      const presentation = element.presentation ?? parentPresentation ?? 'block';
      // The index keeps elements without a destination apart, and a new keyId changes every key,
      // so React mounts the fields afresh.
      const key = `${element.dest ?? ''}+${index}+${keyId}`;
      // This passes the direct neighbour, not the one found by stepping over a map, which is why
      // maps are named in the text's own list of kinds.
      const drawn = getKindOf(element, list[index + 1], presentation, parentPresentation, inTable, depth);
      const isInlineSelect = (candidate: WritingTemplatePrompt | undefined) => candidate?.kind === Kinds.Select && candidate.presentation === 'inline';
      // The element's own presentation is tested here, not the inherited one. A field in an inline
      // block that is not marked inline itself thus still gets a wrapper when a text follows it.
      if ((element.kind === Kinds.FillIn || element.kind === Kinds.Image) && element.presentation !== 'inline' && next?.kind === Kinds.Text) {
        return wrap(element, drawn, key, presentation, true);
      }
      // This select has already been drawn together with the text before it, and drawing it here
      // would show it twice. The condition mirrors the next one, so a change to either must be
      // made to both.
      if (!inTable && isInlineSelect(element) && previous?.kind === Kinds.Text) return null;
      if (!inTable && element.kind === Kinds.Text && isInlineSelect(next)) {
        return (
          <div key={key} css={css`display: inline; & > * { display: inherit; } ${extendedSelectorParent()}`}>
            <div css={css`${selectorBlock()}`}>
              {drawn}
              {wrap(next!, getKindOf(next!, undefined, 'inline', parentPresentation, inTable, depth), `${key}-select`, 'inline', false)}
            </div>
          </div>
        );
      }
      // A table right after a text or a value keeps its wrapper even in an inline block, where the
      // next return would leave it bare.
      if (element.kind === Kinds.Table && (previous?.kind === Kinds.Text || previous?.kind === Kinds.ValueOf)) {
        return wrap(element, drawn, key, presentation, next?.kind === Kinds.Text);
      }
      // A wrapper here would add a box inside the cell or the line, so only a keyed fragment is
      // used.
      if (inTable || parentPresentation === 'inline') return <Fragment key={key}>{drawn}</Fragment>;
      return wrap(element, drawn, key, presentation, next?.kind === Kinds.Text || next?.kind === Kinds.ValueOf);
    });
  }

  // Draws the entries of a list, and of the output outline when there are no prompts. The depth
  // picks the list variant and grows by one with each item: a list at depth 0 whose item holds
  // another list draws that one with the variant for depth 1. Kinds not named in the switch draw
  // nothing as direct entries, though inside an item they go through drawBlock like others.
  function onParseList(element: WritingTemplatePrompt, depth = 0): ReactNode {
    switch (element.kind) {
      case Kinds.List:
        return getOutline(
          listVariantAt(depth),
          (element.items ?? []).map((item, index) => <Fragment key={index}>{onParseList(item, depth)}</Fragment>),
        );
      case Kinds.Item:
        return drawBlock(element.elements ?? [], depth + 1, undefined, false);
      case Kinds.Text:
      case Kinds.Select:
      case Kinds.ValueOf:
      case Kinds.FillIn:
      case Kinds.Map:
      case Kinds.Table:
      case Kinds.Image:
        return drawBlock([element], depth, undefined, false);
      default:
        return null;
    }
  }

  // Prompts take precedence over the output outline, and an empty prompts array still counts as
  // prompts. A rule is drawn before each block but the first, so a horizontal divider adds nothing
  // of its own.
  if (schema.prompts) {
    return (
      <>
        {schema.prompts.map((block, index) => (
          <Fragment key={index}>
            {index > 0 && onShowHorizontalRule(0)}
            {block === DividerType.Horizontal ? null : block === DividerType.Space ? (
              <div aria-hidden="true" css={css`height: 16px;`} />
            ) : Array.isArray(block) ? (
              drawBlock(block, 0, undefined, false)
            ) : isObjectBlock(block) ? (
              <div css={css`${objectStyleWrapper(block.presentation ?? 'inline')}`}>{drawBlock(block.items, 0, block.presentation, false)}</div>
            ) : null}
          </Fragment>
        ))}
      </>
    );
  }
  return <>{(schema.output?.outline ?? []).map((entry, index) => <Fragment key={index}>{onParseList(entry as WritingTemplatePrompt, 0)}</Fragment>)}</>;
});

/**
 * One shared array, so a sheet without a chart selection gets the same prop value at each draw; a
 * literal [] would be a new one every time. It may stand below the form because it is read only
 * when the form draws.
 */
const NO_SELECTION: string[] = [];

/** The Save button: enabled by the answers as they stand, which it follows itself. */
function SaveButton({ keyId, label, readOnly, submitting, spreadsheetErrors, isEditPreview, offerToOtherTabs, onSubmit }: {
  keyId: string | number;
  label: string;
  readOnly: boolean;
  submitting: boolean;
  spreadsheetErrors: Record<string, boolean> | null;
  isEditPreview: boolean;
  offerToOtherTabs(values: BuilderDests): void;
  onSubmit(): void;
}) {
  const theme = useCurrentTheme();
  const { store } = useTemplateSession();
  // React calls the function once, on mounting, and the button keeps that one checker for as long
  // as it is mounted. Calling it in the body would make a new checker at each draw.
  const [isBlocked] = useState(createSubmittableCheck);
  // Reduces all answers to one boolean. Inputs that are not there yet are checked as an empty
  // record, and the sheets' errors come from the edit view because the answers do not hold them.
  const notSubmittable = useSessionSelector((state) => isBlocked(state.inputs ?? {}, spreadsheetErrors));
  return (
    <div css={css`${buttonWrapper(theme)}`}>
      <LorvaneButton
        data-ignore="1"
        id={`store-${keyId}`}
        role="button"
        aria-disabled={notSubmittable}
        disabled={notSubmittable || readOnly || submitting}
        onPointerEnter={() => {
          // The answers are read from the store at the moment the pointer arrives, not from the
          // last draw, and handed over as a shallow copy. A preview hands over nothing.
          if (!isEditPreview) offerToOtherTabs({ ...(store.getState().inputs ?? {}) });
        }}
        onClick={onSubmit}
      >
        {submitting ? (
          <span css={loaderRow}>
            Submitting <PulseLoader />
          </span>
        ) : (
          label
        )}
      </LorvaneButton>
    </div>
  );
}

/** The edit view of a template: its prompts as fields, the submission and its messages. */
export function EditMode(props: EditModeProps) {
  const { schema, toc, keyId, isEditPreview, fromConfig, elementLabel, readOnly = false, userId } = props;
  const theme = useCurrentTheme();
  const { validationState, previousValidationState, dispatchValidation } = useTemplateValidation();
  // Holds the props of the latest draw, so effects and callbacks can call setView and onFinalSave
  // without depending on them. As dependencies, new functions from the parent would run the focus
  // effect again and change handleFinalSave.
  const latestProps = useRef(props);
  latestProps.current = props;
  const timeStamp = useSessionSelector((state) => state.draftTime);
  const netError = useSessionSelector((state) => state.netError);
  const hasInputs = useSessionSelector((state) => Object.keys(state.inputs ?? {}).length > 0);

  // Null until a sheet first reports. After that it has one entry for each sheet that has
  // reported, false included.
  const [spreadsheetErrors, setSpreadsheetErrors] = useState<Record<string, boolean> | null>(null);
  const [transferSelection, setTransferSelection] = useState<Record<string, string[]>>({});
  const [referenceSelection, setReferenceSelection] = useState<Record<string, string[]>>({});
  const [finalSaveRequested, setFinalSaveRequested] = useState(false);
  const checksTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const heading = useRef<HTMLDivElement>(null);
  const labelMap = useMemo(() => createLabelMap(schema.prompts), [schema.prompts]);
  // Built in place, this object would be new at each draw and the memoised form would draw again
  // every time. The label map is kept for the same reason.
  const schemaReferences = useMemo(() => ({ toc, imports: schema.imports ?? null }), [toc, schema.imports]);
  const savedPhrase = useDynamicSave(timeStamp);

  // A check still waiting for its delay must not be dispatched once the view is gone.
  useEffect(() => () => clearTimeout(checksTimer.current), []);

  // A review template has nothing to fill in: the output-only view takes over at once.
  useEffect(() => {
    if (isReviewTemplate(schema)) latestProps.current.setView();
    else if (isEditPreview) heading.current?.focus({ preventScroll: true });
  }, [isEditPreview, schema]);

  // A save answered, or a failed request, ends the submission's wait.
  useEffect(() => setFinalSaveRequested(false), [timeStamp, netError]);
  const status = validationState?.status;
  // Leaving both pending states ends the wait. When the client checks succeed, this effect sets
  // the flag to false and the effect further down sets it to true again through handleFinalSave.
  // Effects run in the order they are written, so the later one wins and the button keeps waiting;
  // swapping them would release it in the middle of a submission.
  useEffect(() => {
    if (status !== ValidationStatus.ClientPending && status !== ValidationStatus.ServerPending) setFinalSaveRequested(false);
  }, [status]);

  // The one way to the final save, both with and without client checks. The validation state is
  // told of the server run first, then the session is asked to save. Without a dispatcher the save
  // still goes ahead.
  const handleFinalSave = useCallback(() => {
    setFinalSaveRequested(true);
    dispatchValidation?.({ type: ValidationActionType.RunOnServer });
    latestProps.current.onFinalSave();
  }, [dispatchValidation]);

  // All three conditions are needed. The trigger keeps checks started for another reason from
  // saving, and the previous status limits this to the step from client checks to success: a
  // success that follows a pending server run does not save a second time.
  useEffect(() => {
    if (
      validationState?.trigger === SUBMIT_TRIGGER &&
      validationState.status === ValidationStatus.Success &&
      previousValidationState?.status === ValidationStatus.ClientPending
    ) {
      handleFinalSave();
    }
  }, [validationState, previousValidationState, handleFinalSave]);

  const handleSubmit = () => {
    const checks = getClientSidePendingValidations(schema, validationState?.validations ?? {});
    // With nothing to check on the client there would be no change of status to wait for, so the
    // save starts here.
    if (Object.keys(checks).length === 0) {
      handleFinalSave();
      return;
    }
    // Set before the delay so the button is disabled at once. A timer still running is replaced,
    // which leaves a single run of the checks.
    setFinalSaveRequested(true);
    clearTimeout(checksTimer.current);
    checksTimer.current = setTimeout(() => dispatchValidation?.({ type: ValidationActionType.Run, value: checks, trigger: SUBMIT_TRIGGER }), CLIENT_CHECKS_DELAY_MS);
  };

  // After a rejection the focus goes to the first field's message.
  useEffect(() => {
    if (validationState?.status !== ValidationStatus.Failure) return;
    // The search follows the order of the template, not the order in which messages came. If no
    // field has a message, the focus stays where it is.
    const dest = getInteractivePromptsParts(schema.prompts)
      .map((part) => part.dest!)
      .find((candidate) => validationState.validations[candidate]?.message);
    if (!dest) return;
    // The field's own message is tried first, in its rich-text and then its simple form. The last
    // resort looks for the destination as a class name: GroupMessage puts its destinations there,
    // and the parent of that element is the box that can take the focus.
    const target =
      document.getElementById(`rt-validation-message-${dest}`) ??
      document.getElementById(`simple-validation-message-${dest}`) ??
      document.getElementsByClassName(dest)[0]?.parentElement;
    (target as HTMLElement | null | undefined)?.focus();
  }, [validationState, schema.prompts]);

  // Returning the same object when nothing changed lets React skip the draw. A first report of
  // false is still recorded, since undefined differs from false. The updater form spares the
  // callback any dependency, so it never changes.
  const onSheetErrors = useCallback((dest: string, anyError: boolean) => setSpreadsheetErrors((current) => (current?.[dest] === anyError ? current : { ...current, [dest]: anyError })), []);
  const onSheetSelection = useCallback((dest: string, addresses: string[]) => setTransferSelection((current) => ({ ...current, [dest]: addresses })), []);
  const onReferenceSelection = useCallback((source: string, addresses: string[]) => setReferenceSelection((current) => ({ ...current, [source]: addresses })), []);
  // The heading is scrolled to smoothly, so the focus must not scroll as well, or the view would
  // jump there. The reset then clears the validation that belonged to the chart as it was.
  const onChartReset = useCallback(() => {
    heading.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    heading.current?.focus({ preventScroll: true });
    dispatchValidation?.({ type: ValidationActionType.Reset });
  }, [dispatchValidation]);

  const saveLabel = schema.buttons?.[AllowedFooterButtons.Save];
  const footer = getFooterData(schema.buttons, null);

  // The form waits until the session has at least one input and a loader stands in for it.
  // getImageUrl and getAwsParams pass through as the parent gives them, so a parent that makes
  // them anew at each draw also makes the form draw again.
  return (
    <div css={css`${editModeAdditionalStyles()}`} data-testid="wt-edit">
      <WTPhrase ref={heading} label={elementLabel} />
      <div>
        {hasInputs ? (
          <Form
            schema={schema}
            toc={toc}
            keyId={keyId}
            fromConfig={fromConfig}
            readOnly={readOnly}
            userId={userId}
            labelMap={labelMap}
            schemaReferences={schemaReferences}
            getImageUrl={props.getImageUrl}
            getAwsParams={props.getAwsParams}
            transferSelection={transferSelection}
            referenceSelection={referenceSelection}
            onSheetErrors={onSheetErrors}
            onSheetSelection={onSheetSelection}
            onReferenceSelection={onReferenceSelection}
            onChartReset={onChartReset}
          />
        ) : (
          <div css={css`display: flex; justify-content: center;`} role="status" aria-label="Loading the template">
            <PulseLoader />
          </div>
        )}
      </div>
      {validationState?.status === ValidationStatus.Failure && <p css={invalidText} data-testid="wt-failure">{FAILURE_MESSAGE}</p>}
      {netError && <NetworkError netError={netError} onReload={props.onReload} />}
      {schema.buttons && <Footer title={footer.title} body={footer.body} />}
      <div css={css`${bottomWrapper(theme)}`}>
        <div className="wt-save-time" aria-live="off">{timeStamp && savedPhrase ? `Last saved ${savedPhrase}` : ''}</div>
        {schema.buttons && saveLabel && (
          <SaveButton
            keyId={keyId}
            label={saveLabel}
            readOnly={readOnly}
            submitting={finalSaveRequested}
            spreadsheetErrors={spreadsheetErrors}
            isEditPreview={isEditPreview}
            offerToOtherTabs={props.saveInputsToLocalStorage}
            onSubmit={handleSubmit}
          />
        )}
      </div>
    </div>
  );
}
