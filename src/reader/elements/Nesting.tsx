/*
 * Draws a group of already rendered items inside three nested blocks: an outer one with the
 * generated style class, a wrapper for the recognised kinds, and the content block that holds the
 * items. The class list drives all three: recognised names choose the style sheets and wrapper
 * classes, while the full list goes onto the content block.
 */
import { css } from '@emotion/react';
import { Fragment, type ReactNode } from 'react';
import { useCurrentTheme, type Theme } from '@core/foundation';
import { lorvaneCalloutStyles } from '../blocks/calloutStyles';
import { lorvaneExampleStyles } from '../blocks/exampleStyles';
import { primarySourceWrapperStyles } from '../blocks/primarySourceStyles';
import { stylesPerTheme } from '../text/stylesPerTheme';
import { useStyleClass } from '../text/useStyleClass';
import { ELEMENT_ANCHOR } from './Spacer';

export interface NestingProps {
  /**
   * Written only to the data-nesting attribute; the page walk supplies the closing marker's id, or
   * the opening one's if the page never closes the nesting.
   */
  familyId: string;
  nestingInstructionClasses: string[];
  /** The nested items, each already in its anchor and with its gap. */
  nestingInstructionElements: Array<{ key: string; node: ReactNode }>;
}

const EXAMPLE = 'lorvane-example';
const CALLOUT = 'lorvane-callout';
const PRIMARY_SOURCE = 'lorvane-primary-source';

/** The nesting's styles for the kinds of block its classes name (a space-separated list of them). */
const nestingStyles = stylesPerTheme(function nestingStyles(theme: Theme, kinds: string) {
  // Compares whole names, so a longer name that merely starts with a kind does not match.
  const has = (kind: string) => kinds.split(' ').includes(kind);
  // The last item's gap is removed, whether it is an anchor's margin or the spacer after a deck.
  return css`
    .nested-content > .${ELEMENT_ANCHOR}:last-child {
      margin-bottom: 0;
    }
    .nested-content > .spacer:last-child {
      display: none;
    }
    ${has(EXAMPLE) ? lorvaneExampleStyles(theme) : ''}
    ${has(CALLOUT) ? lorvaneCalloutStyles(theme) : ''}
    ${has(PRIMARY_SOURCE) ? css`.lorvane-primary-source { ${primarySourceWrapperStyles(theme)} }` : ''}
  `;
});

const WRAPPERS: Array<[string, string]> = [
  [EXAMPLE, 'lorvane-example-wrapper'],
  [CALLOUT, 'lorvane-callout-wrapper'],
  [PRIMARY_SOURCE, 'lorvane-primary-source-wrapper'],
];

/** Page elements grouped into one callout, example or primary source by the page's nesting markers. */
export function Nesting({ familyId, nestingInstructionClasses: classes, nestingInstructionElements: items }: NestingProps) {
  // Filtering the table instead of the class list gives a fixed order without duplicates: callout
  // then example still yields "lorvane-example lorvane-callout".
  const present = WRAPPERS.filter(([name]) => classes.includes(name));
  const styleClass = useStyleClass(nestingStyles(useCurrentTheme(), present.map(([name]) => name).join(' ')));
  const wrapper = present.map(([, wrapperClass]) => wrapperClass).join(' ');
  return (
    <div className={styleClass} data-nesting={familyId}>
      <div className={wrapper || undefined}>
        <div className={['nested-content', ...classes].join(' ')}>
          {items.map(({ key, node }) => (
            <Fragment key={key}>{node}</Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
