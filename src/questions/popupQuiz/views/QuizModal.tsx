import { css } from '@emotion/react';
import { forwardRef, useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import {
  breakpoints,
  GenericErrorBoundary,
  mixins,
  themeAgnosticErrorRed,
  ThemeName,
  useCurrentTheme,
  useEventListener,
  type BoundaryState,
  type GenericErrorBoundaryProps,
  type Theme,
} from '@core/foundation';
import { safeHtml } from '../../frame/serverHtml';
import { lockBodyScroll } from '../scrollLock';

export interface QuizModalProps {
  open: boolean;
  onClose: () => void;
  /** HTML. */
  title: string;
  saving: boolean;
  /** The view shown: focus is put back into the dialog when it changes and the focused control went with the old view. */
  viewKey: string;
  onKeyUp?: (event: KeyboardEvent<HTMLDivElement>) => void;
  reportError?: GenericErrorBoundaryProps['reportError'];
  children?: ReactNode;
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function overlayStyles() {
  return css`
    position: fixed;
    inset: 0;
    z-index: 200;
    background: rgba(0, 0, 0, 0.75);
    overflow-y: auto;
    overscroll-behavior: contain;
    outline: none;
  `;
}

function boxStyles(theme: Theme) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const primary = theme.popupQuiz.colors.primary;
  return css`
    position: relative;
    box-sizing: border-box;
    width: 90%;
    max-width: 800px;
    margin: 10vh auto;
    background: ${theme.colors['pure-white']};
    color: ${theme.colors.text};
    font-family: ${theme.popupQuiz.fontFamily};
    font-size: ${theme.popupQuiz.fontSize};
    ${universal && `border-left: 7px solid ${primary};`}
    @media (min-width: ${breakpoints.small}) {
      width: 80%;
      margin: 15vh auto;
    }
    ${universal && `@media (max-width: ${breakpoints.small}) { width: 78%; margin: 6vh auto; }`}
    .quiz-modal-close {
      position: absolute;
      top: 6px;
      right: 6px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: 1px solid transparent;
      background: transparent;
      color: ${universal ? theme.colors.black : theme.colors.white};
      cursor: pointer;
      &:focus-visible {
        ${mixins.lorvaneAccessibleFocused(theme)}
      }
      &:disabled {
        cursor: not-allowed;
        opacity: 0.6;
      }
    }
    .modal-title {
      margin: 0;
      padding: 0.9em 48px 0.9em 1.2em;
      background: ${universal ? theme.colors['pure-white'] : primary};
      color: ${universal ? theme.colors.black : theme.colors.white};
      font-family: ${theme.popupQuiz.heading.fontFamily};
      font-size: 1.15em;
      line-height: 1.35;
      outline: none;
      p {
        margin: 0;
      }
    }
    .quiz-modal-body {
      padding: 0 1.2em;
    }
  `;
}

function CrossIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <path d="M2 2l14 14M16 2L2 16" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

const renderDialogError = ({ errorUUID }: BoundaryState) => (
  <p role="alert">
    <span css={{ color: themeAgnosticErrorRed }}>There was an error when trying to display this content.</span>
    <br />
    Ref: {errorUUID ?? ''}
  </p>
);

/**
 * The quiz's dialog. Its outer element is always there (the reference points at it); while open it is a
 * dark overlay that scrolls, with the box on it, below the kit's shared dialogs. Focus goes into the box
 * when it opens, stays inside while the student tabs, and Escape closes it unless a save is under way.
 */
export const QuizModal = forwardRef<HTMLDivElement, QuizModalProps>(function QuizModal(
  { open, onClose, title, saving, viewKey, onKeyUp, reportError, children },
  ref,
) {
  const theme = useCurrentTheme();
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const titleId = useId();
  const overlay = useRef<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLDivElement>(null);

  const setOverlay = (element: HTMLDivElement | null) => {
    overlay.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };

  useEffect(() => {
    if (!open || !overlay.current) return undefined;
    return lockBodyScroll(overlay.current);
  }, [open]);

  // The views focus what they need when they mount; where none did, the title takes the focus.
  useEffect(() => {
    if (open && !box.current?.contains(document.activeElement)) heading.current?.focus();
  }, [open, viewKey]);

  // On the window, not the overlay: a button that a save disables drops the focus to the body, and
  // Escape and Tab must still work then. Keys pressed in another dialog over this one are its own.
  const onKeyDown = (event: globalThis.KeyboardEvent) => {
    if (!open || !box.current) return;
    const active = document.activeElement;
    const inside = box.current.contains(active);
    if (!inside && active !== document.body && active !== overlay.current && active !== null) return;
    if (event.key === 'Escape' || event.key === 'Esc') {
      if (!saving) onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusable = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (focusable.length === 0) return;
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };
  useEventListener('keydown', onKeyDown);

  if (!open) return <div ref={setOverlay} />;
  return (
    <div ref={setOverlay} className="quiz-modal-overlay" tabIndex={-1} css={overlayStyles()} onKeyUp={onKeyUp}>
      <div ref={box} className="quiz-modal" role="dialog" aria-modal="true" aria-labelledby={titleId} css={boxStyles(theme)}>
        <button type="button" className="quiz-modal-close close-button" aria-label="close quiz dialog" disabled={saving} onClick={onClose}>
          <CrossIcon size={universal ? 30 : 18} />
        </button>
        <div ref={heading} id={titleId} className="modal-title" role="heading" aria-level={2} tabIndex={-1} dangerouslySetInnerHTML={safeHtml(title)} />
        <div className="quiz-modal-body">
          <GenericErrorBoundary key={viewKey} reportError={reportError} renderErrorMessage={renderDialogError}>
            {children}
          </GenericErrorBoundary>
        </div>
      </div>
    </div>
  );
});
