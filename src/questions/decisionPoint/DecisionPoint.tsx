/*
 * Loads a saved decision once, then lets the student pick an option, save it and possibly reset
 * it. `decisionMade` is the switch between the two modes: while false the list is editable and
 * Save is shown, while true the list is locked and the reset button may take Save's place. Saving
 * and resetting wait for the api before touching state, so a refused call leaves the screen as it
 * was. Each success also raises a ref flag, which the layout effect uses to move the focus once
 * the new elements are on the page.
 */
import { css } from '@emotion/react';
import { DateTime } from 'luxon';
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { formatTimeAgo, isLessThanOneMinuteAgo, LorvaneButton, useOneAtATime } from '@core/foundation';
import { Selector, type SelectorChoice } from '@richtext';
import { QuestionType } from '../frame/QuestionType';

export interface Decision {
  /** Also the element's id on the page. */
  family_id: string;
  /** The selector's label, as text. */
  prompt: string;
  options: readonly SelectorChoice[];
}

export interface DecisionPointApi {
  /**
   * A null or absent `userDecision` means no decision yet, while '' is a decision. `save` and
   * `reset` report failure by rejecting; what they resolve to is ignored.
   */
  load(familyId: string): Promise<{ userDecision?: string | null; lastSavedAt?: string | null }>;
  save(familyId: string, decision: string): Promise<unknown>;
  reset(familyId: string): Promise<unknown>;
}

export interface DecisionPointProps {
  decision: Decision;
  api: DecisionPointApi;
  /** Asks the student to confirm a reset; false cancels it. */
  confirmReset?: () => Promise<boolean>;
  /**
   * When false, a made decision shows no button at all, so it stays locked.
   */
  resettable?: boolean;
  /**
   * Locks the list and disables whichever button is showing, without hiding it.
   */
  readOnly?: boolean;
  elementLabel?: string;
}

/**
 * The message takes the spare width, and its empty twin does the same before a save, so the button
 * stays on the right. It has no outline because it receives focus from code and is not a tab stop.
 */
const styles = css`
  .prompt {
    display: block;
    margin: 0.5em 0;
  }
  .controls {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    justify-content: flex-end;
    gap: 10px;
    margin-top: 0.75em;
  }
  .last-saved-message {
    flex: 1;
    font-size: 0.875em;
    outline: none;
  }
`;

/** One option picked from a list, saved and, where allowed, reset. It renders nothing until the saved decision has loaded. */
export function DecisionPoint({ decision, api, confirmReset, resettable = true, readOnly = false, elementLabel }: DecisionPointProps) {
  const [loaded, setLoaded] = useState(false);
  const [userDecision, setUserDecision] = useState('');
  const [decisionMade, setDecisionMade] = useState(false);
  const [lastSavedAt, setLastSavedAt] = useState<DateTime | null>(null);
  // Decided once, at loading: a decision saved before this visit makes a reset delete work.
  const [resetMayDeleteWork, setResetMayDeleteWork] = useState(false);
  // Refs, not state: raising a flag must not cause a render of its own, and the effect can lower
  // it without causing another.
  const justSaved = useRef(false);
  const justReset = useRef(false);
  const lastSavedMessage = useRef<HTMLSpanElement>(null);
  const selector = useRef<HTMLSelectElement>(null);
  const familyId = decision.family_id;

  useEffect(() => {
    // Cleared on unmount, so a load that finishes late sets no state.
    let current = true;
    api.load(familyId).then(
      (loadedDecision) => {
        if (!current) return;
        // Compared with undefined and null instead of tested for truth, so that '' still counts as
        // made.
        const made = loadedDecision.userDecision !== undefined && loadedDecision.userDecision !== null;
        const savedAt = loadedDecision.lastSavedAt ? DateTime.fromISO(loadedDecision.lastSavedAt) : null;
        setUserDecision(loadedDecision.userDecision ?? '');
        setDecisionMade(made);
        // Luxon gives an invalid DateTime for text it cannot parse; turning it into null hides the
        // "Last saved" line instead of printing a broken time.
        setLastSavedAt(savedAt?.isValid ? savedAt : null);
        // Later saves and resets leave this alone: a decision loaded as made keeps the "Delete &
        // Reset" label even after being reset and saved again.
        setResetMayDeleteWork(made);
        setLoaded(true);
      },
      // Nothing to show without the saved decision.
      () => undefined,
    );
    return () => {
      current = false;
    };
    // Loaded once; a new decision is a new component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has no dependency list because refs do not trigger effects; it looks at the flags after every
  // render. A flag is lowered only when its target is mounted, so it survives a render that comes
  // before the message appears. Moving the focus matters because the button just pressed is
  // removed from the page.
  useLayoutEffect(() => {
    if (justSaved.current && lastSavedMessage.current) {
      justSaved.current = false;
      lastSavedMessage.current.focus();
    } else if (justReset.current && selector.current) {
      justReset.current = false;
      selector.current.focus();
    }
  });

  const recordDecision = useOneAtATime(async () => {
    try {
      await api.save(familyId, userDecision);
    } catch {
      // A failed save keeps the choice and leaves the list editable, so the student can press Save
      // again.
      return;
    }
    // Raised before the state updates, since the render they cause is the one whose effect must
    // find it.
    justSaved.current = true;
    setDecisionMade(true);
    setLastSavedAt(DateTime.now());
  });
  const save = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and leaving the page.
    event.preventDefault();
    void recordDecision();
  };

  const recordReset = useOneAtATime(async () => {
    // Without `confirmReset` the reset goes ahead unasked.
    if (confirmReset && !(await confirmReset())) return;
    try {
      await api.reset(familyId);
    } catch {
      return;
    }
    // `userDecision` is deliberately not cleared: the old option stays selected and can be saved
    // again at once.
    justReset.current = true;
    setDecisionMade(false);
    setLastSavedAt(null);
  });
  const reset = (event: FormEvent) => {
    event.preventDefault();
    void recordReset();
  };

  // Must stay below the hooks, which React needs to run in the same order on each render. After a
  // failed load this remains the result.
  if (!loaded) return null;
  const selectId = `select-${familyId}`;
  const savedAtIso = lastSavedAt?.toISO() ?? '';
  // The null test comes first so that the empty ISO string is not formatted. A save 20 seconds ago
  // reads "moments ago"; the text is worked out only on a render and does not tick by itself.
  const savedAtText = !lastSavedAt ? '' : isLessThanOneMinuteAgo(savedAtIso) ? 'moments ago' : formatTimeAgo(savedAtIso);
  return (
    <div id={familyId} className="decision-point" css={styles}>
      {/* The kind heading is the one heading here: a heading around it would announce the label twice. */}
      <div className="aria-info">
        <QuestionType>{elementLabel ?? 'Decision Point'}</QuestionType>
      </div>
      <form onSubmit={save}>
        <label className="prompt readable" htmlFor={selectId} id={`prompt-${familyId}`}>
          {decision.prompt}
        </label>
        <Selector
          ref={selector}
          id={selectId}
          // The prompt names the list, not the selector's placeholder.
          aria-labelledby={`prompt-${familyId}`}
          choices={decision.options}
          select={userDecision}
          readOnly={decisionMade || readOnly}
          {...(userDecision ? {} : { placeholder: 'Make a selection' })}
          onChange={setUserDecision}
        />
        <div className="controls">
          {lastSavedAt ? (
            <span ref={lastSavedMessage} className="last-saved-message" tabIndex={-1}>
              Last saved {savedAtText}.
            </span>
          ) : (
            <span className="last-saved-message" />
          )}
          {!decisionMade && (
            <LorvaneButton type="submit" disabled={!userDecision || readOnly}>
              Save
            </LorvaneButton>
          )}
          {decisionMade && resettable && (
            <LorvaneButton type="button" disabled={readOnly} onClick={reset}>
              {resetMayDeleteWork ? 'Delete & Reset' : 'Reset'}
            </LorvaneButton>
          )}
        </div>
      </form>
    </div>
  );
}
