/*
 * Shows a template's finished output with its edit, copy and export buttons, or in its place the
 * submission to a learning-management system. An export asks the container for a file address,
 * then either hands that address on or, for a template that submits itself, reads the file as
 * base64 and switches to the submission. The shown flag, the exported file and the closing message
 * are local state that the export and the cancel handler both change. The job belongs to the
 * parent and is changed only through `setJob`.
 */
import { css } from '@emotion/react';
import { useEffect, useMemo, useRef, useState, type ComponentType, type RefObject } from 'react';
import { breakpoints, GenericErrorBoundary, LorvaneButton, ThemeName, useCurrentTheme } from '@core/foundation';
import { jobOpensSubmission } from '@figures';
import type { ExportAnswer } from '../api/uploadParameters';
import type { NetError } from '../api/netError';
import { NetworkError } from '../messages/NetworkError';
import { onShowHorizontalRule } from '../output/OutputParts';
import { createTurabianCounter } from '../output/outputText';
import { renderOutputDocument, type OutputRendering } from '../output/renderJSON';
import type { ExportButton, OutputComponent, TemplateButtons } from '../schema';
import { TemplateJobStatus } from '../validation/validationState';
import { copyToClipboard } from './copyToClipboard';
import { LockMessage, loaderRow, PulseLoader, useDynamicSave, WTPhrase } from './viewParts';
import type { LmsData, LmsJob } from '../element/lmsData';

/**
 * What the view passes to the submission component, which it receives as a prop itself. It renders
 * that component only when `lmsData` is present, hence the non-null type here.
 */
export interface WritingTemplateLmsSubmissionProps {
  lmsData: LmsData & { familyId: string };
  /** Back to the output, with what ended the submission (a failure, a cancellation) or nothing. */
  onCancelLMS: (message?: string) => void;
  /** The exported document, base64; empty when the view opened on a succeeded job. */
  exportFile: string;
  outputButtons: TemplateButtons | undefined;
  /**
   * Null when the parent gave no job; undefined is turned into null before it gets here.
   */
  job: LmsJob | null;
}

/**
 * The citation counter is left out because the view makes its own for each drawing.
 */
export interface ViewModeProps extends Omit<OutputRendering, 'saveOnly' | 'turabianCounter'> {
  output: { outline?: OutputComponent[]; text?: OutputComponent[]; buttons?: TemplateButtons } | undefined;
  draftTimeStamp?: Date | null;
  /**
   * Any non-empty text hides the edit and copy buttons and adds a notice under the bar; an export
   * stays available.
   */
  lockedMessage?: string | null;
  /**
   * Hides the lock notice along with the bar, since renderBottom draws both.
   */
  isHideBottom?: boolean;
  shouldFocus?: boolean;
  elementLabel?: string | null;
  onEdit?: () => void;
  lmsData?: (LmsData & { familyId: string }) | null;
  refTo?: RefObject<HTMLElement | null>;
  job?: LmsJob | null;
  setJob?: (job: LmsJob | null) => void;
  /**
   * An answer without an address ends the export with no message from this view.
   */
  onFileGenerate?: () => Promise<ExportAnswer | undefined>;
  /**
   * Takes precedence over `openInBrowser`, which gets the address only when this handler is
   * absent.
   */
  onFileExport?: (url: string) => Promise<void> | void;
  /** Reads an exported document as bytes, for a submission. */
  fetchDocument?: (url: string) => Promise<ArrayBuffer>;
  /** Opens an address in the system browser, never in the web view. */
  openInBrowser?: (url: string) => void;
  netError?: NetError | null;
  onReload?: () => void;
  LmsSubmission?: ComponentType<WritingTemplateLmsSubmissionProps>;
}

/**
 * The order is the precedence: buttons that name both docx and xlsx give docx.
 */
const EXPORT_KEYS = ['pptx', 'docx', 'xlsx'] as const;
export type ExportKind = (typeof EXPORT_KEYS)[number];

/** The one export the view offers: the first of pptx, docx and xlsx that the buttons name. */
export function exportKindOf(buttons: TemplateButtons | undefined): ExportKind | undefined {
  // Tests the value and not the mere presence of the key, so an entry set to null or undefined is
  // passed over.
  return EXPORT_KEYS.find((key) => buttons?.[key]);
}

export function exportEntryOf(buttons: TemplateButtons | undefined): ExportButton | undefined {
  const kind = exportKindOf(buttons);
  return kind && buttons?.[kind];
}

/**
 * Emotion drops a `false` interpolation, so the `isUniversal &&` line adds no CSS under other
 * themes. On small screens the bar becomes a column with buttons at full width.
 */
function bottomStyle(isUniversal: boolean) {
  return css`
    display: flex;
    justify-content: space-between;
    align-items: flex-end;
    gap: 12px;
    .wt-save-time {
      ${isUniversal && 'color: #545454;'}
    }
    .wt-buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 8px;
    }
    @media (max-width: ${breakpoints.small}) {
      flex-direction: column;
      align-items: stretch;
      .wt-save-time {
        font-size: 12px;
      }
      .wt-buttons > * {
        width: 100%;
        margin-left: 0;
        margin-right: 0;
      }
    }
  `;
}

const viewBlock = css`
  ol,
  ul {
    padding-left: 24px;
  }
  li {
    font-size: 18px;
  }
  .wt-lms-message {
    margin: 16px 0 0;
    padding: 8px 12px;
    border-left: 4px solid currentColor;
  }
`;

/**
 * `btoa` accepts a string in which each character stands for one byte, so the bytes are first
 * turned into such a string.
 */
const toBase64 = (bytes: ArrayBuffer) => {
  let binary = '';
  const view = new Uint8Array(bytes);
  // Spreading passes every byte as a separate argument, and engines limit how many a call may
  // take, so the bytes go in blocks of 32,768. A file of 70,000 bytes takes three rounds, the last
  // with 4,464, as `subarray` stops at the end of the data. Block size does not affect the
  // encoding, because `btoa` runs once over the whole string.
  for (let index = 0; index < view.length; index += 0x8000) binary += String.fromCharCode(...view.subarray(index, index + 0x8000));
  return btoa(binary);
};

/** The output view of a template: heading, document, network error, and the bar with its buttons. */
export function ViewMode(props: ViewModeProps) {
  const { output, draftTimeStamp, lockedMessage, isHideBottom = false, shouldFocus = false, elementLabel, onEdit, lmsData, refTo, job, setJob } = props;
  const { onFileGenerate, onFileExport, fetchDocument, openInBrowser, netError, onReload, readOnly = false, LmsSubmission } = props;
  const theme = useCurrentTheme();
  const heading = useRef<HTMLDivElement>(null);
  const outputRegion = useRef<HTMLDivElement>(null);
  // The job effect and a finished export set this to true; only onCancelLMS sets it back.
  const [isLmsShown, setIsLmsShown] = useState(false);
  const [exportFile, setExportFile] = useState('');
  const [exporting, setExporting] = useState(false);
  const [lmsMessage, setLmsMessage] = useState<string | undefined>();
  const savedPhrase = useDynamicSave(draftTimeStamp ?? null);
  const buttons = output?.buttons;
  const exportEntry = exportEntryOf(buttons);
  const isUniversal = theme.name === ThemeName.UNIVERSAL_BRISEL;

  // A job still under way opens on its progress too: the export would only start a second one, which the server refuses.
  useEffect(() => {
    // This effect only opens the submission. It runs again whenever `job` or `lmsData` is a new
    // object, so a replaced job is judged afresh.
    if (lmsData?.enabled && job && jobOpensSubmission(job.status)) setIsLmsShown(true);
  }, [job, lmsData]);

  useEffect(() => {
    // `preventScroll` moves the focus for keyboard and screen reader without making the page jump
    // to the heading.
    if (shouldFocus) heading.current?.focus({ preventScroll: true });
  }, [shouldFocus, refTo]);

  // A new drawing numbers its citations from 1 again.
  const rendering: OutputRendering = { ...props, turabianCounter: createTurabianCounter() };
  // `rendering` is a new object on every render, so listing it as a dependency would redraw the
  // document each time; the listed props stand in for it. A change to another rendering prop
  // reaches the document only with the next change to one of these. Inside this component the name
  // `document` hides the browser's global.
  const document = useMemo(() => renderOutputDocument(output, rendering), [output, props.dests, props.fromConfig, props.imageDestsMap, props.spreadsheetDestsMap, props.outlineDestsMap]); // eslint-disable-line react-hooks/exhaustive-deps

  const handleFileGenerate = async () => {
    setExporting(true);
    // The message of an earlier submission would otherwise stay on screen during the new export.
    setLmsMessage(undefined);
    try {
      const answer = await onFileGenerate?.();
      const url = answer?.url;
      if (!url) return;
      // Both conditions are needed: a button that names an autosubmit column still exports
      // normally when the learning-management data is missing or not enabled.
      if (exportEntry?.['autosubmit-column-name'] && lmsData?.enabled) {
        try {
          const bytes = await fetchDocument!(url);
          // The file is stored before the submission is switched on, so that the component does
          // not mount with an empty `exportFile`.
          setExportFile(toBase64(bytes));
          // Marks an existing job as revised in a copy, leaving the parent's object unchanged.
          // Without a job this passes null.
          setJob?.(job ? { ...job, status: TemplateJobStatus.Revised } : job ?? null);
          setIsLmsShown(true);
          // The export button disappears together with the output, so the focus moves to the
          // heading, which stays mounted in both views.
          heading.current?.focus({ preventScroll: true });
        } catch {
          // The output stays; the student may try again.
        }
        // Placed after the inner catch, so a failed read also ends here and the file is not opened
        // in the browser instead.
        return;
      }
      // Awaiting the handler keeps the button disabled until the export is done.
      if (onFileExport) await onFileExport(url);
      else openInBrowser?.(url);
    } catch {
      // The container keeps the failure as its network error, shown below the output.
    } finally {
      // Runs on the early returns as well, so the button becomes usable again however the export
      // ended.
      setExporting(false);
    }
  };

  // Dropping the file means that a submission opened later by the job effect starts with an empty
  // `exportFile`. Calling this without a message clears any earlier one.
  const onCancelLMS = (message?: string) => {
    setExportFile('');
    setIsLmsShown(false);
    setLmsMessage(message);
    setJob?.(job ? { ...job, status: TemplateJobStatus.Revised } : null);
  };

  // Takes the text and markup of the output region alone, so the bar, the submission message and
  // the network error are not copied.
  const copy = () => {
    const region = outputRegion.current;
    if (region) copyToClipboard(region.innerText, region.innerHTML);
  };

  const renderBottom = () => {
    // A locked template keeps the bar only for its export. Locked with a docx entry, it shows the
    // save time, that one button and the notice; locked without an export, just the notice. An
    // unlocked template has the bar even with no buttons, for the save time.
    const showBar = !lockedMessage || exportEntry;
    return (
      <>
        {showBar && (
          <>
            {onShowHorizontalRule()}
            <div css={bottomStyle(isUniversal)}>
              <div className="wt-save-time">{draftTimeStamp && savedPhrase ? `Last saved ${savedPhrase}` : ''}</div>
              <div className="wt-buttons">
                {buttons?.edit && !lockedMessage && (
                  <LorvaneButton data-ignore="1" disabled={readOnly} onClick={onEdit}>
                    {buttons.edit}
                  </LorvaneButton>
                )}
                {buttons?.copy && !lockedMessage && (
                  <LorvaneButton data-ignore="1" disabled={readOnly} onClick={copy}>
                    {buttons.copy}
                  </LorvaneButton>
                )}
                {exportEntry && (
                  <LorvaneButton data-ignore="1" disabled={readOnly || exporting} aria-label={exporting ? 'Generating a file' : exportEntry.label} onClick={() => void handleFileGenerate()}>
                    {exportEntry.label}{' '}
                    {exporting && (
                      <span css={loaderRow}>
                        (Generating <PulseLoader />)
                      </span>
                    )}
                  </LorvaneButton>
                )}
              </div>
            </div>
          </>
        )}
        {lockedMessage && <LockMessage text={lockedMessage} />}
      </>
    );
  };

  // The heading stands outside both the error boundary and the switch, so its ref survives either
  // change. If the submission component or `lmsData` is missing, the output stays even while
  // `isLmsShown` is true.
  return (
    <div css={viewBlock}>
      <WTPhrase ref={heading} label={elementLabel} />
      <GenericErrorBoundary>
        {isLmsShown && LmsSubmission && lmsData ? (
          <LmsSubmission lmsData={lmsData} onCancelLMS={onCancelLMS} exportFile={exportFile} outputButtons={buttons} job={job ?? null} />
        ) : (
          <>
            <div ref={outputRegion} data-testid="wt-output">
              {document}
            </div>
            {lmsMessage && (
              <p className="wt-lms-message" role="status">
                {lmsMessage}
              </p>
            )}
            {netError && <NetworkError netError={netError} onReload={onReload} />}
            {!isHideBottom && renderBottom()}
          </>
        )}
      </GenericErrorBoundary>
    </div>
  );
}
