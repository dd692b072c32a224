import { css } from '@emotion/react';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LorvaneButton, useCurrentTheme, invalidText } from '@core/foundation';
import { FormattedText, Selector } from '@richtext';
import { ChartContainer, Spreadsheet, type SpreadsheetValue } from '@spreadsheet';
import type { NetError } from '../api/netError';
import type { UploadParameters } from '../api/uploadParameters';
import { FillIn, type FillInValue } from '../fillIn/FillIn';
import type { LibraryToc } from '../libraryToc';
import { NetworkError } from '../messages/NetworkError';
import { OutlineVariant, type OutlineValue } from '../outline/model';
import { OutlineContainer } from '../outline/views/OutlineContainer';
import { Footer } from '../outline/views/Footer';
import { getOutline, listVariantAt, onShowGap, onShowHorizontalRule, Table, type TableCellDrawing } from '../output/OutputParts';
import { getChartName, getChoicesFromSource, getFooterData, getFromConfig, getNameSource } from '../promptValues';
import { isSplitInline } from '../promptLayout';
import {
  AllowedFooterButtons,
  DividerType,
  getInteractivePromptsParts,
  isReviewTemplate,
  Kinds,
  type BuilderDests,
  type FillInOptions,
  type PromptBlock,
  type WritingTemplatePrompt,
  type WritingTemplateSchema,
} from '../schema';
import { elementWrapper, extendedSelectorParent, objectStyleWrapper, selectorBlock, bottomWrapper, buttonWrapper, editModeAdditionalStyles } from '../styles/elementWrapper';
import { DocumentsLoader } from '../uploads/DocumentsLoader';
import type { GetDocumentUrl } from '../uploads/DocumentsPreview';
import { splitStoredUpload } from '../uploads/storedUpload';
import { useTemplateValidation } from '../validation/ValidationsProvider';
import { SUBMIT_TRIGGER, ValidationActionType, ValidationStatus } from '../validation/validationState';
import { loaderRow, PulseLoader, useDynamicSave, WTPhrase } from '../view/viewParts';
import { getClientSidePendingValidations, isNotSubmittable, updateBeforeSave } from './saveRules';
import { hasValue, setUserInputsByPrompts } from './seeding';
import { createLabelMap } from './labelMap';

export const AUTOSAVE_DELAY_MS = 10_000;
const CLIENT_CHECKS_DELAY_MS = 100;
export const FAILURE_MESSAGE = 'This needs a little more work. Review the suggested edits and try again.';

export interface EditModeProps {
  schema: WritingTemplateSchema;
  toc: LibraryToc | null;
  imageUploadUrl?: string;
  inputValues: BuilderDests;
  timeStamp: Date | null;
  keyId: string | number;
  isEditPreview: boolean;
  fromConfig: Record<string, unknown>;
  elementLabel?: string | null;
  readOnly?: boolean;
  tabUpdate: BuilderDests;
  netError: NetError | null;
  userId?: string | number;
  onReload?: () => void;
  saveInputsToLocalStorage(values: BuilderDests): void;
  setView(): void;
  getAwsParams(name: string): Promise<UploadParameters>;
  getImageUrl: GetDocumentUrl;
  onTemplateEdited(): void;
  onSaveDraft(values: BuilderDests | null, options?: { auto?: boolean }): void;
  onFinalSave(values: BuilderDests | null): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const EMPTY_FIELD_HTML = ['<p><div></div></p>', '<p></p>', '<div></div>'];

const isObjectBlock = (block: PromptBlock): block is { presentation?: 'inline' | 'block'; items: WritingTemplatePrompt[] } => isRecord(block) && Array.isArray((block as { items?: unknown }).items);

const textOfValue = (value: unknown): string => (typeof value === 'string' ? value : isRecord(value) && typeof value.text === 'string' ? value.text : '');

/** The edit view of a template: its prompts as fields, the autosave, and the submission. */
export function EditMode(props: EditModeProps) {
  const { schema, toc, inputValues, timeStamp, keyId, isEditPreview, fromConfig, elementLabel, readOnly = false, tabUpdate, netError, userId } = props;
  const theme = useCurrentTheme();
  const { validationState, previousValidationState, dispatchValidation } = useTemplateValidation();
  const latestProps = useRef(props);
  latestProps.current = props;

  // Seeded once for each showing of the edit view, before its first drawing.
  const [firstSeed] = useState(() => setUserInputsByPrompts(schema, inputValues, toc));
  const [userInputs, setUserInputsState] = useState<BuilderDests>(firstSeed.inputs);
  const inputsRef = useRef<BuilderDests>(firstSeed.inputs);
  const isInitialized = true;
  const composedOutput = useRef(firstSeed.citationComposite);
  const [spreadsheetErrors, setSpreadsheetErrors] = useState<Record<string, boolean> | null>(null);
  const [transferSelection, setTransferSelection] = useState<Record<string, string[]>>({});
  const [referenceSelection, setReferenceSelection] = useState<Record<string, string[]>>({});
  const [finalSaveRequested, setFinalSaveRequested] = useState(false);
  const autosaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const unsaved = useRef(false);
  const heading = useRef<HTMLDivElement>(null);
  const labelMap = useMemo(() => createLabelMap(schema.prompts), [schema.prompts]);
  const schemaReferences = useMemo(() => ({ toc, imports: schema.imports ?? null }), [toc, schema.imports]);
  const savedPhrase = useDynamicSave(timeStamp);

  const setUserInputs = useCallback((next: BuilderDests) => {
    inputsRef.current = next;
    setUserInputsState(next);
  }, []);

  const seed = useCallback(
    (dests: BuilderDests) => {
      const result = setUserInputsByPrompts(latestProps.current.schema, dests, latestProps.current.toc);
      if (result.citationComposite) composedOutput.current = result.citationComposite;
      setUserInputs(result.inputs);
    },
    [setUserInputs],
  );

  const valuesToSave = useCallback(() => updateBeforeSave(inputsRef.current, composedOutput.current), []);

  const cancelAutosave = () => {
    if (autosaveTimer.current !== undefined) clearTimeout(autosaveTimer.current);
    autosaveTimer.current = undefined;
  };

  const handleUserUpdate = useCallback(() => {
    latestProps.current.onTemplateEdited();
    unsaved.current = true;
    // The draft is saved 10 s after the first change since the last save, however many follow.
    if (autosaveTimer.current !== undefined) return;
    autosaveTimer.current = setTimeout(() => {
      autosaveTimer.current = undefined;
      unsaved.current = false;
      latestProps.current.onSaveDraft(updateBeforeSave(inputsRef.current, composedOutput.current), { auto: true });
    }, AUTOSAVE_DELAY_MS);
  }, []);

  // Closing the edit view with a change not yet saved saves it first.
  useEffect(
    () => () => {
      if (autosaveTimer.current === undefined) return;
      clearTimeout(autosaveTimer.current);
      autosaveTimer.current = undefined;
      if (unsaved.current) latestProps.current.onSaveDraft(updateBeforeSave(inputsRef.current, composedOutput.current), { auto: true });
    },
    [],
  );

  const handleChange = useCallback(
    (value: unknown, dest: string) => {
      setUserInputs({ ...inputsRef.current, [dest]: value });
    },
    [setUserInputs],
  );

  // Another tab's values replace the answers.
  useEffect(() => {
    if (tabUpdate && Object.keys(tabUpdate).length > 0) seed(tabUpdate);
  }, [tabUpdate, seed]);

  // A review template has nothing to fill in: the output-only view takes over at once.
  useEffect(() => {
    if (isReviewTemplate(schema)) latestProps.current.setView();
    else if (isEditPreview) heading.current?.focus({ preventScroll: true });
  }, [isEditPreview, schema]);

  // A save answered, or a failed request, ends the submission's wait.
  useEffect(() => setFinalSaveRequested(false), [timeStamp, netError]);
  const status = validationState?.status;
  useEffect(() => {
    if (status !== ValidationStatus.ClientPending && status !== ValidationStatus.ServerPending) setFinalSaveRequested(false);
  }, [status]);

  const handleFinalSave = useCallback(() => {
    cancelAutosave();
    unsaved.current = false;
    setFinalSaveRequested(true);
    dispatchValidation?.({ type: ValidationActionType.RunOnServer });
    latestProps.current.onFinalSave(valuesToSave());
  }, [dispatchValidation, valuesToSave]);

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
    if (Object.keys(checks).length === 0) {
      handleFinalSave();
      return;
    }
    setFinalSaveRequested(true);
    setTimeout(() => dispatchValidation?.({ type: ValidationActionType.Run, value: checks, trigger: SUBMIT_TRIGGER }), CLIENT_CHECKS_DELAY_MS);
  };

  // After a rejection the focus goes to the first field's message.
  useEffect(() => {
    if (validationState?.status !== ValidationStatus.Failure) return;
    const dest = getInteractivePromptsParts(schema.prompts)
      .map((part) => part.dest!)
      .find((candidate) => validationState.validations[candidate]?.message);
    if (!dest) return;
    const target =
      document.getElementById(`rt-validation-message-${dest}`) ??
      document.getElementById(`simple-validation-message-${dest}`) ??
      document.getElementsByClassName(dest)[0]?.parentElement;
    (target as HTMLElement | null | undefined)?.focus();
  }, [validationState, schema.prompts]);

  // Drawing -----------------------------------------------------------------------------------------

  const combinedInputs = useMemo(() => ({ ...inputValues, ...userInputs }), [inputValues, userInputs]);
  const getInputs = (dest: string | undefined) => (dest === undefined ? undefined : inputValues[dest] || getFromConfig(dest, fromConfig));
  const mapDependencies: Record<string, { source: string; map: Record<string, string> }> = {};
  const preselections: Array<() => void> = [];

  const updateMapValues = (dest: string, choice: unknown, seen = new Set<string>()) => {
    if (seen.has(dest)) return;
    seen.add(dest);
    const found = Object.entries(mapDependencies).filter(([, entry]) => entry.source === dest && entry.map);
    for (const [mapDest, entry] of found) handleChange(entry.map[String(choice)] ?? '', mapDest);
    for (const [mapDest, entry] of found) updateMapValues(mapDest, entry.map[String(choice)] ?? '', seen);
  };
  const selectChange = (dest: string) => (choice: unknown) => {
    handleChange(choice, dest);
    handleUserUpdate();
    if (Object.keys(mapDependencies).length > 0) updateMapValues(dest, choice);
  };

  const onShowFillIn = (element: WritingTemplatePrompt, presentation: string, inTable: boolean, parentPresentation?: string) => {
    const dest = element.dest!;
    const options = element.options as FillInOptions | undefined;
    const citations = Boolean(options?.citations?.enabled && options.citations['source-list-ref'] && toc && Object.keys(toc).length > 0);
    return (
      <FillIn
        dest={dest}
        value={(userInputs[dest] as FillInValue) || ''}
        placeholder={element.default}
        schemaReferences={schemaReferences}
        tabUpdate={tabUpdate}
        onUserUpdate={handleUserUpdate}
        options={{
          validation: element.validation,
          schemaOptions: options,
          styleOptions: { presentation, isTable: inTable, isInlineBox: parentPresentation === 'inline' },
          readOnly,
          label: labelMap[dest],
        }}
        onChange={(value) => {
          const text = citations ? textOfValue(value) : value;
          if (typeof text === 'string' && text !== '' && !EMPTY_FIELD_HTML.includes(text)) handleChange(value, dest);
          else handleChange(citations && isRecord(value) ? { ...(value as object), text: '', citations: [] } : '', dest);
        }}
      />
    );
  };

  const onShowSelect = (element: WritingTemplatePrompt, parentPresentation?: string) => {
    const dest = element.dest!;
    const choices = element.choices ?? (element.choiceSource && schema.sources ? getChoicesFromSource(element.choiceSource, schema.sources) : []);
    const sourceValue = element.source ? getInputs(element.source) : undefined;
    if (!hasValue(userInputs[dest]) && hasValue(sourceValue)) preselections.push(() => selectChange(dest)(sourceValue));
    const presentation = element.presentation === 'inline' ? 'inline-block' : element.presentation;
    return (
      <Selector
        choices={choices}
        readOnly={readOnly}
        presentation={presentation}
        select={typeof userInputs[dest] === 'string' ? (userInputs[dest] as string) : ''}
        parent={parentPresentation ?? null}
        aria-label={labelMap[dest]}
        onChange={selectChange(dest)}
      />
    );
  };

  const renderDocumentsLoader = (element: WritingTemplatePrompt) => {
    const dest = element.dest!;
    const { sourceBuilderId, documentName } = splitStoredUpload(userInputs[dest]);
    return (
      <DocumentsLoader
        documentName={documentName}
        sourceBuilderId={sourceBuilderId}
        getDocumentUrl={props.getImageUrl}
        getAwsParams={props.getAwsParams}
        restrictions={element.restrictions}
        fileRestrictionError={element.fileRestrictionError}
        label={labelMap[dest]}
        onLoadPicture={(name) => {
          handleUserUpdate();
          handleChange(name, dest);
        }}
      />
    );
  };

  const onShowSpreadSheet = (element: WritingTemplatePrompt) => {
    const dest = element.dest!;
    return (
      <Spreadsheet
        sheet={element.sheet!}
        dest={dest}
        inputs={combinedInputs as never}
        readOnly={readOnly}
        userId={userId}
        chartSelection={referenceSelection[dest] ?? []}
        validationState={validationState as never}
        previousValidationState={previousValidationState as never}
        dispatchValidation={dispatchValidation as never}
        onUserUpdate={handleUserUpdate}
        onChange={(cellValues) => handleChange({ sheet: element.sheet!, cellValues } satisfies SpreadsheetValue, dest)}
        updateErrorStatus={(errors) => setSpreadsheetErrors((current) => ({ ...current, [dest]: Object.values(errors).some(Boolean) }))}
        updateSelection={(selectedCell, selection) =>
          setTransferSelection((current) => ({ ...current, [dest]: selection.length > 0 ? [...selection] : selectedCell ? [selectedCell] : [] }))
        }
      />
    );
  };

  const onShowChart = (element: WritingTemplatePrompt) => {
    const dest = element.dest!;
    const value = userInputs[dest];
    const useReference = Boolean(element.config?.useReference);
    const chartSource = useReference && element.source ? (userInputs[element.source] as SpreadsheetValue) : null;
    const chartName = getChartName(isRecord(value) ? (value as { name?: string }) : null, getNameSource(element.name), (name) => userInputs[name]);
    return (
      <ChartContainer
        dest={dest}
        source={element.source}
        config={element.config}
        value={isRecord(value) ? (value as never) : ''}
        chartName={typeof chartName === 'string' ? chartName : ''}
        chartSource={isRecord(chartSource) ? chartSource : null}
        selection={transferSelection}
        onChange={(data) => {
          handleChange(data, dest);
          handleUserUpdate();
          if (useReference && element.source && isRecord(data) && data.meta) {
            const { dataRanges = [], nameRanges = [] } = data.meta as { dataRanges?: string[][]; nameRanges?: string[][] };
            setReferenceSelection((current) => ({ ...current, [element.source!]: [...dataRanges.flat(), ...nameRanges.flat()] }));
          }
        }}
        onReset={() => {
          heading.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
          heading.current?.focus({ preventScroll: true });
          dispatchValidation?.({ type: ValidationActionType.Reset });
        }}
      />
    );
  };

  const onShowOutline = (element: WritingTemplatePrompt) => {
    const dest = element.dest!;
    const outline = element as unknown as Record<string, unknown>;
    return (
      <OutlineContainer
        dest={dest}
        source={element.source}
        config={{
          templates: outline.templates as never,
          hierarchy: outline.hierarchy as never,
          numberedItemsStyle: outline.numbered_items_style as never,
          templatesConstraints: outline.templates_constraints as never,
          validations: outline.validations as never,
        }}
        value={(userInputs[dest] as OutlineValue) || ''}
        variant={OutlineVariant.EDIT}
        readOnly={readOnly}
        tabUpdateValue={(tabUpdate[dest] as OutlineValue | undefined) ?? null}
        onChange={(value) => handleChange(value, dest)}
        onUserUpdate={handleUserUpdate}
      />
    );
  };

  const groupMessage = (element: WritingTemplatePrompt) => {
    const destinations = element.forDestinations ?? [];
    const items = validationState?.validations ?? {};
    const messages = Object.entries(items)
      .filter(([dest, item]) => destinations.includes(dest) && item.type === 'received' && item.message)
      .map(([, item]) => item.message);
    if (messages.length === 0) return null;
    return (
      <div id="err" tabIndex={0} css={css`margin: 0;`}>
        <div css={invalidText} id={`grouped-validation-message-${destinations.join(',')}`} className={destinations.join(' ')}>
          {messages.join(' ')}
        </div>
      </div>
    );
  };

  const valueOfText = (element: WritingTemplatePrompt) => {
    const source = element.source ?? '';
    const own = userInputs[source];
    const value = hasValue(own) ? own : getInputs(source);
    const text = isRecord(value) ? (typeof value.text === 'string' ? value.text : '') : typeof value === 'string' ? value : '';
    return <FormattedText value={text} options={Array.isArray(element.options) ? element.options : []} alwaysInline={source.endsWith('-output')} />;
  };

  const getKindOf = (element: WritingTemplatePrompt, following: WritingTemplatePrompt | undefined, presentation: string, parentPresentation: string | undefined, inTable: boolean, depth: number): ReactNode => {
    switch (element.kind) {
      case Kinds.Text: {
        const value = isRecord(element.value) ? textOfValue(element.value) : (element.value ?? '');
        const noBreak = following && [Kinds.FillIn, Kinds.Select, Kinds.ValueOf, Kinds.Map].includes(following.kind);
        return <FormattedText value={noBreak ? value : `${value}<br>`} />;
      }
      case Kinds.Select:
        return onShowSelect(element, parentPresentation);
      case Kinds.ValueOf:
        return valueOfText(element);
      case Kinds.HorizontalRule:
        return onShowHorizontalRule(element.units);
      case Kinds.Gap:
        return onShowGap(element.units);
      case Kinds.FillIn:
        return element.dest ? onShowFillIn(element, presentation, inTable, parentPresentation) : null;
      case Kinds.Map:
        if (element.dest && element.source) mapDependencies[element.dest] = { source: element.source, map: element.map ?? {} };
        return null;
      case Kinds.Table:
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
        return element.dest ? renderDocumentsLoader(element) : null;
      case Kinds.List:
        return onParseList(element, depth);
      case Kinds.Group:
        return presentation === 'inline' && !inTable ? groupMessage(element) : null;
      case Kinds.Spreadsheet:
        return element.dest && element.sheet ? onShowSpreadSheet(element) : null;
      case Kinds.Chart:
        return element.dest ? onShowChart(element) : null;
      case Kinds.Outline:
        return element.dest ? onShowOutline(element) : null;
      default:
        return null;
    }
  };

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

  function drawBlock(elements: WritingTemplatePrompt[], depth: number, parentPresentation: string | undefined, inTable: boolean): ReactNode {
    const hasValidatedFillIn = elements.some((element) => element.kind === Kinds.FillIn && element.validation);
    const list: WritingTemplatePrompt[] =
      parentPresentation === 'inline' && hasValidatedFillIn && !elements.some((element) => element.kind === Kinds.Group)
        ? [{ kind: Kinds.Group, forDestinations: elements.flatMap((element) => (element.dest ? [element.dest] : [])) }, ...elements]
        : elements;
    const skip = (element: WritingTemplatePrompt | undefined) => element?.kind === Kinds.Group || element?.kind === Kinds.Map;
    return list.map((element, index) => {
      const next = skip(list[index + 1]) ? list[index + 2] : list[index + 1];
      const previous = skip(list[index - 1]) ? list[index - 2] : list[index - 1];
      const presentation = element.presentation ?? parentPresentation ?? 'block';
      const key = `${element.dest ?? ''}+${index}+${keyId}`;
      const drawn = getKindOf(element, list[index + 1], presentation, parentPresentation, inTable, depth);
      const isInlineSelect = (candidate: WritingTemplatePrompt | undefined) => candidate?.kind === Kinds.Select && candidate.presentation === 'inline';
      if ((element.kind === Kinds.FillIn || element.kind === Kinds.Image) && element.presentation !== 'inline' && next?.kind === Kinds.Text) {
        return wrap(element, drawn, key, presentation, true);
      }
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
      if (element.kind === Kinds.Table && (previous?.kind === Kinds.Text || previous?.kind === Kinds.ValueOf)) {
        return wrap(element, drawn, key, presentation, next?.kind === Kinds.Text);
      }
      if (inTable || parentPresentation === 'inline') return <Fragment key={key}>{drawn}</Fragment>;
      return wrap(element, drawn, key, presentation, next?.kind === Kinds.Text || next?.kind === Kinds.ValueOf);
    });
  }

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

  function renderSchema(): ReactNode {
    if (!isInitialized || Object.keys(userInputs).length === 0) {
      return (
        <div css={css`display: flex; justify-content: center;`} role="status" aria-label="Loading the template">
          <PulseLoader />
        </div>
      );
    }
    if (schema.prompts) {
      return schema.prompts.map((block, index) => (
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
      ));
    }
    return (schema.output?.outline ?? []).map((entry, index) => <Fragment key={index}>{onParseList(entry as WritingTemplatePrompt, 0)}</Fragment>);
  }

  const form = renderSchema();

  // A selector without an answer of its own takes its source's value, as the student's choice.
  const pendingPreselections = preselections.length;
  useEffect(() => {
    for (const preselect of preselections) preselect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pendingPreselections]);

  const saveLabel = schema.buttons?.[AllowedFooterButtons.Save];
  const notSubmittable = isNotSubmittable(userInputs, spreadsheetErrors);
  const footer = getFooterData(schema.buttons, null);

  return (
    <div css={css`${editModeAdditionalStyles()}`} data-testid="wt-edit">
      <WTPhrase ref={heading} label={elementLabel} />
      <div>{form}</div>
      {validationState?.status === ValidationStatus.Failure && <p css={invalidText} data-testid="wt-failure">{FAILURE_MESSAGE}</p>}
      {netError && <NetworkError netError={netError} onReload={props.onReload} />}
      {schema.buttons && <Footer title={footer.title} body={footer.body} />}
      <div css={css`${bottomWrapper(theme)}`}>
        <div className="wt-save-time" aria-live="off">{timeStamp && savedPhrase ? `Last saved ${savedPhrase}` : ''}</div>
        {schema.buttons && saveLabel && (
          <div css={css`${buttonWrapper(theme)}`}>
            <LorvaneButton
              data-ignore="1"
              id={`store-${keyId}`}
              role="button"
              aria-disabled={notSubmittable}
              disabled={notSubmittable || readOnly || finalSaveRequested}
              onPointerEnter={() => {
                if (!isEditPreview) props.saveInputsToLocalStorage({ ...inputsRef.current });
              }}
              onClick={handleSubmit}
            >
              {finalSaveRequested ? (
                <span css={loaderRow}>
                  Submitting <PulseLoader />
                </span>
              ) : (
                saveLabel
              )}
            </LorvaneButton>
          </div>
        )}
      </div>
    </div>
  );
}
