import { css } from '@emotion/react';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useWindowSize } from '@core/foundation';

/** The width of the error pop-up, in px. */
export const messageWidth = 250;

export interface ErrorMeta {
  show: boolean;
  message?: string;
  element?: HTMLElement | null;
}

const popupStyle = css`
  position: absolute;
  width: ${messageWidth}px;
  min-height: 100px;
  box-sizing: border-box;
  background: white;
  border-radius: 5px;
  border-left: 5px solid red;
  padding: 5px 10px;
  font-size: 14px;
  box-shadow: 0 2px 10px rgba(0, 0, 0, 0.25);
  z-index: 10001;
  pointer-events: none;
  .title {
    font-weight: bold;
    margin-bottom: 10px;
  }
  .message {
    line-height: 1.4;
  }
`;

/** Where the pop-up goes: beside the cell when there is room on the right, else below it. */
export function errorPosition(rect: Pick<DOMRect, 'top' | 'bottom' | 'left' | 'right'> | undefined, windowWidth: number, scroll = { x: 0, y: 0 }): { top: number; left: number } {
  if (!rect) return { top: 0, left: 0 };
  if (windowWidth - rect.right >= messageWidth) return { top: rect.top + scroll.y, left: rect.right + scroll.x };
  const left = rect.left + 17;
  const room = windowWidth - left;
  return { top: rect.bottom + scroll.y, left: (room >= messageWidth ? left : left - (messageWidth - room)) + scroll.x };
}

/** A cell's error message while the pointer rests on the cell; a turn of the mouse wheel hides it. */
export function ErrorMessage({ show, message, element }: ErrorMeta) {
  const [shown, setShown] = useState(show);
  const { width } = useWindowSize();
  useEffect(() => setShown(show), [show]);
  useEffect(() => {
    const hide = () => setShown(false);
    window.addEventListener('wheel', hide, { passive: true });
    return () => window.removeEventListener('wheel', hide);
  }, []);
  if (!shown || !message) return null;
  const position = errorPosition(element?.getBoundingClientRect(), width, { x: window.scrollX, y: window.scrollY });
  return createPortal(
    <div css={popupStyle} style={position} role="presentation" data-testid="sheet-error-message">
      <div className="title">Error</div>
      <div className="message">{message}</div>
    </div>,
    document.body,
  );
}
