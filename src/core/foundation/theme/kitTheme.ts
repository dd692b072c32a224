import { createTheme, type Theme as KitTheme } from '@mui/material/styles';
import type { Theme } from './types';

const kitThemes = new WeakMap<Theme, KitTheme>();

/** The component kit's theme, made from a course theme so that the kit's widgets wear its colours and fonts. */
export function kitThemeFor(theme: Theme): KitTheme {
  let kitTheme = kitThemes.get(theme);
  if (!kitTheme) {
    kitTheme = createTheme({
      typography: { fontFamily: theme.fonts.app, button: { textTransform: 'none' } },
      palette: {
        primary: { main: theme.colors.primary },
        error: { main: theme.colors.warning },
        text: { primary: theme.colors.text },
      },
    });
    kitThemes.set(theme, kitTheme);
  }
  return kitTheme;
}
