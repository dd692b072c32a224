import { css } from '@emotion/react';
import { Fragment, type ReactNode } from 'react';
import { useCurrentTheme, type Theme } from '@core/foundation';
import { lorvaneCalloutStyles } from '../blocks/calloutStyles';
import { lorvaneExampleStyles } from '../blocks/exampleStyles';
import { primarySourceWrapperStyles } from '../blocks/primarySourceStyles';
import { Spacer } from './Spacer';

export interface NestingProps {
  familyId: string;
  nestingInstructionClasses: string[];
  /** The nested items, each already in its anchor. */
  nestingInstructionElements: Array<{ key: string; node: ReactNode }>;
}

function nestingStyles(theme: Theme, classes: string[]) {
  return css`
    .nested-content > .spacer:last-child {
      display: none;
    }
    ${classes.includes('lorvane-example') ? lorvaneExampleStyles(theme) : ''}
    ${classes.includes('lorvane-callout') ? lorvaneCalloutStyles(theme) : ''}
    ${classes.includes('lorvane-primary-source') ? css`.lorvane-primary-source { ${primarySourceWrapperStyles(theme)} }` : ''}
  `;
}

const WRAPPERS: Array<[string, string]> = [
  ['lorvane-example', 'lorvane-example-wrapper'],
  ['lorvane-callout', 'lorvane-callout-wrapper'],
  ['lorvane-primary-source', 'lorvane-primary-source-wrapper'],
];

/** Page elements grouped into one callout, example or primary source by the page's nesting markers. */
export function Nesting({ familyId, nestingInstructionClasses: classes, nestingInstructionElements: items }: NestingProps) {
  const theme = useCurrentTheme();
  const wrapper = WRAPPERS.filter(([name]) => classes.includes(name)).map(([, wrapperClass]) => wrapperClass).join(' ');
  return (
    <div css={nestingStyles(theme, classes)} data-nesting={familyId}>
      <div className={wrapper || undefined}>
        <div className={['nested-content', ...classes].join(' ')}>
          {items.map(({ key, node }) => (
            <Fragment key={key}>
              {node}
              <Spacer />
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
