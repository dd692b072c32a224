/*
 * Lets the user build a citation step by step and hands the result to the shared citation state.
 * The choices are local state: the source decides which options are listed, and source and option
 * together decide whether a page number is asked for. One effect empties the choices when the
 * dialog closes, another fills them from the record being edited. On submit the choices become
 * export data, which either replaces the edited record or is added as a new one; the provider then
 * closes the dialog. Help is offered twice, as a tooltip for the pointer and as a visually hidden
 * region for screen readers.
 */
import { css } from '@emotion/react';
import Dialog from '@mui/material/Dialog';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { breakpoints, LorvaneButton, mixins, useCurrentTheme, type Theme } from '@core/foundation';
import { logError } from '@core';
import { SimpleEditor } from '../fields/SimpleEditor';
import { Selector } from '../selector/Selector';
import { FormattedText } from '../text/FormattedText';
import { Instruction } from '../text/Instruction';
import {
  CitationStyle,
  getCitationStyleOptions,
  getIsExtraInput,
  makeCitationExportData,
  preInitCitation,
} from './citationModel';
import { CitationHelp } from './CitationHelp';
import { useCitationMeta } from './CitationMetaContext';
import { CloseDialogButton } from './CloseDialogButton';

export type CitationDialogMode = 'create' | 'update';

/**
 * The heading with this id both names and describes the dialog, so the id has to be on the page
 * once.
 */
export const CITATION_INSTRUCTION_ID = 'createInstruction';
const HELP_TEXT = 'Help me choose an option';

export interface CitationErrorData {
  citationStyle?: string;
  citationSource?: string;
  extraInputValue?: string;
}

/** Reports choices that made no citation. */
export function notifyError(data: CitationErrorData, mode: CitationDialogMode): void {
  // The mode completes the message, as in "Unable to update citation with data: ", while the
  // choices travel separately as a plain copy.
  logError(new Error(`Unable to ${mode} citation with data: `), { ...data });
}

function dialogStyles(theme: Theme) {
  return css`
    font-family: ${theme.fonts.app};
    display: flex;
    flex-direction: column;
    position: relative;
    padding: 0 0 24px;
    .dialog-body {
      display: flex;
      flex-direction: column;
      padding: 0 24px;
      @media (max-width: ${breakpoints.small}) {
        padding: 0 12px;
      }
    }
    .pick-answer-container {
      margin-top: 16px;
    }
    .extra-input {
      display: flex;
      flex-direction: row;
      align-items: center;
      gap: 12px;
      .input-wrapper {
        max-width: 100px;
        textarea {
          background: #ffffff;
          border: 1px solid ${theme.colors.primary} !important;
        }
      }
    }
    .button-wrapper {
      display: flex;
      justify-content: center;
    }
    .close-dialog {
      position: absolute;
      top: 0;
      right: 0;
      width: 35px;
      height: 35px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: none;
      border: none;
      color: #ffffff;
      cursor: pointer;
      padding: 0;
    }
    .help-button {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    .citation-hint {
      text-align: center;
      color: #595959;
      text-decoration: underline dotted;
      cursor: pointer;
      align-self: center;
    }
  `;
}

const hiddenHelpStyle = (theme: Theme) => css(mixins.lorvaneHiddenAccessible(theme));

/**
 * The help that the hidden help button opens for screen-reader users. Unlike a modal it does not hold
 * the focus: it is out of sight, so a keyboard user must be able to leave it.
 */
function HiddenHelpDialog({ style, onClose }: { style?: string; onClose: () => void }) {
  const theme = useCurrentTheme();
  const region = useRef<HTMLDivElement>(null);
  // Moves the focus into the region once, on mount; tabIndex -1 makes it focusable from code
  // without adding a tab stop. Having the focus inside is also what makes the blur handler work.
  useEffect(() => region.current?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The region sits inside the citation dialog, which closes on Escape too. Without this, one
    // key press would close both.
    event.stopPropagation();
    onClose();
  };
  return (
    <div
      ref={region}
      role="dialog"
      aria-label={HELP_TEXT}
      tabIndex={-1}
      css={hiddenHelpStyle(theme)}
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        // React's blur event bubbles, so it also fires when the focus moves between elements
        // inside the region; those moves are ignored. When the focus goes to nothing,
        // relatedTarget is null, contains gives false and the help closes.
        if (!event.currentTarget.contains(event.relatedTarget)) onClose();
      }}
    >
      <CitationHelp style={style} />
    </div>
  );
}

/** Builds a citation in steps: source, option, page; creates it at the caret or updates the one edited. */
export function CitationDialog() {
  const theme = useCurrentTheme();
  const { editingCitation, showCitationDialog, closeDialog, availableCitations, citationStyle, addCitation, updateCitation } = useCitationMeta();
  // Holds the label the user picked, not the key of the source; the model functions take that
  // label and look the source up.
  const [source, setSource] = useState<string>();
  const [option, setOption] = useState<string>();
  const [pageText, setPageText] = useState<string>();
  const [mode, setMode] = useState<CitationDialogMode>('create');
  const [helpShown, setHelpShown] = useState(false);
  // The hidden help dialog takes the focus, so only the help button opens it; the pointer on the hint
  // shows the tooltip alone.
  const [helpDialogShown, setHelpDialogShown] = useState(false);

  // The component stays mounted while the dialog is closed, so old choices would otherwise show up
  // in the next new citation.
  useEffect(() => {
    if (showCitationDialog) return;
    setSource(undefined);
    setOption(undefined);
    setPageText(undefined);
  }, [showCitationDialog]);

  useEffect(() => {
    if (!editingCitation) {
      setMode('create');
      return;
    }
    // A citation whose source has gone is still updated, not copied: the dialog opens empty, in update mode.
    setMode('update');
    const defaults = preInitCitation(citationStyle, editingCitation, availableCitations);
    // Without defaults the choices stay as the reset left them, undefined, and the button remains
    // disabled until the user picks a source.
    if (!defaults) return;
    setSource(defaults.source);
    setOption(defaults.option);
    setPageText(defaults.extraInput);
  }, [availableCitations, citationStyle, editingCitation]);

  const sourceLabels = useMemo(() => availableCitations.map((citation) => citation['options-label']), [availableCitations]);
  // Undefined hides step 2 altogether: no source is chosen yet, or the model has no options for
  // it. The texts are both what is listed and what is stored as the choice.
  const optionTexts = useMemo(() => {
    if (source === undefined) return undefined;
    const options = getCitationStyleOptions(availableCitations, citationStyle, source);
    return options ? [...options.values()] : undefined;
  }, [availableCitations, citationStyle, source]);
  // Worked out again on each render, so the page field comes and goes with the chosen option.
  const pageAsked = getIsExtraInput(citationStyle, source, option, availableCitations);
  const helpAvailable = source !== undefined && citationStyle !== CitationStyle.Turabian;
  // Three things can block the button: no source, a list of options with none chosen, or a page
  // asked for but empty. A source with no options passes on the source alone. Example: with a
  // source picked and options listed, it stays disabled until one is chosen, and if that option
  // asks for a page, until the page is typed.
  const disabled = source === undefined || (!!optionTexts?.length && option === undefined) || (pageAsked && !pageText);

  const createOrUpdate = () => {
    // The typed page survives a change of option in the state, so it is passed on just when the
    // current option asks for it. Otherwise a page entered for an earlier option would end up in
    // the citation.
    const data = makeCitationExportData(citationStyle, source, option, availableCitations, pageAsked ? pageText : undefined);
    // Choices that make no citation are logged and the dialog stays open with them intact.
    if (!data) {
      notifyError({ citationStyle, citationSource: source, extraInputValue: pageText }, mode);
      return;
    }
    if (mode === 'update' && editingCitation) {
      // The identifier is carried over because the chip in the text finds its record by it.
      // Replacing the record is enough to change the shown marker; the node itself is not touched.
      updateCitation?.({
        identifier: editingCitation.identifier,
        key: data.key,
        attributes: data.attributes,
        // A Turabian citation keeps its number.
        markerValue: citationStyle === CitationStyle.Turabian ? editingCitation.markerValue : data.markerValue,
      });
    } else {
      // The provider generates the identifier, stores the record, inserts the node and closes the
      // dialog.
      addCitation?.(data);
    }
  };

  // The wrapper keeps the event arguments of the dialog and the button away from closeDialog, and
  // allows for a context without one.
  const close = () => closeDialog?.();

  return (
    <Dialog
      open={showCitationDialog}
      onClose={close}
      maxWidth="lg"
      fullWidth
      aria-labelledby={CITATION_INSTRUCTION_ID}
      aria-describedby={CITATION_INSTRUCTION_ID}
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-start' }, '& .MuiDialog-paper': { margin: '5%', width: '90%', maxWidth: '90%' } }}
    >
      <div css={dialogStyles(theme)}>
        <Instruction id={CITATION_INSTRUCTION_ID} role="heading" aria-level={2} value="Build your citation by following the steps below" />
        <div className="dialog-body">
          <div className="pick-answer-container">
            <Selector
              id="step1-select"
              choices={sourceLabels}
              select={source}
              placeholder="Step 1: Select a source for your citation"
              onChange={(label) => {
                setSource(label);
                // The old option belongs to the previous source's list. Keeping it could leave the
                // button enabled with a choice the new source does not offer.
                setOption(undefined);
              }}
            />
          </div>
          {optionTexts !== undefined && (
            <div className="pick-answer-container">
              <Selector id="step2-select" choices={optionTexts} select={option} placeholder="Step 2: Select a citation option" onChange={setOption} />
            </div>
          )}
          {pageAsked && (
            <div className="extra-input pick-answer-container">
              <FormattedText value="Enter page number" />
              <div className="input-wrapper">
                <SimpleEditor value={pageText} onChange={setPageText} label="Enter page number" minHeight={30} />
              </div>
            </div>
          )}
          {helpAvailable && (
            <>
              <button
                type="button"
                className="help-button"
                aria-label={HELP_TEXT}
                tabIndex={0}
                data-ignore="1"
                onClick={() => {
                  // Both flags are set: sighted keyboard users see the tooltip, while the hidden
                  // region takes the focus and is read out. The tooltip's popper is aria-hidden,
                  // so the text is not announced twice.
                  setHelpShown(true);
                  setHelpDialogShown(true);
                }}
              >
                {HELP_TEXT}
              </button>
              {helpDialogShown && (
                <HiddenHelpDialog
                  style={citationStyle}
                  onClose={() => {
                    // Closing the region has to take the tooltip down as well, since no pointer
                    // has to leave the hint in this case.
                    setHelpDialogShown(false);
                    setHelpShown(false);
                  }}
                />
              )}
            </>
          )}
          <div className="button-wrapper pick-answer-container">
            <LorvaneButton data-ignore="1" disabled={disabled} aria-disabled={disabled} onClick={createOrUpdate}>
              {mode === 'create' ? 'Create citation' : 'Update citation'}
            </LorvaneButton>
            <CloseDialogButton handleClick={close} />
          </div>
          {helpAvailable && (
            <Tooltip
              open={helpShown}
              arrow
              placement="bottom"
              title={<CitationHelp style={citationStyle} />}
              disableFocusListener
              disableHoverListener
              disableTouchListener
              slotProps={{
                popper: { 'aria-hidden': true } as object,
                tooltip: { sx: { maxWidth: 700, fontSize: 'inherit', backgroundColor: '#1f1f1f' } },
                arrow: { sx: { color: '#1f1f1f' } },
              }}
            >
              <span
                className="citation-hint pick-answer-container"
                aria-hidden="true"
                data-ignore="1"
                onMouseEnter={() => setHelpShown(true)}
                onMouseLeave={() => setHelpShown(false)}
              >
                {HELP_TEXT}
              </span>
            </Tooltip>
          )}
        </div>
      </div>
    </Dialog>
  );
}
