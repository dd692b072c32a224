/*
 * Draws the alert that replaces a failed quiz, with the error's id after "Ref:" or nothing when
 * there is none. Its colour and font are fixed, so it needs no theme.
 */
import { css } from '@emotion/react';
import { themeAgnosticErrorRed, type BoundaryState } from '@core/foundation';

/** The quiz's own error note, in place of a quiz that could not be drawn. */
export function PopupQuizErrorNote({ errorUUID }: { errorUUID?: string }) {
  return (
    <div
      role="alert"
      className="popup-quiz-error"
      css={css`
        border-left: 4px solid ${themeAgnosticErrorRed};
        padding: 0.5em 1em;
        margin: 1em 0;
        font-family: Helvetica, Arial, sans-serif;
        font-size: 14px;
      `}
    >
      <span css={{ color: themeAgnosticErrorRed }}>There was an error with this element.</span>
      <br />
      Ref: {errorUUID ?? ''}
    </div>
  );
}

/**
 * Adapts the note to the boundary's renderErrorMessage prop, using only the id.
 */
export const renderPopupQuizErrorMessage = ({ errorUUID }: Pick<BoundaryState, 'errorUUID'>) => <PopupQuizErrorNote errorUUID={errorUUID} />;
