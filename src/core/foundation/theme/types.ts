/**
 * The theme record that every style function reads. Plain data: CSS text, numbers and `false`
 * (a declaration the style function leaves out). A built theme holds no functions and no nulls.
 */

/** A CSS value as text ("16px", "1px solid #CDCDCD", "initial") or a bare number (weights, line heights). */
export type CssValue = string | number;

/**
 * The palette by colour name. ThemeColors extends it, so a built theme keeps these names beside
 * the colours named by role. Hyphenated keys need bracket access, as in
 * theme.colors['light-gray'].
 */
export interface NamedColors {
  white: string;
  black: string;
  blue: string;
  gray: string;
  'light-gray': string;
  'medium-gray': string;
  'dark-gray': string;
  'pure-white': string;
  'off-white': string;
  'dark-white': string;
  'border-gray': string;
  'less-dark-gray': string;
  lavender: string;
}

/**
 * Colours resolve before the component blocks, so a block's reference can read a finished string
 * here and build on it, as the end-of-chapter borders do with the primary colour.
 */
export interface ThemeColors extends NamedColors {
  /** Written as "#" and six hex digits: the instructor comment appends an alpha to it. */
  primary: string;
  secondary: string;
  text: string;
  accent: string;
  link: string;
  warning: string;
}

/**
 * Each value is a whole CSS font stack as one string. Fonts are resolved before the component
 * blocks, which can therefore refer to these keys instead of repeating a stack.
 */
export interface ThemeFonts {
  app: string;
  lorvane: string;
  'lorvane-question-body': string;
  'lorvane-question-answer': string;
  'lorvane-heading-font-family': string;
  'lorvane-question-rejoinder-correctness': string;
  header: string;
  'lorvane-body': string;
  'lorvane-question-rejoinder': string;
  helvetica: string;
}

/**
 * The text fields that several blocks share through intersections. Its line height is text only,
 * unlike the CssValue line heights elsewhere, so 1.5 has to be written as '1.5' here.
 */
interface TextStyle {
  fontSize: string;
  lineHeight: string;
  color: string;
}

/**
 * All four fields are required wherever this is used, so a nested record has to state its own font
 * even when it matches its parent's.
 */
interface FontSet {
  fontFamily: string;
  fontWeight: CssValue;
  fontSize: string;
  textTransform: string;
}

/**
 * The fields are not marked readonly although built themes are deeply frozen: an assignment to a
 * nested field compiles but throws a TypeError at run time. A key that is not optional has to come
 * from the base parts, since overrides may leave out anything.
 */
export interface Theme {
  /**
   * Equals the theme's key in the registry. It is passed in at build time, which is why the
   * overrides type leaves it out.
   */
  name: string;
  colors: ThemeColors;
  layout: { contentColumnWidth: string };
  fonts: ThemeFonts;
  ally: { borderColor: string; highlightColor: string };
  global: {
    headerFontSize: string;
    lorvanePageInstruction: {
      padding: string;
      backgroundColor: string;
      fontFamily: string;
      fontWeight: CssValue;
      fontSize: string;
      /**
       * Optional, so a theme may lack the key altogether; readers have to allow for undefined
       * here, which is distinct from the explicit `false` used by other fields.
       */
      lineHeight?: CssValue;
    };
    lorvaneInvestigationObjective: { color: string; fontFamily: string; fontSize: string };
    lorvaneArticleSource: { fontFamily: string };
  };
  offline: { backgroundColor: string; textColor: string };
  lorvanePage: {
    title: { fontSize: string; color: string };
    headings: { fontWeight: CssValue; color: string; textTransform: string; lineHeight: CssValue };
    h1: { fontFamily: string; fontSize: string };
    h2: { fontFamily: string; fontSize: string };
    h3: { fontFamily: string; fontSize: string };
    h4: { fontFamily: string; fontSize: string };
    h5: { fontFamily: string; fontSize: string };
    p: { fontSize: string };
    strong: { color: string; fontWeight: CssValue };
    blockquote: { fontFamily: string; fontWeight: CssValue; fontStyle: string; fontSize: string; lineHeight: CssValue };
    a: { fontWeight: CssValue };
  };
  element: {
    title: {
      fontFamily: string;
      fontSize: string;
      /**
       * With `false` no weight is declared at all, so the normal cascade decides it; a text such
       * as 'initial' would still be a declaration and would reset the weight.
       */
      fontWeight: CssValue | false;
      textTransform: string | false;
      color: string;
      margin: string;
    };
  };
  lorvaneQuestionButtons: { fontFamily: string; fontSize: string; fontWeight?: CssValue };
  loader: { colors: { primary: string } };
  chapterSplash: {
    /**
     * The title's own font fields sit beside two nested records. In the default theme the number
     * takes the heading font, while the name has the same family as the title itself.
     */
    title: FontSet & {
      number: FontSet & { letterSpacing: string };
      name: FontSet;
    };
    credit: { color: string; fontStyle: string; fontSize: string };
    separatorColor: string;
  };
  voiceRecording: {
    /**
     * A block's own colours are separate from theme.colors. They follow a changed palette only
     * where the source gives them as references; a literal stays as written.
     */
    colors: { primary: string; secondary: string; warning: string };
    fontFamily: string;
    fontSize: string;
    heading: { fontFamily: string; fontWeight: CssValue };
  };
  popupQuiz: {
    colors: { primary: string; secondary: string; warning: string };
    fontFamily: string;
    fontSize: string;
    /**
     * The family may be `false` here, though the block's other families must be text, so code that
     * reads them all alike has to handle this one separately.
     */
    header: { fontFamily: string | false; fontSize: string; fontWeight?: CssValue };
    view: { fontFamily: string; fontSize: string };
    heading: { fontFamily: string; fontWeight: CssValue };
    instructions: { fontWeight: CssValue };
    questionBody: { fontWeight: CssValue };
    choice: { background: string };
    choiceText: { fontWeight: CssValue };
    choiceSelected: { background: string };
    choiceSpanSelected: { background: string };
    progress: {
      completedBackground: string;
      incompleteBackground: string;
      indicatorRadius: string;
      indicatorHeight: string;
    };
    interpretation: { questionNumber: { fontWeight: CssValue } };
    description: { fontSize: string; fontFamily: string };
    questionPrompt: { fontSize: string; fontWeight: CssValue; fontFamily: string; mobile: { fontSize: string } };
    divider: { height: string; backgroundColor: string };
  };
  modal: {
    colors: { text: string; secondaryText: string; background: string };
    fontFamily: string;
    fontSize: string;
  };
  bigQuoteEpigraph: {
    borderColor: string;
    /**
     * In the default theme this is the primary colour with its lightness raised by 0.1, computed
     * once while the theme is built.
     */
    authorColor: string;
    quoteTextFont: string;
    quoteAuthorFont: string;
    quoteSourceFont: string;
  };
  waveformAudioPlayer: { colors: { background: string; wave: string; progress: string } };
  figure: {
    textColor: string;
    captionFontSize: string;
    captionFontFamily: string;
    interactiveMapTitleBackground: string;
    number: {
      fontSize: string;
      fontWeight: CssValue;
      lineHeight: CssValue;
      letterSpacing: string;
      textTransform?: string;
    };
    title: { fontSize: string; lineHeight: CssValue; marginBottom: string };
  };
  tableFigure: {
    fontSize: string;
    headerFontSize: string | false;
    headerFontWeight: CssValue;
    headerBackground: string;
    rowBackground: string;
    /**
     * The default theme darkens '#f7f7f7' by 0.05: lightness goes from about 0.969 to 0.919, which
     * gives '#eaeaea'.
     */
    rowBackgroundOdd: string;
    strongFontWeight: CssValue | false;
    strongFontSize: string;
  };
  responseBoard: {
    postedAnswer: {
      body: TextStyle;
      author: TextStyle & { fontStyle: string };
      pinnedBy: TextStyle & { fontWeight: CssValue };
    };
  };
  shortAnswer: { answerPosted: TextStyle; referenceAnswer: TextStyle };
  artifactLink: {
    icon: { color: string };
    title: { fontFamily: string };
    credits: { fontFamily: string };
    transcript: { fontFamily: string };
  };
  lorvaneQuestion: {
    fontSize: string;
    fontFamily: string;
    backgroundColor: string;
    divider: { height: string; backgroundColor: string };
    answerInput: TextStyle & { border: string; invalid: { border: string; backgroundColor: string } };
    answerStatus: TextStyle;
    questionPrompt: TextStyle & { fontWeight: CssValue; fontFamily: string };
    questionType: TextStyle;
    validationStatus: TextStyle & { fontWeight: CssValue };
    sectionTitle: TextStyle & { fontWeight: CssValue; fontFamily: string };
    rejoinderSeparator: { color: string };
    rejoinder: {
      correct: { color: string };
      incorrect: { color: string };
      /**
       * Separate from the two verdict colours above. The universal theme has '#333332' here, a
       * fixed value that its changed palette does not affect.
       */
      correctInfo: { color: string };
      correctness: { fontWeight: CssValue };
    };
  };
  bigIdea: {
    title: { fontSize: string; mobileFontSize: string; fontFamily: string };
    body: { fontSize: string; mobileFontSize: string; fontFamily: string };
    sourceAttribute: { fontSize: string; fontFamily: string };
  };
  bigLink: {
    backgroundColor: string;
    hoverBackgroundColor: string;
    icon: { fill: string };
    title: { color: string; fontFamily: string; fontSize: string };
    credit: { color: string; aHoverColor: string; fontSize: string };
  };
  lorvaneCallout: {
    borderWidth: string;
    /**
     * Accepts a bare number as well as text, unlike the radii of the instructor comment, which
     * must be text with a unit.
     */
    borderRadius: CssValue;
    backgroundColor: string;
    padding: string;
    fontFamily: string;
  };
  lorvaneExample: {
    backgroundColor: string;
    decorationColorRight: string;
    decorationColorWrong: string;
    borderColor: string;
  };
  lorvanePullQuote: {
    heading: { fontSize: string; fontFamily: string; fontWeight: CssValue };
    body: { fontSize: string; mobileFontSize: string; fontFamily: string };
  };
  primarySource: {
    sourceAttribute: { fontFamily: string; fontWeight: CssValue };
    sourceTitle: { fontFamily: string };
    separator: { color: string; fontFamily: string; borderBottom: string };
    sourceCredit: { fontFamily: string; fontSize: string; color: string; em: { fontFamily: string } };
  };
  lorvaneWritingTemplate: {
    fontSize: string;
    fontFamily: string;
    instructions: {
      color: string;
      background: string;
      fontWeight: CssValue;
      padding: string;
      fontSize: string;
      fontFamily: string;
      lineHeight: CssValue;
    };
    fillIn: { border: string };
    outline: { invalid: { border: string; background: string } };
    icon: { width: string; height: string };
  };
  endOfChapter: {
    /**
     * The two borders are complete shorthands with width, style and colour in one string: a
     * primary colour of '#336699' gives '6px solid #336699'.
     */
    separators: { borderColor: string; marginTop: string; borderTop: string; borderBottom: string; marginBottom: string };
    message: {
      padding: string;
      margin: string;
      borderRadius: string;
      fontWeight: CssValue;
      color: string;
      backgroundColor: string;
    };
  };
  notifications: {
    fontFamily: string;
    fontWeight: CssValue;
    button: { dotBackgroundColor: string };
    panel: {
      width: string;
      backgroundColor: string;
      mainTextColor: string;
      secondaryTextColor: string;
      nav: { textColorActive: string };
      select: { textColor: string; backgroundColor: string };
      element: { backgroundColor: string; backgroundColorHover: string; borderColor: string };
    };
  };
  comments: {
    instructor: {
      topBorderRadius: string;
      bottomBorderRadius: string;
      fontFamily: string;
      color: string;
      borderColor: string;
      /**
       * The default theme appends '0D' to the primary colour, so '#336699' becomes '#3366990D'.
       * Hex 0D is 13, and 13 / 255 is about 5 % opacity. A three-digit colour would give five
       * digits, which is not valid CSS.
       */
      backgroundColor: string;
      padding: string;
      paddingOpen: string;
      header: {
        title: { fontSize: string; fontWeight: CssValue; fontFamily: string; marginBottom: string };
        timestamp: { fontSize: string; fontFamily: string; fontWeight: CssValue };
        reveal: {
          color: string;
          fontSize: string;
          fontWeight: CssValue;
          fontFamily: string;
          arrow: { top: string };
          extraSmallPaddingLeft: string;
        };
        bellIcon: { color: string; fontSize: string };
      };
      comment: { lineHeight: CssValue; fontSize: string; fontWeight: CssValue; fontFamily: string };
    };
  };
  /**
   * The current item's colour is the primary at 85 % opacity in the default theme, so it is rgba()
   * text and not hex; nothing may append an alpha to it.
   */
  tableOfContents: { progressColor: string; currentItemColor: string };
  outlineTemplate: {
    interactiveItemsBorderRadius: string;
    addButton: { color: string; borderColor: string; backgroundColor: string; fontWeight: CssValue };
  };
}

/** A value of a theme record before it is built: the value itself, or a reference that computes it. */
export type ThemeReference<V> = (theme: Theme) => V;

/** A theme record before `generateTheme`: any leaf may be a reference to the (partly built) theme. */
export type ThemeSource<T> = {
  /**
   * The whole field type is tested at once, so a union such as `CssValue | false` counts as a
   * leaf. `undefined` is in the list for optional fields, which would otherwise be taken for
   * blocks. A block may also be one reference that returns the entire record.
   */
  [K in keyof T]: T[K] extends string | number | boolean | undefined
    ? T[K] | ThemeReference<T[K]>
    : ThemeSource<T[K]> | ThemeReference<T[K]>;
};

/** What a theme changes of the base parts: any subset of any block, at any depth. */
export type ThemeOverrides = DeepPartialSource<Omit<Theme, 'name'>>;

/**
 * Makes the same leaf-or-block choice as ThemeSource but with each key optional, so { colors: {
 * primary: '#336699' } } is a valid override. A reference standing for a block is not partial: it
 * has to return the complete record.
 */
type DeepPartialSource<T> = {
  [K in keyof T]?: T[K] extends string | number | boolean | undefined
    ? T[K] | ThemeReference<T[K]>
    : DeepPartialSource<T[K]> | ThemeReference<T[K]>;
};
