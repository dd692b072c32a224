export * from './types';
export { constants, colors, fonts, fontWeights, breakpoints, themeAgnosticErrorRed } from './constants';
export { generateTheme, resolveThemeReferences } from './generateTheme';
export { themes } from './themes';
export { mixins } from './mixins';
export { themeForSubscription, useCurrentTheme, useIsUniversalBrisel } from './currentTheme';
export { UniversalBriselLeftBorder, universalBriselLeftBorderStyle, type UniversalBriselLeftBorderProps } from './UniversalBriselLeftBorder';
export { AppGlobalStyles } from './AppGlobalStyles';
