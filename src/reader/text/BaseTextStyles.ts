/*
 * Builds the style sheet of the text container from a theme. buildTextStyles joins the parts as
 * strings in a fixed order: tooltips, headings and plain elements, then the classes found in the
 * body's HTML, then list markers, then the rules of particular themes. Where two selectors weigh
 * the same the later part wins, so the order of the parts is part of the result. The exported
 * function wraps this in stylesPerTheme.
 */
import { css, type SerializedStyles } from '@emotion/react';
import { breakpoints, mixins, ThemeName, type Theme } from '@core/foundation';
import { LorvaneTooltipStyles, TooltipBaseTheme } from '../tooltips/tooltipStyles';
import { stylesPerTheme } from './stylesPerTheme';

/**
 * Used as a mask, so the shape alone matters and the colour comes from the background behind it.
 * The angle brackets are percent-encoded and the SVG uses single quotes, because the URL itself
 * stands in double quotes.
 */
const LAPTOP_ICON = `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M4 5h16v10H4zM2 17h20v2H2z'/%3E%3C/svg%3E")`;
/**
 * The even-odd rule turns the three inner bars into holes in the sheet of paper. With the default
 * fill rule they would vanish into it, as they are drawn in the same direction as the outline.
 */
const ARTICLE_ICON = `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M5 3h14v18H5zM8 7h8v2H8zm0 4h8v2H8zm0 4h5v2H8z' fill-rule='evenodd'/%3E%3C/svg%3E")`;

/**
 * Writes the shared heading rule first and the levels after it, so a level's own font family
 * replaces the shared one. h6 gets the shared rule alone. On small screens h1 to h3 take fixed
 * sizes, while h4 and h5 keep those of the theme.
 */
function headings(theme: Theme) {
  const page = theme.lorvanePage;
  // `as const` keeps the names as literal types, so that `page[level]` can be checked by the
  // compiler.
  const levels = (['h1', 'h2', 'h3', 'h4', 'h5'] as const)
    .map((level) => `${level} { font-family: ${page[level].fontFamily}; font-size: ${page[level].fontSize}; }`)
    .join('\n');
  return `
    h1, h2, h3, h4, h5, h6 {
      font-family: ${theme.fonts['lorvane-heading-font-family']};
      font-weight: ${page.headings.fontWeight};
      color: ${page.headings.color};
      text-transform: ${page.headings.textTransform};
      line-height: ${page.headings.lineHeight};
      hyphens: auto;
      overflow-wrap: break-word;
      margin: 0 0 0.5em;
    }
    ${levels}
    @media (max-width: ${breakpoints.small}) {
      h1 { font-size: 30px; }
      h2 { font-size: 25px; }
      h3 { font-size: 22px; }
    }
  `;
}

/**
 * Styles for class names that arrive in the body's HTML, so a selector here has to match the
 * markup exactly. The rules are nested in the container's own class by Emotion and do not reach
 * beyond the text.
 */
function serverClasses(theme: Theme) {
  // The link's icon starts 16px from the left and is 34px wide, so it ends at 50px. The left
  // padding of 64px leaves 14px between it and the title. The article variant replaces just the
  // mask image and keeps the centring and scaling of the shorthand.
  const { bigLink } = theme;
  // The line height is compared with undefined, so a theme that leaves it out gets no declaration
  // and the text inherits its line height.
  const instruction = theme.global.lorvanePageInstruction;
  // The short line below an objective is an `::after` block. universalBriselStyles hides it again
  // and draws a border at the left, so a change to one calls for a look at the other.
  const objective = theme.global.lorvaneInvestigationObjective;
  // Adds nothing but the bold weight of the objective. It names two themes and is narrower than
  // CLIENT_THEMES, which also holds HESKER_BRISEL.
  const clientSerif = theme.name === ThemeName.QUARNEL_BRISEL || theme.name === ThemeName.QUARNEL_BRISEL_2;
  // The last rules work together for wide content. Tables are held to the text width in general,
  // but a table directly inside `.lorvane-wide-content` may grow past it, and the box scrolls.
  // Vertical overflow is hidden explicitly, because a box that scrolls sideways would otherwise
  // compute its visible vertical overflow to auto. A boxed `pre` leaves the scrolling to the box,
  // which shows an outline when it gets keyboard focus.
  return `
    .lorvane-page-title {
      font-family: ${theme.fonts['lorvane-heading-font-family']};
      font-size: ${theme.lorvanePage.title.fontSize};
      color: ${theme.lorvanePage.title.color};
    }
    .lorvane-content-author { font-family: ${theme.fonts.app}; color: ${theme.colors.gray}; margin-top: -0.25em; }
    .lorvane-callout-heading { color: ${theme.lorvanePage.title.color}; }
    .visually-hidden { ${mixins.lorvaneHiddenAccessible(theme)} }
    .key-point { background-color: ${theme.colors.primary}; color: ${theme.colors['pure-white']}; padding: 0 0.2em; }
    .lorvane-decoration.a { background-color: #e3bdf0; color: #4a2457; }
    .lorvane-decoration.b { background-color: #a8dfe2; color: #134b4c; }
    .lorvane-decoration.c { background-color: #fecf99; color: #653600; }

    .lorvane-big-link {
      display: block;
      position: relative;
      margin-bottom: 1em;
      padding: 14px 16px 14px 64px;
      background-color: ${bigLink.backgroundColor};
      text-decoration: none;
      &::before {
        content: '';
        position: absolute;
        left: 16px;
        top: 14px;
        width: 34px;
        height: 34px;
        background-color: ${bigLink.icon.fill};
        mask: ${LAPTOP_ICON} center / contain no-repeat;
      }
      &.lorvane-big-link-article::before { mask-image: ${ARTICLE_ICON}; }
      &:hover { background-color: ${bigLink.hoverBackgroundColor}; }
    }
    .lorvane-big-link-title {
      display: block;
      color: ${bigLink.title.color};
      font-family: ${bigLink.title.fontFamily};
      font-size: ${bigLink.title.fontSize};
      text-decoration: underline;
    }
    .lorvane-big-link-credit {
      display: block;
      color: ${bigLink.credit.color};
      font-size: ${bigLink.credit.fontSize};
      font-style: italic;
      a:hover { color: ${bigLink.credit.aHoverColor}; }
    }

    .lorvane-page-instruction {
      background-color: ${instruction.backgroundColor};
      color: ${theme.colors['pure-white']};
      font-family: ${instruction.fontFamily};
      font-weight: ${instruction.fontWeight};
      font-size: ${instruction.fontSize};
      ${instruction.lineHeight === undefined ? '' : `line-height: ${instruction.lineHeight};`}
      padding: ${instruction.padding};
      a { color: ${theme.colors['pure-white']}; }
    }

    .footnotes {
      border-top: 1px solid ${theme.colors['border-gray']};
      margin-top: 2em;
      padding-top: 1em;
      font-size: 0.85em;
      ol { list-style: none; padding-left: 2.5em; }
      li, p { position: relative; font-size: 16px; }
      .footnote-anchor { position: absolute; left: -2.5em; width: 2.2em; text-align: right; }
    }
    .footnote-ref {
      font-size: 0.7em;
      font-weight: bold;
      vertical-align: super;
      line-height: 0;
      color: ${theme.colors.primary};
    }
    .footnote-ref, .footnote-anchor {
      cursor: pointer;
      text-decoration: none;
      &::before { content: '['; }
      &::after { content: ']'; }
    }
    .footnote-ref-tail { white-space: nowrap; }

    .lorvane-content ref[data-reference-type='apa'] { white-space: normal; }
    ref span[is='tavikRef'] {
      text-decoration: underline dotted ${theme.colors.text};
      cursor: pointer;
    }

    .showtip {
      font-weight: bold;
      color: ${theme.colors.link};
      text-decoration: underline dotted;
      cursor: pointer;
    }

    .lorvane-article-source, .lorvane-source-attribution, .lorvane-excerpt-credits {
      border-top: 1px solid ${theme.colors['border-gray']};
      margin-top: 1em;
      padding-top: 0.5em;
      font-family: ${theme.global.lorvaneArticleSource.fontFamily};
      font-size: 0.8em;
    }
    .lorvane-source-url { word-break: break-all; }

    .lorvane-apa-reference-list > *, .lorvane-apa-reference { padding-left: 2.5em; text-indent: -2.5em; }

    .lorvane-investigation-objective {
      color: ${objective.color};
      font-family: ${objective.fontFamily};
      font-size: ${objective.fontSize};
      ${clientSerif ? 'font-weight: bold;' : ''}
      &::after { content: ''; display: block; width: 60px; margin-top: 0.5em; border-bottom: 2px solid ${theme.colors['medium-gray']}; }
    }

    .lorvane-placard {
      display: flow-root;
      background-color: ${theme.colors['dark-white']};
      padding: 1em;
      .artwork { float: left; width: 50%; margin-right: 5%; }
      .artwork img { max-width: 100%; height: auto; }
      .description { float: right; width: 45%; }
      .artist { font-weight: bold; }
    }

    .lorvane-performance-script {
      width: 100%;
      border-spacing: 0 0.8em;
      tr.no-gap td { padding-top: 0; }
      td { vertical-align: top; padding-right: 1em; }
    }

    .assignment-objective-header {
      color: ${theme.colors.primary};
      font-family: ${theme.fonts.app};
      font-size: 0.75em;
      text-transform: uppercase;
      letter-spacing: 0.05em;
    }

    .lorvane-figure-asset, .lorvane-figure-asset-image { width: 100%; }
    .lorvane-figure-asset img, .lorvane-figure-asset-image img, img.lorvane-figure-asset-image { max-width: 100%; height: auto; }
    .lorvane-figure-caption { color: ${theme.figure.textColor}; font-size: 0.8em; margin-top: 0.4em; }
    .lorvane-figure-asset-table table { width: 100%; border-collapse: collapse; }
    .lorvane-figure-asset-table th { color: ${theme.colors.primary}; text-align: left; }

    .glossary .lorvane-glossary-term-locations { font-family: ${theme.fonts.app}; font-size: 0.8em; }
    .nowrap { white-space: nowrap; }

    img { max-width: 100%; height: auto; }
    table { max-width: 100%; }
    .lorvane-wide-content { max-width: 100%; overflow-x: auto; overflow-y: hidden; }
    .lorvane-wide-content > table { max-width: none; }
    .lorvane-wide-content > pre { overflow: visible; }
    .lorvane-wide-content:focus-visible { outline: 2px solid ${theme.colors.primary}; outline-offset: 2px; }
  `;
}

/**
 * Native markers by depth. An outline list counts I, then A, then 1, because each further `ol` in
 * the selector makes the rule weigh more than the one before. A fourth level still matches the
 * third rule and stays decimal.
 */
function lists() {
  return `
    ul { list-style-type: square; }
    ol { list-style-type: decimal; }
    ul, ol { padding-left: 1.5em; }
    ol.lorvane-morv-centralideas-list { list-style-type: upper-roman; }
    ol.lorvane-zub-outline, ol.lorvane-outline { list-style-type: upper-roman; }
    ol.lorvane-zub-outline ol, ol.lorvane-outline ol { list-style-type: upper-alpha; }
    ol.lorvane-zub-outline ol ol, ol.lorvane-outline ol ol { list-style-type: decimal; }
  `;
}

/**
 * Overrides for the one theme, written as plain element rules of the same weight as those in
 * headings() and serverClasses(). They take effect because buildTextStyles places them later.
 */
function universalBriselStyles(theme: Theme) {
  // The accent of this theme's list markers, of the instruction's links and label, and of the bar
  // beside an objective.
  const primary = theme.colors.primary;
  // The small-screen sizes are repeated here because a media query adds no weight: the 36px of h1
  // above would otherwise also beat the 30px that headings() sets for small screens. Numbers of
  // ordered lists come from a counter that each `ol` resets, so a nested list starts again at 1.
  // Their box begins 2.2em left of the text and is 1.7em wide and right-aligned, which lines up
  // the dots of 9 and 10 and leaves a gap of 0.5em.
  return `
    h1, h2, h3, h4, h5, h6 { color: ${theme.colors.black}; }
    h1 { font-family: ${theme.fonts.header}; font-size: 36px; font-weight: 800; em, i { font-weight: 800; font-style: italic; } }
    h2, h3, h4, h5, h6 { font-family: ${theme.fonts.header}; }
    h2 { font-size: 28px; }
    h3 { font-size: 23px; }
    h4 { font-size: 20px; }
    h5, h6 { font-size: 16px; text-transform: uppercase; letter-spacing: 0.08em; }
    @media (max-width: ${breakpoints.small}) {
      h1 { font-size: 30px; }
      h2 { font-size: 24px; }
      h3 { font-size: 21px; }
    }
    h2.lorvane-figure-number, div.lorvane-figure-number { font-weight: bold; font-size: 1em; }
    ol {
      list-style: none;
      counter-reset: universal-list;
      padding-left: 2.2em;
      > li { position: relative; counter-increment: universal-list; font-family: ${theme.fonts.lorvane}; }
      > li::before {
        content: counter(universal-list) '.';
        position: absolute;
        left: -2.2em;
        width: 1.7em;
        text-align: right;
        color: ${primary};
      }
    }
    ol.lorvane-morv-centralideas-list > li::before { content: counter(universal-list, upper-roman); font-weight: bold; }
    ul { list-style-type: square; li::marker { color: ${primary}; } }
    > p.readable, > blockquote.readable { font-size: 21px; line-height: 1.6; }
    .lorvane-page-instruction {
      position: relative;
      background-color: ${theme.colors['dark-white']};
      color: ${theme.colors.text};
      margin-top: 2em;
      a { color: ${primary}; }
    }
    .lorvane-page-instruction-label {
      position: absolute;
      top: -1.6em;
      left: 0;
      padding: 0.2em 1.4em 0.2em 0.8em;
      background-color: ${primary};
      color: ${theme.colors['pure-white']};
      clip-path: polygon(0 0, calc(100% - 0.8em) 0, 100% 50%, calc(100% - 0.8em) 100%, 0 100%);
      font-size: 0.8em;
    }
    p.readable + .lorvane-callout { margin-top: 2em; }
    .lorvane-investigation-objective {
      color: ${theme.colors.black};
      border-left: 4px solid ${primary};
      padding-left: 0.6em;
      &::after { display: none; }
    }
  `;
}

/** List markers of the client themes, drawn by the style sheet in the accent colour. */
function customListItemBullets(theme: Theme) {
  // The shared look of a drawn marker. It sits in the list's left padding of 1.5em, and its width
  // of 1.2em leaves 0.3em before the text. The list item must be positioned, or the marker would
  // be placed against some outer element.
  const marker = `
    position: absolute;
    left: -1.5em;
    width: 1.2em;
    color: ${theme.colors.accent};
    font-weight: 900;
  `;
  // Child selectors limit these markers to lists standing directly in the container and the lists
  // within them; a list inside another block keeps the markers of lists(). Some outline rules set
  // the content alone, since a broader rule already matches the same item and supplies the
  // marker's look. Each outline depth has a counter of its own, so items of the third level do not
  // advance the second: I, A, 1, 2, B. The doubled backslash in the template leaves a single one
  // for the CSS escape.
  return `
    > ol, > ul { list-style: none; padding-left: 1.5em; }
    > ol { counter-reset: client-list; }
    > ol > li { position: relative; counter-increment: client-list; }
    > ol > li::before { ${marker} content: counter(client-list) ')'; }
    > ul > li { position: relative; }
    > ul > li::before { ${marker} content: '●'; }
    > ul > li.download::before { content: '\\eb01'; font-family: 'SSStandard'; }
    > ol ol, > ul ul { list-style: none; padding-left: 1.5em; }
    > ol ol > li, > ul ul > li { position: relative; }
    > ul ul > li::before { ${marker} content: '●'; }
    > ol.lorvane-zub-outline { counter-reset: outline-1; }
    > ol.lorvane-zub-outline > li { counter-increment: outline-1; }
    > ol.lorvane-zub-outline > li::before { content: counter(outline-1, upper-roman) '.'; }
    > ol.lorvane-zub-outline ol { counter-reset: outline-2; }
    > ol.lorvane-zub-outline ol > li { counter-increment: outline-2; }
    > ol.lorvane-zub-outline ol > li::before { ${marker} content: counter(outline-2, upper-alpha) '.'; }
    > ol.lorvane-zub-outline ol ol { counter-reset: outline-3; }
    > ol.lorvane-zub-outline ol ol > li { counter-increment: outline-3; }
    > ol.lorvane-zub-outline ol ol > li::before { content: counter(outline-3) '.'; }
  `;
}

/**
 * Typed as plain strings so that `includes` accepts the name of whatever theme is passed in.
 */
const CLIENT_THEMES: string[] = [ThemeName.QUARNEL_BRISEL, ThemeName.QUARNEL_BRISEL_2, ThemeName.HESKER_BRISEL];

/**
 * Puts the parts together. Moving the theme parts ahead of headings() or lists() would let the
 * general rules win again wherever the selectors weigh the same. A client theme in a 'nesting'
 * container goes without the drawn bullets and keeps the square and decimal markers of lists().
 */
function buildTextStyles(theme: Theme, containerType: 'nesting' | undefined): SerializedStyles {
  const page = theme.lorvanePage;
  // The relative position makes the container the reference for absolutely placed descendants that
  // have no nearer positioned ancestor.
  return css`
    ${TooltipBaseTheme()}
    ${LorvaneTooltipStyles(theme)}
    position: relative;
    color: ${theme.colors.text};
    font-family: ${theme.fonts.lorvane};
    font-size: 1rem;
    max-width: ${theme.layout.contentColumnWidth};
    overflow-wrap: break-word;

    ${headings(theme)}
    p, li { font-size: ${page.p.fontSize}; line-height: 1.55; }
    p { margin: 0 0 1em; }
    @media (max-width: ${breakpoints.small}) {
      p { margin-bottom: 0.8em; }
    }
    ul, ol, dl { margin: 0 0 1em; }
    figure, dd { margin: 0; }
    blockquote {
      margin: 0 0 1em;
      font-family: ${page.blockquote.fontFamily};
      font-weight: ${page.blockquote.fontWeight};
      font-style: ${page.blockquote.fontStyle};
      font-size: ${page.blockquote.fontSize};
      line-height: ${page.blockquote.lineHeight};
    }
    strong, b { color: ${page.strong.color}; font-weight: ${page.strong.fontWeight}; }
    a { font-weight: ${page.a.fontWeight}; color: ${theme.colors.link}; }

    ${serverClasses(theme)}
    ${lists()}
    ${theme.name === ThemeName.UNIVERSAL_BRISEL ? universalBriselStyles(theme) : ''}
    ${CLIENT_THEMES.includes(theme.name) && containerType !== 'nesting' ? customListItemBullets(theme) : ''}
  `;
}

/** The text container's style sheet, built once per theme and container type. */
export const BaseTextStyles = stylesPerTheme((theme: Theme, containerType?: 'nesting') => buildTextStyles(theme, containerType));
