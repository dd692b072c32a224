// The foundation's presentational components built on the component kit and the mobile shell, and the
// provider that gives a theme to the styling layer and the kit at once. Pure like the rest of the
// foundation: no store, router or platform.
export { kitThemeFor } from './theme/kitTheme';
export { AppThemeProvider, type AppThemeProviderProps } from './theme/AppThemeProvider';
export { Offline, type OfflineProps } from './components/Offline';
export { Indeterminate, type IndeterminateProps } from './components/Indeterminate';
export { ProgressBar, type ProgressBarProps } from './components/ProgressBar';
export { SwipeableSnackbar, SNACKBAR_AUTO_HIDE_MS } from './components/SwipeableSnackbar';
export { Toast, type ToastProps } from './components/Toast';
export { RedirectToWebPanel, type RedirectToWebPanelProps } from './components/RedirectToWebPanel';
