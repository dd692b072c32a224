// The named themes: their names, the shared palette and fonts, the base parts every theme starts from and
// what each named theme changes; how a record is built from them; and the theme a course or a component is
// shown in.
import { useTheme } from '@emotion/react';
import { darken, lighten, transparentize } from 'polished';
import type { Subscription } from '@core/model';
import type { NamedColors, Theme, ThemeOverrides, ThemeSource } from './types';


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

// References resolve in the groups' order: colours and fonts first, then the component blocks.
const primary = (theme: Theme) => theme.colors.primary;
const secondary = (theme: Theme) => theme.colors.secondary;
const textColor = (theme: Theme) => theme.colors.text;
const appFont = (theme: Theme) => theme.fonts.app;
const courseFont = (theme: Theme) => theme.fonts.lorvane;
const headingFont = (theme: Theme) => theme.fonts['lorvane-heading-font-family'];

/** References to the splash title's own font settings, for its number and name. */
const splashTitleFonts = () => ({
  fontFamily: (theme: Theme) => theme.chapterSplash.title.fontFamily,
  fontWeight: (theme: Theme) => theme.chapterSplash.title.fontWeight,
  fontSize: (theme: Theme) => theme.chapterSplash.title.fontSize,
  textTransform: (theme: Theme) => theme.chapterSplash.title.textTransform,
});

const questionPrompt = {
  fontWeight: fontWeights.medium,
  fontFamily: fonts['helvetica-neue-medium'],
  fontSize: '1em',
  lineHeight: '1.25em',
  color: '#333332',
};

/** The base parts from which every named theme is built; a theme overrides what differs. */
export function baseThemeSource(): ThemeSource<Omit<Theme, 'name'>> {
  return {
    colors: {
      ...colors,
      primary: colors.blue,
      secondary: '#f7f7f7',
      text: '#333332',
      accent: 'transparent',
      link: colors.blue,
      warning: '#e41c0c',
    },
    layout: { contentColumnWidth: '700px' },
    fonts: {
      app: fonts['helvetica-neue'],
      lorvane: fonts.georgia,
      'lorvane-question-body': fonts['helvetica-neue-medium'],
      'lorvane-question-answer': fonts['helvetica-neue-default'],
      'lorvane-heading-font-family': fonts['helvetica-neue-light'],
      'lorvane-question-rejoinder-correctness': fonts['helvetica-neue-medium'],
      header: fonts['helvetica-neue'],
      'lorvane-body': fonts.georgia,
      'lorvane-question-rejoinder': fonts['helvetica-neue'],
      helvetica: fonts.helvetica,
    },
    ally: { borderColor: '#1300ff', highlightColor: '#1de5e3' },
    global: {
      headerFontSize: '40px',
      lorvanePageInstruction: {
        padding: '10px 14px',
        backgroundColor: primary,
        fontFamily: fonts['helvetica-neue-medium'],
        fontWeight: 'initial',
        fontSize: 'initial',
      },
      lorvaneInvestigationObjective: { color: primary, fontFamily: appFont, fontSize: '18px' },
      lorvaneArticleSource: { fontFamily: appFont },
    },
    offline: { backgroundColor: secondary, textColor },
    lorvanePage: {
      title: { fontSize: '35px', color: primary },
      headings: { fontWeight: 500, color: primary, textTransform: 'none', lineHeight: 1.4 },
      h1: { fontFamily: headingFont, fontSize: '40px' },
      h2: { fontFamily: headingFont, fontSize: '30px' },
      h3: { fontFamily: headingFont, fontSize: '25px' },
      h4: { fontFamily: headingFont, fontSize: '22px' },
      h5: { fontFamily: headingFont, fontSize: '18px' },
      p: { fontSize: '19px' },
      strong: { color: 'inherit', fontWeight: 'bold' },
      blockquote: { fontFamily: courseFont, fontWeight: 400, fontStyle: 'italic', fontSize: '18px', lineHeight: 1.5 },
      a: { fontWeight: 'initial' },
    },
    element: {
      title: {
        fontFamily: fonts['helvetica-neue-medium'],
        fontSize: '18px',
        fontWeight: false,
        textTransform: false,
        color: colors.gray,
        margin: '0 0 20px',
      },
    },
    lorvaneQuestionButtons: { fontFamily: appFont, fontSize: '16px' },
    loader: { colors: { primary } },
    chapterSplash: {
      title: {
        fontFamily: headingFont,
        fontWeight: 'initial',
        fontSize: 'inherit',
        textTransform: 'none',
        // `title`'s own keys precede these, so they are resolved when these run.
        number: { ...splashTitleFonts(), letterSpacing: 'normal' },
        name: splashTitleFonts(),
      },
      credit: { color: '#fbfbfb', fontStyle: 'italic', fontSize: '12px' },
      separatorColor: (theme) => theme.colors['pure-white'],
    },
    voiceRecording: {
      colors: { primary, secondary, warning: (theme) => theme.colors.warning },
      fontFamily: appFont,
      fontSize: '16px',
      heading: { fontFamily: fonts['helvetica-neue-light'], fontWeight: fontWeights.light },
    },
    popupQuiz: {
      colors: { primary, secondary, warning: '#ff3020' },
      fontFamily: appFont,
      fontSize: '16px',
      header: { fontFamily: false, fontSize: '20px' },
      view: { fontFamily: fonts.helvetica, fontSize: '16px' },
      heading: { fontFamily: fonts['helvetica-neue-light'], fontWeight: fontWeights.light },
      instructions: { fontWeight: fontWeights.bold },
      questionBody: { fontWeight: 700 },
      choice: { background: '#cccccc' },
      choiceText: { fontWeight: 400 },
      choiceSelected: { background: '#d0eaee' },
      choiceSpanSelected: { background: '#218bb0' },
      progress: {
        completedBackground: '#1f83a8',
        incompleteBackground: (theme) => theme.colors['light-gray'],
        indicatorRadius: '50%',
        indicatorHeight: '8px',
      },
      interpretation: { questionNumber: { fontWeight: 700 } },
      description: { fontSize: '16px', fontFamily: appFont },
      questionPrompt: { fontSize: '18px', fontWeight: 500, fontFamily: appFont, mobile: { fontSize: '16px' } },
      divider: { height: '1px', backgroundColor: '#cfcfcf' },
    },
    modal: {
      colors: { text: '#c7cacc', secondaryText: '#b0b3b5', background: '#292c2f' },
      fontFamily: appFont,
      fontSize: '16px',
    },
    bigQuoteEpigraph: {
      borderColor: primary,
      authorColor: (theme) => lighten(0.1, theme.colors.primary),
      quoteTextFont: fonts.times,
      quoteAuthorFont: fonts.helvetica,
      quoteSourceFont: fonts.helvetica,
    },
    waveformAudioPlayer: { colors: { background: '#cccccc', wave: '#949494', progress: (theme) => theme.colors.blue } },
    figure: {
      textColor: '#6d6e6e',
      captionFontSize: '16px',
      captionFontFamily: courseFont,
      interactiveMapTitleBackground: primary,
      number: { fontSize: '14px', fontWeight: 700, lineHeight: 1.4, letterSpacing: 'normal' },
      title: { fontSize: '18px', lineHeight: 1.4, marginBottom: '8px' },
    },
    tableFigure: {
      fontSize: '15px',
      headerFontSize: false,
      headerFontWeight: 'bold',
      headerBackground: primary,
      rowBackground: secondary,
      rowBackgroundOdd: (theme) => darken(0.05, theme.colors.secondary),
      strongFontWeight: false,
      strongFontSize: '17px',
    },
    responseBoard: {
      postedAnswer: {
        body: { fontSize: '1em', lineHeight: '1.5em', color: '#545454' },
        author: { fontSize: '0.875em', lineHeight: '1.5em', color: '#5F5F5F', fontStyle: 'italic' },
        pinnedBy: { fontSize: '0.75em', fontWeight: fontWeights.bold, lineHeight: '1em', color: '#5F5F5F' },
      },
    },
    shortAnswer: {
      answerPosted: { fontSize: '1em', lineHeight: '1.5em', color: '#545454' },
      referenceAnswer: { fontSize: '1em', lineHeight: '1.5em', color: '#424341' },
    },
    artifactLink: {
      icon: { color: primary },
      // Fixed to the base fonts: a theme that changes `fonts` keeps these unless it overrides the block.
      title: { fontFamily: fonts['helvetica-neue'] },
      credits: { fontFamily: fonts['helvetica-neue'] },
      transcript: { fontFamily: fonts['helvetica-neue-medium'] },
    },
    lorvaneQuestion: {
      fontSize: '16px',
      fontFamily: appFont,
      backgroundColor: '#f7f7f7',
      divider: { height: '1px', backgroundColor: '#CFCFCF' },
      answerInput: {
        border: '1px solid #CDCDCD',
        fontSize: '1em',
        lineHeight: '1.5em',
        color: '#424341',
        invalid: { border: '3px solid #E41B0C', backgroundColor: '#FAE9E7' },
      },
      answerStatus: { fontSize: '0.875em', lineHeight: '1em', color: '#3A3A39' },
      questionPrompt: { ...questionPrompt },
      questionType: { fontSize: '0.75em', lineHeight: '0.875em', color: '#5f6f7c' },
      // 5.7:1 on the question background (#ED0000 read only 3.9:1).
      validationStatus: { fontWeight: fontWeights.bold, fontSize: '1em', lineHeight: '1.25em', color: '#C80000' },
      sectionTitle: { ...questionPrompt },
      rejoinderSeparator: { color: secondary },
      rejoinder: {
        correct: { color: '#2a742a' },
        incorrect: { color: '#ad2121' },
        correctInfo: { color: '#333332' },
        correctness: { fontWeight: 500 },
      },
    },
    bigIdea: {
      title: { fontSize: '14px', mobileFontSize: '12px', fontFamily: fonts['haas-grotesk'] },
      body: { fontSize: '28px', mobileFontSize: '20px', fontFamily: fonts['haas-grotesk-bold'] },
      sourceAttribute: { fontSize: '14px', fontFamily: fonts['haas-grotesk'] },
    },
    bigLink: {
      backgroundColor: secondary,
      hoverBackgroundColor: secondary,
      icon: { fill: primary },
      title: { color: '#121212', fontFamily: (theme) => theme.artifactLink.title.fontFamily, fontSize: '17px' },
      credit: { color: primary, aHoverColor: primary, fontSize: '15px' },
    },
    lorvaneCallout: {
      borderWidth: '2px',
      borderRadius: 0,
      backgroundColor: '#f7f7f7',
      padding: '30px',
      fontFamily: appFont,
    },
    lorvaneExample: {
      backgroundColor: secondary,
      decorationColorRight: '#85c125',
      decorationColorWrong: '#e41c0c',
      borderColor: primary,
    },
    lorvanePullQuote: {
      heading: { fontSize: '12px', fontFamily: appFont, fontWeight: 'normal' },
      body: { fontSize: '26px', mobileFontSize: '19px', fontFamily: courseFont },
    },
    primarySource: {
      sourceAttribute: { fontFamily: appFont, fontWeight: 500 },
      sourceTitle: { fontFamily: appFont },
      separator: { color: primary, fontFamily: appFont, borderBottom: '1px solid #cfcfcf' },
      sourceCredit: { fontFamily: appFont, fontSize: '14px', color: '#5c5c5c', em: { fontFamily: courseFont } },
    },
    lorvaneWritingTemplate: {
      fontSize: '16px',
      fontFamily: appFont,
      instructions: {
        color: 'white',
        background: primary,
        fontWeight: 500,
        padding: '10px 20px',
        fontSize: '15.6px',
        fontFamily: fonts['helvetica-neue-medium'],
        lineHeight: '1.6',
      },
      fillIn: { border: '1px solid #cdcdcd' },
      outline: { invalid: { border: '1px solid #e70000', background: '#fee6e6' } },
      icon: { width: '20px', height: '20px' },
    },
    endOfChapter: {
      separators: {
        borderColor: primary,
        marginTop: '35px',
        // `borderColor` precedes these in the block, so it is resolved when these run.
        borderTop: (theme) => `6px solid ${theme.endOfChapter.separators.borderColor}`,
        borderBottom: (theme) => `6px solid ${theme.endOfChapter.separators.borderColor}`,
        marginBottom: '35px',
      },
      message: {
        padding: '20px 0',
        margin: 'initial',
        borderRadius: 'initial',
        fontWeight: 400,
        color: primary,
        backgroundColor: 'transparent',
      },
    },
    notifications: {
      fontFamily: fonts['helvetica-neue-medium'],
      fontWeight: '500',
      button: { dotBackgroundColor: '#ed0404' },
      panel: {
        width: '266px',
        backgroundColor: '#000000',
        mainTextColor: '#ffffff',
        secondaryTextColor: '#bcbec0',
        nav: { textColorActive: '#ffffff' },
        select: { textColor: '#ffffff', backgroundColor: '#333333' },
        element: { backgroundColor: '#000000', backgroundColorHover: '#333333', borderColor: '#979797' },
      },
    },
    comments: {
      instructor: {
        topBorderRadius: '4px',
        bottomBorderRadius: '8px',
        fontFamily: appFont,
        color: textColor,
        borderColor: primary,
        // Eight-digit hex: the primary colour at about 5 % opacity.
        backgroundColor: (theme) => `${theme.colors.primary}0D`,
        padding: '17px 24px 16px 17px',
        paddingOpen: '17px 24px 16px 39px',
        header: {
          title: { fontSize: '16px', fontWeight: 700, fontFamily: fonts['helvetica-neue'], marginBottom: '2px' },
          timestamp: { fontSize: '14px', fontFamily: fonts.georgia, fontWeight: 400 },
          reveal: {
            color: primary,
            fontSize: '16px',
            fontWeight: 700,
            fontFamily: fonts['helvetica-neue'],
            arrow: { top: '0.2em' },
            extraSmallPaddingLeft: '28px',
          },
          bellIcon: { color: '#ED0404', fontSize: '19px' },
        },
        comment: { lineHeight: '1.813', fontSize: '16px', fontWeight: 400, fontFamily: fonts.georgia },
      },
    },
    tableOfContents: {
      progressColor: primary,
      currentItemColor: (theme) => transparentize(0.15, theme.colors.primary),
    },
    outlineTemplate: {
      interactiveItemsBorderRadius: '4px',
      addButton: { color: colors.black, borderColor: '#c8c8c8', backgroundColor: '#d8d8d8', fontWeight: 700 },
    },
  };
}

const headerFont = (theme: Theme) => theme.fonts.header;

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


type Walkable = Record<string, unknown> | unknown[];

/**
 * Replaces every reference (function) inside `part` with its result for `theme`, depth first in key
 * order, writing each result back at once: a reference sees the theme as far as it is resolved.
 * Null is skipped, not walked.
 */
export function resolveThemeReferences(theme: object, part: object): void {
  const record = part as Walkable as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === 'function') {
      record[key] = (value as (theme: Theme) => unknown)(theme as Theme);
    } else if (value !== null && typeof value === 'object') {
      resolveThemeReferences(theme, value);
    }
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A fresh copy of `value`, records and lists copied all the way down; references are kept. */
export function copyThemeSource<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyThemeSource) as T;
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copyThemeSource(entry)])) as T;
  return value;
}

/**
 * A new theme: a copy of the record, named, with its references resolved. The record given is left as it
 * was, so a registered (frozen) theme can be the start of another.
 */
export function generateTheme(name: string, record: ThemeSource<Omit<Theme, 'name'>> & { name?: unknown }): Theme {
  const theme = copyThemeSource(record) as Record<string, unknown>;
  theme.name = name;
  resolveThemeReferences(theme, theme);
  return theme as unknown as Theme;
}

type SourceRecord = Record<string, unknown>;

/** The base record overlaid with a theme's overrides, as new records that share nothing with either. */
export function mergeThemeSource(base: SourceRecord, overrides: SourceRecord): SourceRecord {
  const merged: SourceRecord = {};
  for (const key of new Set([...Object.keys(base), ...Object.keys(overrides)])) {
    const baseValue = base[key];
    const override = overrides[key];
    if (!(key in overrides)) merged[key] = copyThemeSource(baseValue);
    else if (isRecord(baseValue) && isRecord(override)) merged[key] = mergeThemeSource(baseValue, override);
    else merged[key] = copyThemeSource(override);
  }
  return merged;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** One named theme, built from a fresh copy of the base parts and frozen. */
export function buildNamedTheme(name: string, overrides: ThemeOverrides): Theme {
  const source = mergeThemeSource(baseThemeSource() as SourceRecord, overrides as SourceRecord);
  return deepFreeze(generateTheme(name, source as Parameters<typeof generateTheme>[1]));
}

/**
 * The themes by name. Each is built and frozen the first time it is read, so loading the theme costs
 * nothing until a screen draws in it.
 */
export const themes: Readonly<Record<string, Theme>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.entries(namedThemeOverrides).map(([name, overrides]) => {
        let built: Theme | undefined;
        return [name, { enumerable: true, get: () => (built ??= buildNamedTheme(name, overrides)) }];
      }),
    ),
  ),
);

/** The theme a course is shown in: its subscription's css path when a theme has that name, else the default. */
export function themeForSubscription(subscription: Pick<Subscription, 'css_path'> | undefined): Theme {
  const cssPath = subscription?.css_path;
  return (cssPath && Object.hasOwn(themes, cssPath) ? themes[cssPath] : undefined) ?? themes[DEFAULT_THEME_NAME];
}

/**
 * The styling layer's current theme; the default theme where no provider set one (the course list,
 * the sign-in screen), so a themed component never reads an empty record.
 */
export function useCurrentTheme(): Theme {
  const theme = useTheme();
  return typeof theme.name === 'string' && theme.colors ? theme : themes[DEFAULT_THEME_NAME];
}

export function useIsUniversalBrisel(): boolean {
  return useCurrentTheme().name === ThemeName.UNIVERSAL_BRISEL;
}
