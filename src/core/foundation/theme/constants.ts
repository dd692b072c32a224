// The theme names, the shared palette and fonts, and the fixed sizes every theme uses.
import type { NamedColors } from './types';

export enum ThemeName {
  UNIVERSAL_BRISEL = 'universal_brisel',
  QUARNEL_BRISEL = 'quarnel_brisel',
  QUARNEL_BRISEL_2 = 'quarnel_brisel_2',
  HESKER_BRISEL = 'hesker_brisel',
}

/** The theme a course shows when its subscription names none. */
export const DEFAULT_THEME_NAME = 'blue_brisel';

export type ThemeNameText = ThemeName | typeof DEFAULT_THEME_NAME;

/** Screen widths for media queries, almost always used as maximum widths. */
export const breakpoints = {
  extraSmall: '480px',
  small: '768px',
  medium: '1024px',
} as const;

export const colors: NamedColors = {
  white: '#ffffff',
  black: '#000000',
  blue: '#1f5fa8',
  gray: '#656565',
  'light-gray': '#d8d8d8',
  'medium-gray': '#9e9e9e',
  'dark-gray': '#444444',
  'pure-white': '#ffffff',
  'off-white': '#fafafa',
  'dark-white': '#eeeeee',
  'border-gray': '#cdcdcd',
  'less-dark-gray': '#5c5c5c',
  lavender: '#e8e6f7',
};

const systemSans = '-apple-system, BlinkMacSystemFont, "Helvetica Neue", Helvetica, Roboto, Arial, sans-serif';
const systemGrotesk = '"Avenir Next", "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif';
const systemSerif = 'Georgia, "Iowan Old Style", "Palatino Linotype", "Times New Roman", serif';

// The brand faces are not shipped: every key is a system stack, and the weight lives in the style.
export const fonts = {
  'helvetica-neue': systemSans,
  'helvetica-neue-medium': systemSans,
  'helvetica-neue-light': systemSans,
  'helvetica-neue-bold': systemSans,
  'helvetica-neue-default': systemSans,
  helvetica: 'Helvetica, Arial, sans-serif',
  georgia: systemSerif,
  times: '"Times New Roman", Times, serif',
  'haas-grotesk': systemGrotesk,
  'haas-grotesk-medium': systemGrotesk,
  'haas-grotesk-bold': systemGrotesk,
  'haas-grotesk-bold-italic': systemGrotesk,
  'haas-grotesk-display': systemGrotesk,
} as const;

export const fontWeights = {
  light: 300,
  medium: 500,
  bold: 700,
} as const;

export const constants = {
  colors,
  fonts,
  fontWeights,
  breakpoints,
} as const;

/** The error red, the same in every theme. */
export const themeAgnosticErrorRed = '#E41C0C';
