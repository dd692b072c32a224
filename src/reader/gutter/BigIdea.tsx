/*
 * Draws a big idea by converting its parsed element inside a styled wrapper. A node hook replaces
 * the icon circle with a fresh one and leaves other nodes to the special cases. The stylesheet and
 * the hook share `bigIdeaIcons`: the rules are built from its icons, and the hook writes the
 * chosen icon's `name` into `data-icon`.
 */
import { css } from '@emotion/react';
import { breakpoints, mixins, useCurrentTheme, type Theme } from '@core/foundation';
import { useTextConversion, type NodeHook } from '../text/conversion';
import { attribute, classAttribute, isTag, type ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';
import { bigIdeaIcons } from './gutterIcons';
import { iconImageRules } from './pathIcons';
import { stylesPerTheme } from '../text/stylesPerTheme';
import { useStyleClass } from '../text/useStyleClass';

const CIRCLE = 72;
const MOBILE_CIRCLE = 52;

export const BigIdeaStyles = stylesPerTheme(function BigIdeaStyles(theme: Theme) {
  const { bigIdea } = theme;
  // The panel's left edge runs through the circle's centre. With a 72px circle the panel starts at
  // 36px and pads 56px, so text begins at 92px, 20px past the circle. On small screens the 52px
  // circle gives 26px plus 38px, so text begins at 64px, 12px past it. The icon is sized in `em`,
  // so the circle's font size sets it: 36px, or 26px on small screens.
  return css`
    position: relative;
    margin: 1.5em 0;
    .big-idea-icon-container {
      position: absolute;
      top: 50%;
      left: 0;
      transform: translateY(-50%);
    }
    .big-idea-icon-circle {
      width: ${CIRCLE}px;
      height: ${CIRCLE}px;
      border-radius: 50%;
      background-color: ${theme.colors.primary};
      font-size: ${CIRCLE * 0.5}px;
      background-position: center;
      background-size: 1em 1em;
      background-repeat: no-repeat;
    }
    ${iconImageRules('.big-idea-icon-circle', Object.values(bigIdeaIcons), theme.colors['pure-white'])}
    .big-idea {
      margin-left: ${CIRCLE / 2}px;
      padding: 20px 20px 16px ${CIRCLE / 2 + 20}px;
      background-color: ${theme.lorvaneQuestion.backgroundColor};
    }
    .big-idea-title {
      display: block;
      color: ${theme.colors.primary};
      text-transform: uppercase;
      letter-spacing: 0.12em;
      font-size: ${bigIdea.title.fontSize};
      font-family: ${bigIdea.title.fontFamily};
      margin-bottom: 0.5em;
    }
    .big-idea-body {
      display: block;
      font-size: ${bigIdea.body.fontSize};
      font-family: ${bigIdea.body.fontFamily};
      font-weight: bold;
      line-height: 1.3;
    }
    .lorvane-source-attribute {
      display: block;
      text-align: right;
      margin-top: 0.8em;
      font-size: ${bigIdea.sourceAttribute.fontSize};
      font-family: ${bigIdea.sourceAttribute.fontFamily};
    }
    .visually-hidden {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    @media (max-width: ${breakpoints.small}) {
      .big-idea-icon-circle {
        width: ${MOBILE_CIRCLE}px;
        height: ${MOBILE_CIRCLE}px;
        font-size: ${MOBILE_CIRCLE * 0.5}px;
      }
      .big-idea {
        margin-left: ${MOBILE_CIRCLE / 2}px;
        padding: 14px 14px 12px ${MOBILE_CIRCLE / 2 + 12}px;
      }
      .big-idea-title {
        font-size: ${bigIdea.title.mobileFontSize};
      }
      .big-idea-body {
        font-size: ${bigIdea.body.mobileFontSize};
      }
    }
  `;
});

/**
 * A highlighted statement with a circular icon, a title, a body and a source line. Inside it only the
 * special cases apply (footnote links work; a tooltip term stays plain text).
 */
export function BigIdea({ element, textProps: _textProps }: { element: ParsedElement; textProps: TextProps }) {
  const styleClass = useStyleClass(BigIdeaStyles(useCurrentTheme()));
  const { convert, specialCase } = useTextConversion();
  const hook: NodeHook = (node) => {
    if (isTag(node) && classAttribute(node).includes('big-idea-icon-circle')) {
      const name = attribute(node, 'data-icon') ?? '';
      // The name comes from the markup, so a plain lookup of a word like `constructor` would find
      // a member inherited from `Object.prototype`. `search` gives the `Search` icon.
      const Icon = Object.hasOwn(bigIdeaIcons, name) ? bigIdeaIcons[name] : undefined;
      // The new div takes the place of the original node and its children. For an unknown name
      // `data-icon` is undefined, React omits the attribute, and the coloured circle remains
      // without a chosen icon.
      return <div className="big-idea-icon-circle" data-icon={Icon?.name} />;
    }
    return specialCase(node);
  };
  // The element itself is converted, not just its children, so `.big-idea` and the icon container
  // stay descendants of the styled wrapper, as the selectors require.
  return <div className={styleClass}>{convert([element], hook)}</div>;
}
