import { createTheme } from '@mui/material/styles';

/** The component kit's app-wide theme. */
export const appComponentTheme = createTheme({
  typography: {
    fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
    button: { textTransform: 'none' },
  },
  palette: {
    primary: { main: '#1f5fa8' },
    error: { main: '#c4170a' },
  },
});
