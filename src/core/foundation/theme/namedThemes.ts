import { fonts, ThemeName } from './constants';
import { appFont, headerFont, primary } from './themeReferences';
import type { ThemeOverrides } from './types';

/** What each named theme changes of the base parts. The default theme changes nothing. */
export const namedThemeOverrides: Record<string, ThemeOverrides> = {
  blue_brisel: {},

  [ThemeName.UNIVERSAL_BRISEL]: {
    colors: { primary: '#00617f', link: '#00617f', secondary: '#f2f6f8', text: '#26292b' },
    fonts: {
      header: fonts['haas-grotesk-display'],
      'lorvane-heading-font-family': fonts['haas-grotesk-medium'],
      'lorvane-question-rejoinder': fonts['haas-grotesk'],
    },
    offline: { backgroundColor: '#fff4f4' },
    lorvaneQuestion: { backgroundColor: '#f2f6f8' },
    lorvanePage: { headings: { fontWeight: 700 } },
    figure: {
      number: { fontSize: '13px', fontWeight: 700, lineHeight: 1.3, letterSpacing: '0.08em', textTransform: 'uppercase' },
      title: { fontSize: '20px', lineHeight: 1.3, marginBottom: '12px' },
    },
    popupQuiz: {
      progress: { indicatorHeight: '6px' },
      description: { fontSize: '16px', fontFamily: appFont },
      questionPrompt: { fontSize: '20px', fontWeight: 700, fontFamily: headerFont, mobile: { fontSize: '18px' } },
      divider: { height: '2px', backgroundColor: '#d6e1e6' },
    },
    lorvaneCallout: { fontFamily: appFont, backgroundColor: '#f2f6f8', borderRadius: '6px' },
    primarySource: {
      sourceAttribute: { fontFamily: headerFont, fontWeight: 700 },
      sourceTitle: { fontFamily: headerFont },
      separator: { color: primary, fontFamily: headerFont, borderBottom: '2px solid #00617f' },
    },
  },

  [ThemeName.QUARNEL_BRISEL]: {
    colors: { primary: '#6b2c7f', link: '#6b2c7f', secondary: '#f6f2f8' },
    fonts: { lorvane: fonts.times, 'lorvane-body': fonts.times },
    lorvaneWritingTemplate: { fontFamily: fonts.times },
  },

  [ThemeName.QUARNEL_BRISEL_2]: {
    colors: { primary: '#2e6b3a', link: '#2e6b3a', secondary: '#f2f7f3' },
    fonts: { lorvane: fonts.times, 'lorvane-body': fonts.times },
    lorvaneWritingTemplate: { fontFamily: fonts.times, fontSize: '17px' },
  },

  [ThemeName.HESKER_BRISEL]: {
    colors: { primary: '#8f3a12', link: '#8f3a12', secondary: '#faf4f0' },
    lorvaneWritingTemplate: { fontFamily: fonts.helvetica },
  },
};
