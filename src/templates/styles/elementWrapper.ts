/*
 * Turns a prompt element's kind, presentation and position into CSS text. elementWrapper picks the
 * first rule that matches the kind and hands over to the small helpers, which add space below an
 * element when text follows it. The remaining functions return fixed or nearly fixed CSS for
 * object blocks, selectors and button rows. Nothing here keeps state, so equal arguments give
 * equal text.
 */
import { breakpoints, type Theme } from '@core/foundation';
import { basisMap } from '../promptLayout';
import { Kinds, type FillInOptions } from '../schema';

// The edit view's layout: how each prompt element is sized and placed by its kind. CSS text, for `css`.

const FOLLOWING_TEXT_SPACE = '25px';

export const hideMap = () => 'display: none;';

/**
 * Without following text no margin is declared, so other rules for the element still apply; with
 * it, !important overrides them.
 */
export const onShowRichText = (nextIsText: boolean) => `
  display: block;
  ${nextIsText ? `margin: 0 0 ${FOLLOWING_TEXT_SPACE} 0 !important;` : ''}
`;

export const splitLineText = () => 'display: inline-block; width: 100%;';

export const onShowText = (isSplit: boolean) => (isSplit ? splitLineText() : 'display: inline;');

export const inlineSelectorWrapper = () => 'display: inline-block; width: 25%; margin: 0;';

export function displaySelect(presentation: string, nextIsText: boolean): string {
  if (presentation === 'inline') return inlineSelectorWrapper();
  return `display: block; width: 100%; ${nextIsText ? `margin-bottom: ${FOLLOWING_TEXT_SPACE};` : ''}`;
}

/** A plain field: `percent` of the row (the full row from 80 on). */
export function onShowArea(display: string, percent: number, nextIsText: boolean): string {
  // Inline wins over following text: such a field gets no bottom margin even when text comes next.
  const spacing = display === 'inline' ? 'margin: 0;' : nextIsText ? `margin-bottom: ${FOLLOWING_TEXT_SPACE};` : '';
  // A percent of 79 stays 79%, while 80 already becomes 100%.
  return `display: ${display}; flex-basis: ${percent >= 80 ? 100 : percent}%; ${spacing}`;
}

/**
 * The kind is tested before the options are read as fill-in options; missing options or a missing
 * editor give false.
 */
const isRichTextFillIn = (kind: string, options: unknown) =>
  kind === Kinds.FillIn && (options as FillInOptions | undefined)?.editor?.type === 'richtext';

/** The wrapper style of one prompt element. */
export function elementWrapper(
  kind: string,
  presentation: string | undefined,
  options: unknown,
  basis: number | undefined,
  isSplit: boolean,
  nextIsText: boolean,
  extraStyle = '',
): string {
  const display = presentation || 'block';
  if (kind === Kinds.Map) return hideMap();
  // Must come before the plain fill-in test below, or a rich text editor would be sized by its
  // basis.
  if (isRichTextFillIn(kind, options) || kind === Kinds.Image) return onShowRichText(nextIsText);
  if (kind === Kinds.Text || kind === Kinds.ValueOf) return onShowText(isSplit);
  // Passes the presentation itself, not display, because a selector without one defaults to inline
  // while display has already become block.
  if (kind === Kinds.Select) return displaySelect(presentation || 'inline', nextIsText);
  if (kind === Kinds.FillIn) return onShowArea(display, basisMap(basis), nextIsText);
  if (kind === Kinds.Table) return `margin-top: 24px; ${nextIsText ? 'margin-bottom: 24px;' : ''}`;
  // Only kinds matched by no test above receive extraStyle.
  return `display: ${display}; ${extraStyle}`;
}

/**
 * Placed last in objectStyleWrapper, so its display: block replaces the flex there. The last child
 * still has no bottom margin, since the :last-child selector is more specific than the 8px rule,
 * and #err stays a block even if it is a div or span.
 */
export const objectStyleInline = () => `
  display: block;
  & div { display: inline; }
  & span { display: inline; }
  & > * { margin-bottom: 8px; box-sizing: border-box; }
  & #err { display: block; }
`;

export const objectStyleBlock = () => 'flex-direction: column;';

/** An object block: a wrapping row, laid out as running text when inline, else as a column. */
export const objectStyleWrapper = (presentation: string) => `
  display: flex;
  flex-wrap: wrap;
  & > * { max-width: 100%; }
  & > *:last-child { margin-bottom: 0; }
  ${presentation === 'inline' ? objectStyleInline() : objectStyleBlock()}
`;

/** A text and the inline selector after it, read as one sentence. */
export const selectorBlock = () => 'display: inline; margin: 4px 0;';

/**
 * The !important beats an ordinary display on the child div, such as the inline-block from
 * inlineSelectorWrapper.
 */
export const extendedSelectorParent = () => `
  display: inline !important;
  & > div { display: inline !important; }
`;

export const spaceDivider = (_theme: Theme) => 'height: 16px;';

export const centerStyle = () => 'display: flex; flex-direction: column; align-items: center; justify-content: center;';

/**
 * In the narrow column, flex-end acts horizontally and moves the children to the right edge.
 */
export const bottomWrapper = (_theme: Theme) => `
  margin-top: 24px;
  display: flex;
  flex-direction: row;
  align-items: flex-end;
  justify-content: space-between;
  @media (max-width: ${breakpoints.small}) {
    flex-direction: column;
    margin-top: 8px;
  }
`;

export const buttonWrapper = (_theme: Theme) => `
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  & > * { margin-left: 10px; margin-top: 5px; }
  @media (max-width: ${breakpoints.small}) {
    width: 100%;
    & > * { margin-left: 0; margin-top: 0; }
  }
`;

export const editModeAdditionalStyles = () => 'ul { padding-left: 24px; }';
