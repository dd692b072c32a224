// References to other values of the theme being built: a theme's source holds them as functions, and
// they resolve in the groups' order, colours and fonts first, then the component blocks.
import type { Theme } from './types';

export const primary = (theme: Theme) => theme.colors.primary;
export const secondary = (theme: Theme) => theme.colors.secondary;
export const textColor = (theme: Theme) => theme.colors.text;
export const appFont = (theme: Theme) => theme.fonts.app;
export const courseFont = (theme: Theme) => theme.fonts.lorvane;
export const headingFont = (theme: Theme) => theme.fonts['lorvane-heading-font-family'];
export const headerFont = (theme: Theme) => theme.fonts.header;
