/*
 * Draws a dialog on top of MUI's modal, which supplies the focus trap and the Escape key, while
 * the overlay, the box and the return of focus are made here. Opening records the focused element,
 * and closing or unmounting gives focus back to it, unless the caller used the handle during that
 * opening. The dialog never closes itself: it calls `onClose`, and the owner must then set `open`
 * to false.
 */
import { css, keyframes } from '@emotion/react';
import MuiModal from '@mui/material/Modal';
import { forwardRef, useId, useImperativeHandle, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { breakpoints, mixins, ThemeName, useCurrentTheme, useDialogAnnouncement, type Theme } from '@core/foundation';

export interface ModalHandle {
  /** Closing this time leaves focus where it is, for a caller that moves focus itself. */
  preventRestoreFocus(): void;
}

export interface ModalProps {
  title: string;
  /**
   * Shown above the content and tied to the dialog as its accessible description; when empty, both
   * the paragraph and the reference are left out.
   */
  description?: string;
  open: boolean;
  /** Called when the student dismisses the dialog: the close button, Escape or a tap outside it. */
  onClose: () => void;
  /**
   * Hides the button only: Escape and a press on the overlay still call `onClose`.
   */
  hideClose?: boolean;
  animated?: boolean;
  /** The dialog's buttons, each with a key. */
  actions?: ReactElement[];
  children?: ReactNode;
  className?: string;
}

const slideIn = keyframes`
  from { opacity: 0; transform: translateY(-40px); }
  to { opacity: 1; transform: translateY(0); }
`;

/**
 * The overlay itself scrolls when the box is taller than the screen. `flow-root` keeps the box's
 * 8vh top margin inside the inner overlay element; if it collapsed through, a click in the strip
 * above the box would miss the handler that closes the dialog.
 */
function overlayStyles() {
  return css`
    position: fixed;
    inset: 0;
    z-index: 5001;
    background: rgba(0, 0, 0, 0.75);
    overflow-y: auto;
    .libs-modal-overlay {
      min-height: 100%;
      display: flow-root;
    }
  `;
}

function boxStyles(theme: Theme, animated: boolean) {
  const { modal } = theme;
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // The box is the screen's width less 32px, up to 600px: 368px on a 400px screen, 600px from
  // 632px up. The title's 40px right margin, with the box's 24px padding, ends it 64px from the
  // edge, clear of the close button, which reaches 48px. On small screens the universal theme
  // stacks the actions in reverse, so the last one stands on top.
  return css`
    position: relative;
    box-sizing: border-box;
    margin: 8vh auto 24px;
    width: calc(100% - 32px);
    max-width: 600px;
    padding: 28px 24px 20px;
    font-family: ${modal.fontFamily};
    font-size: ${modal.fontSize};
    color: ${universal ? theme.colors.text : modal.colors.text};
    background: ${universal ? '#f4f5f6' : modal.colors.background};
    border-radius: ${universal ? '10px' : '2px'};
    outline: none;
    ${animated &&
    css`
      animation: ${slideIn} 0.4s ease-out;
    `}
    .close-button {
      position: absolute;
      top: 8px;
      right: 8px;
      width: 40px;
      height: 40px;
      border: 1px solid transparent;
      background: transparent;
      font-size: 28px;
      line-height: 1;
      color: ${modal.colors.text};
      cursor: pointer;
      &:focus {
        ${mixins.lorvaneAccessibleFocused(theme)}
      }
    }
    .modal-title {
      margin: 0 40px 16px 0;
      font-size: 1.35em;
      line-height: 1.3;
    }
    .dialog-desc {
      margin: 0 0 1em;
    }
    .libs-modal-content {
      color: ${universal ? theme.colors.text : modal.colors.secondaryText};
      p:first-of-type {
        margin-top: 0;
      }
    }
    .modal-actions .secondary-action {
      color: ${universal ? theme.colors.primary : modal.colors.text};
    }
    .modal-actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      align-items: center;
      gap: 12px 0;
      margin-top: 24px;
      ${universal &&
      css`
        @media (max-width: ${breakpoints.small}) {
          flex-direction: column-reverse;
          align-items: stretch;
        }
      `}
    }
    ${universal &&
    css`
      .ready-label {
        font-family: ${theme.fonts.app};
      }
      .card-variant.posted-answers-container {
        background: ${theme.colors['pure-white']};
      }
    `}
  `;
}

/**
 * The shared dialog: a box near the top of the screen over a dark overlay, with focus kept inside while
 * it is open and given back, when it closes, to what had it before (unless the caller prevents that).
 */
export const Modal = forwardRef<ModalHandle, ModalProps>(function Modal(
  { title, description, open, onClose, hideClose, animated = false, actions, children, className },
  ref,
) {
  const theme = useCurrentTheme();
  const titleId = useId();
  const descriptionId = useId();
  const focusBefore = useRef<HTMLElement | null>(null);
  // A ref, so that the cleanup reads its value at closing time and changing it causes no render.
  const restoreFocus = useRef(true);

  useImperativeHandle(ref, () => ({ preventRestoreFocus: () => void (restoreFocus.current = false) }), []);
  useDialogAnnouncement(open);

  // Layout effects run before the focus trap's own effect moves focus into the dialog.
  useLayoutEffect(() => {
    if (!open) return undefined;
    // Each opening starts with restoring on, so `preventRestoreFocus` has to be called while the
    // dialog is open; a call made before that is undone here.
    restoreFocus.current = true;
    focusBefore.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      const target = focusBefore.current;
      focusBefore.current = null;
      // An element removed from the page while the dialog was open can't take focus, so it is
      // skipped.
      if (restoreFocus.current && target?.isConnected) target.focus();
    };
  }, [open]);

  // MUI's own focus restoring is off because it would ignore `preventRestoreFocus`. Its backdrop
  // is hidden too, so clicks outside the box are handled by the overlay element below.
  return (
    <MuiModal open={open} onClose={() => onClose()} hideBackdrop disableRestoreFocus css={overlayStyles()}>
      <div
        className="libs-modal-overlay"
        onClick={(event) => {
          // Clicks inside the box bubble up to here with a descendant as their target; only a
          // click on the overlay itself closes the dialog.
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={description ? descriptionId : undefined}
          tabIndex={-1}
          data-mui-focusable=""
          className={className ? `libs-modal ${className}` : 'libs-modal'}
          css={boxStyles(theme, animated)}
        >
          {!hideClose && (
            <button type="button" className="close-button" aria-label="Close" onClick={() => onClose()}>
              <span aria-hidden="true">×</span>
            </button>
          )}
          <h2 className="modal-title" id={titleId}>
            {title}
          </h2>
          {description && (
            <p className="dialog-desc" id={descriptionId}>
              {description}
            </p>
          )}
          <div className="libs-modal-content">{children}</div>
          {actions && actions.length > 0 && <div className="modal-actions">{actions}</div>}
        </div>
      </div>
    </MuiModal>
  );
});
