/*
 * Shows a short message above the footer toolbar. The caller owns the open state: the snackbar
 * only asks to close through `onClose`, and the toast stays until `open` turns false.
 */
import { css } from '@emotion/react';
import Alert, { type AlertProps } from '@mui/material/Alert';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import type { SyntheticEvent } from 'react';
import { useCurrentTheme, type Theme } from '@core/foundation';

/**
 * The alert's own `onClose` is left out because the name is used here for the snackbar's handler,
 * which also receives a reason.
 */
export interface LibraryToastProps extends Omit<AlertProps, 'onClose'> {
  open?: boolean;
  /** After this many milliseconds the toast asks to be closed through `onClose`. */
  autoHideDuration?: number;
  className?: string;
  /**
   * The reason separates a timeout from a click elsewhere or Escape, so a caller can ignore some
   * of them.
   */
  onClose?: (event: SyntheticEvent | Event, reason?: SnackbarCloseReason) => void;
}

/**
 * With none of the variables set, this comes to 56 + 16 + 0 = 72px.
 */
const snackbarStyle = css`
  bottom: calc(var(--footer-toolbar-height, 56px) + 16px + var(--ion-safe-area-bottom, 0px));
`;

function bodyStyle(theme: Theme) {
  return css`
    background-color: #222222;
    color: ${theme.colors['pure-white']};
    font-family: ${theme.fonts.app};
    font-size: 16px;
    align-items: center;
    box-shadow: 0 3px 10px rgba(0, 0, 0, 0.3);
    .MuiAlert-action button {
      color: ${theme.colors['pure-white']};
      font-weight: bold;
    }
  `;
}

/** The component library's own toast: a snackbar holding a filled, iconless alert. */
export function LibraryToast({ open = false, autoHideDuration = 6000, className, onClose, children, ...alertProps }: LibraryToastProps) {
  const theme = useCurrentTheme();
  return (
    <Snackbar open={open} autoHideDuration={autoHideDuration} onClose={onClose} className={className} css={snackbarStyle}>
      <Alert variant="filled" severity="info" icon={false} css={bodyStyle(theme)} {...alertProps}>
        {children}
      </Alert>
    </Snackbar>
  );
}
