/*
 * Rebuilds a parsed callout or heading under its own tag name, with an icon span followed by a
 * content wrapper. The two exported helpers set size and shape and leave the rest to
 * `GutterIconElement`, which picks the icon from the node's classes. The same size and radius feed
 * the stylesheet, so callouts and headings share one set of rules.
 */
import { css } from '@emotion/react';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { breakpoints, useCurrentTheme, type Theme } from '@core/foundation';
import { useTextConversion } from '../text/conversion';
import { classAttribute, type ParsedElement } from '../text/nodes';
import { stylesPerTheme } from '../text/stylesPerTheme';
import { useStyleClass } from '../text/useStyleClass';
import { getGutterIconKey, gutterIconMap } from './gutterIcons';
import { iconImageRules } from './pathIcons';

/**
 * Serves as both the first grid column and the icon's box on narrow screens, so the two must stay
 * equal.
 */
const NARROW_ICON_SIZE = '38px';

// Elements that hold text alone; their icon's neighbour is a span.
const PHRASING_ONLY = /^(h[1-6]|p|span|a|label)$/;

/** An element with an icon before its content: in the left margin on wide screens, in a column on narrow ones. */
export const GutterIconStyles = stylesPerTheme(function GutterIconStyles(theme: Theme, iconSize: string, borderRadius: string) {
  // On wide screens the icon is taken out of the flex flow: a 50px icon at -70px ends 20px before
  // the element. Padding is 18% of the size inside a border box, so 50px leaves 9px around a 32px
  // drawing. In a heading with a 36px icon, the icon spans 3px to 39px and text starts at 46px.
  // Narrow screens make the icon static so that it fills the first grid column; the heading's
  // `padding-left` is reset separately because its selector outranks the plain `padding: 0`.
  return css`
    position: relative;
    display: flex;
    align-items: center;
    &.lorvane-callout {
      align-items: flex-start;
    }
    > .gutter-icon {
      display: block;
      position: absolute;
      left: -70px;
      box-sizing: border-box;
      width: ${iconSize};
      height: ${iconSize};
      padding: calc(${iconSize} * 0.18);
      border-radius: ${borderRadius};
      background-color: ${theme.colors.primary};
      background-origin: content-box;
      background-size: 100% 100%;
      background-repeat: no-repeat;
    }
    ${iconImageRules('> .gutter-icon', Object.values(gutterIconMap), theme.colors['pure-white'])}
    &.lorvane-callout-heading {
      padding-left: 46px;
      line-height: 40px;
      > .gutter-icon {
        left: 3px;
      }
    }
    @media (max-width: ${breakpoints.medium}) {
      display: grid;
      grid-template-columns: ${NARROW_ICON_SIZE} 1fr;
      column-gap: 10px;
      padding: 0;
      &.lorvane-callout-heading {
        padding-left: 0;
      }
      > .gutter-icon,
      &.lorvane-callout-heading > .gutter-icon {
        position: static;
        margin-left: 3px;
        width: ${NARROW_ICON_SIZE};
        height: ${NARROW_ICON_SIZE};
      }
    }
  `;
});

interface GutterIconElementProps {
  node: ParsedElement;
  content?: ReactNode;
  iconKey: string;
  iconSize: string;
  borderRadius: string;
}

function GutterIconElement({ node, content, iconKey, iconSize, borderRadius }: GutterIconElementProps) {
  const styleClass = useStyleClass(GutterIconStyles(useCurrentTheme(), iconSize, borderRadius));
  const { convert } = useTextConversion();
  const key = getGutterIconKey(classAttribute(node));
  const Icon = key ? gutterIconMap[key] : undefined;
  // The tag is known only at run time, hence `createElement`. The content wrapper is a span inside
  // headings, paragraphs and similar tags, where a div would be invalid HTML. Null or undefined
  // `content` falls back to the node's converted children, and a class list without an icon key
  // gives no icon span.
  return createElement(
    node.name,
    { className: [node.attribs.class, styleClass].filter(Boolean).join(' ') },
    Icon ? <span key={iconKey} className="gutter-icon" data-icon={Icon.name} /> : null,
    createElement(PHRASING_ONLY.test(node.name) ? 'span' : 'div', { className: 'gutter-icon-content' }, content ?? convert(node.children as never)),
  );
}

/** A callout block with its icon before the given content (the node's children as written when none is given). */
export function withGutterIcon(element: ParsedElement, content: ReactNode | undefined, key: string): ReactElement {
  return <GutterIconElement node={element} content={content} iconKey={key} iconSize="50px" borderRadius="100%" />;
}

/** A heading with its icon before its text: a 50px circle unless the overrides say otherwise. */
export function withGutterIconHeader(element: ParsedElement, key: string, overrides: { iconSize?: string; borderRadius?: string } = {}): ReactElement {
  // No `content` is passed, so the heading's own children are converted. Overrides of `36px` and
  // `0px` give a square, and either one left out keeps its default.
  return <GutterIconElement node={element} iconKey={key} iconSize={overrides.iconSize ?? '50px'} borderRadius={overrides.borderRadius ?? '100%'} />;
}
