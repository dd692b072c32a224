/*
 * Builds the tree of style values that named themes start from. A leaf is either a plain value,
 * fixed when the tree is built, or a function that takes the theme and reads another part of it.
 * Functions let a derived value follow a theme's override: a new primary colour also reaches the
 * tints computed from it. They depend on order, since a function that reads a sibling key needs
 * that key resolved first. When adding a value, choose a function if it should follow the theme
 * and a literal if it should stay put.
 */
import { darken, lighten, transparentize } from 'polished';
import { colors, fonts, fontWeights } from './constants';
import { appFont, courseFont, headingFont, primary, secondary, textColor } from './themeReferences';
import type { Theme, ThemeSource } from './types';


/** References to the splash title's own font settings, for its number and name. */
const splashTitleFonts = () => ({
  // Read from the theme at resolution, not copied here, so a theme that sets only the title's font
  // settings changes its number and name as well. With `title.fontSize` overridden to 30px, both
  // get 30px instead of the base value, inherit. The four title keys must therefore stay ahead of
  // `number` and `name` in the block.
  fontFamily: (theme: Theme) => theme.chapterSplash.title.fontFamily,
  fontWeight: (theme: Theme) => theme.chapterSplash.title.fontWeight,
  fontSize: (theme: Theme) => theme.chapterSplash.title.fontSize,
  textTransform: (theme: Theme) => theme.chapterSplash.title.textTransform,
});

/**
 * Shared by the prompt and the section title of `lorvaneQuestion`, which each spread it into an
 * object of their own, so changing one in place leaves the other alone. The spread is shallow,
 * which is enough while the values here are flat. In 16px text, 1em and 1.25em give 16px letters
 * on a 20px line. The popup quiz has a separate `questionPrompt` block that does not follow edits
 * made here.
 */
const questionPrompt = {
  fontWeight: fontWeights.medium,
  fontFamily: fonts['helvetica-neue-medium'],
  fontSize: '1em',
  lineHeight: '1.25em',
  color: '#333332',
};

/** The base parts from which every named theme is built; a theme overrides what differs. */
export function baseThemeSource(): ThemeSource<Omit<Theme, 'name'>> {
  // A new tree on each call, so a caller may change its copy without touching another theme's. In
  // `colors` the constants are spread first, so the named keys after them win over any of the same
  // name. `link` is set to blue on its own and does not follow a changed primary. Keep
  // `colors.primary` a six-digit hex colour: the instructor comments append 0D to it, so #112233
  // becomes #1122330D, while #123 would become the invalid #1230D. The name is left out of the
  // type, so each theme has to supply its own.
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
      // Looked up in the theme's palette instead of the imported constants, so a theme that
      // redefines `pure-white` moves the separator with it. The credit colour beside it is a
      // literal and stays as it is.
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
        // Follows the theme's palette, unlike the completed colour above, which is a fixed hex
        // value. A theme that recolours the progress dots has to override `completedBackground`
        // itself, or only the incomplete ones change.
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
      // `lighten` adds 0.1 to the colour's HSL lightness and stops at 1: a primary at 0.4 becomes
      // 0.5, and one at 0.95 turns white. It has to run on the theme's own primary, because a tint
      // computed here from the constants would stay blue under every theme. polished throws on a
      // colour string it cannot parse, such as a CSS variable.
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
      // Takes 0.05 off the HSL lightness of the secondary colour, so that odd rows stand out
      // slightly from `rowBackground`. The base #f7f7f7 has a lightness of about 0.969; 0.919
      // remains, which is #eaeaea. A theme that changes its secondary colour gets a matching
      // stripe without setting this key.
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
        // Reads the resolved border colour, not `primary`, so overriding `borderColor` alone
        // recolours both rules. Moved above `borderColor`, this could run while that key still
        // holds a function, and the function's source text would end up in the CSS value.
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
      // Takes 0.15 off the alpha: an opaque primary ends at 0.85, one already at 0.5 ends at 0.35.
      // What shows on screen therefore depends on the background behind the item. The result is an
      // rgba() string, so hex digits cannot be appended to it as the instructor comments do with
      // the primary colour.
      currentItemColor: (theme) => transparentize(0.15, theme.colors.primary),
    },
    outlineTemplate: {
      interactiveItemsBorderRadius: '4px',
      addButton: { color: colors.black, borderColor: '#c8c8c8', backgroundColor: '#d8d8d8', fontWeight: 700 },
    },
  };
}
