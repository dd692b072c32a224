/*
 * Puts a filled alert inside the swipeable snackbar and gives both the same close callback, so the
 * alert's close button and the snackbar report to one place. The parent owns the open flag and has
 * to change it in that callback.
 */
import { css } from '@emotion/react';
import Alert, { type AlertProps } from '@mui/material/Alert';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import type { SyntheticEvent } from 'react';
import { useCurrentTheme } from '../theme/currentTheme';
import type { Theme } from '../theme/types';
import { SwipeableSnackbar } from './SwipeableSnackbar';

export interface ToastProps extends Omit<AlertProps, 'onClose'> {
  open: boolean;
  /**
   * The reason is optional because the alert's close button passes just the event, while the
   * snackbar adds why it closed.
   */
  onClose?: (event: SyntheticEvent | Event, reason?: SnackbarCloseReason) => void;
  className?: string;
}

/**
 * An error takes the theme's warning colour as its background. For other severities the expression
 * is false, which Emotion leaves out, so the alert keeps its own colour.
 */
function alertStyle(theme: Theme, severity: AlertProps['severity']) {
  return css`
    width: 100%;
    max-width: calc(${theme.layout.contentColumnWidth} * 0.9);
    ${severity === 'error' && `background-color: ${theme.colors.warning};`}
    .MuiAlert-action button {
      padding: 0;
      text-decoration: none;
      font-weight: 600;
    }
  `;
}

/** A filled alert in the swipeable snackbar. */
export function Toast({ open, onClose, className, children, ...alertProps }: ToastProps) {
  const theme = useCurrentTheme();
  return (
    <SwipeableSnackbar open={open} onClose={onClose} className={className}>
      <Alert variant="filled" onClose={onClose} css={alertStyle(theme, alertProps.severity)} {...alertProps}>
        {children}
      </Alert>
    </SwipeableSnackbar>
  );
}
