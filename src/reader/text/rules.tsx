/*
 * Decides which nodes of a parsed text are drawn by a component of their own; undefined leaves a
 * node to be converted as written. Block components are tried before special cases, and in each
 * list the order of the checks settles nodes that fit several. Text also calls these rules just to
 * learn whether any node is taken, on the cached parse that later drawings copy, so they must read
 * nodes and never change them.
 */
import type { ReactElement } from 'react';
import { Offline } from '@core/foundation/kit';
import { LorvaneBlockquote } from '../blocks/LorvaneBlockquote';
import { LorvaneCallout } from '../blocks/LorvaneCallout';
import { LorvaneExample } from '../blocks/LorvaneExample';
import { LorvanePullQuote } from '../blocks/LorvanePullQuote';
import { PrimarySource } from '../blocks/PrimarySource';
import { BigIdea } from '../gutter/BigIdea';
import { Header } from '../gutter/Header';
import { LorvaneRefTooltip } from '../tooltips/LorvaneRefTooltip';
import { LorvaneTooltip } from '../tooltips/LorvaneTooltip';
import { figureReferenceText } from './figureReference';
import { attribute, classAttribute, hasClassToken, isTag, type DOMNode } from './nodes';
import { FigureReference, FootnoteLink, SnippetLink } from './specialCases';
import type { TextProps } from './textProps';

/**
 * Allows at most one word between the two parts: lorvane-example and lorvane-worked-example match,
 * lorvane-a-b-example does not. It is not anchored, so lorvane-example-title matches too.
 */
const EXAMPLE_CLASS = /lorvane(-\w+)?-example/;

/** The source ids a "ref" element names, separated by spaces. */
const sourceIds = (node: DOMNode) => (attribute(node, 'data-source-ids') ?? '').split(' ').filter(Boolean);

/** Whether a node is a "ref" element naming at least one source that has a reference on this page. */
export function checkForCitationRef(node: DOMNode, textProps: TextProps): boolean {
  if (!isTag(node) || node.name !== 'ref') return false;
  const references = textProps.citationReferences;
  if (!references) return false;
  // One known id is enough: "a b" counts when only b has a reference. The own-property test keeps
  // an id such as "constructor" from finding an inherited member.
  return sourceIds(node).some((id) => Object.hasOwn(references, id) && Boolean(references[id]?.reference));
}

/** The block component that takes the node's place, first match wins; nothing for an ordinary element. */
export function checkForComponent(node: DOMNode, textProps: TextProps): ReactElement | undefined {
  if (!isTag(node)) return undefined;
  const props = { element: node, textProps };
  // Comes before the class check because a ref element is recognised by its name and ids and may
  // have no class.
  if (checkForCitationRef(node, textProps)) return <LorvaneRefTooltip {...props} />;
  const classes = classAttribute(node);
  if (!classes) return undefined;
  if (classes.includes('lorvane-big-idea')) return <BigIdea {...props} />;
  if (classes.includes('showtip')) return <LorvaneTooltip {...props} />;
  // Compared as a whole class name, since a substring test would also take lorvane-callout-gutter
  // and lorvane-callout-heading, which belong to the next check.
  if (hasClassToken(node, 'lorvane-callout')) return <LorvaneCallout {...props} />;
  if (classes.includes('lorvane-callout-gutter') || classes.includes('lorvane-callout-heading')) return <Header {...props} />;
  if (classes.includes('lorvane-primary-source')) return <PrimarySource {...props} />;
  // Reached only with some class: a bare top-level blockquote has "readable" from the parse, while
  // a deeper one without a class has already been left as written.
  if (node.name === 'blockquote') return <LorvaneBlockquote {...props} />;
  if (EXAMPLE_CLASS.test(classes)) return <LorvaneExample {...props} />;
  if (classes.includes('lorvane-pull-quote')) return <LorvanePullQuote {...props} />;
  return undefined;
}

/** Footnote links, figure references, audio snippet links and, offline, learning-management links. */
export function checkForSpecialCase(node: DOMNode, textProps: TextProps): ReactElement | undefined {
  if (!isTag(node)) return undefined;
  const classes = classAttribute(node);
  // The whole attribute must equal one of these names; a second class beside it rules the link
  // out.
  if (classes === 'footnote-ref' || classes === 'footnote-anchor') return <FootnoteLink node={node} textProps={textProps} />;
  if (classes.includes('lorvane-figure-reference')) {
    const text = figureReferenceText(node, textProps.getElementByFamilyId);
    // A reference that cannot be filled goes on to the checks below.
    if (text !== undefined) return <FigureReference node={node} text={text} />;
  }
  // Both attributes must be non-empty; start="0" passes because it is a string.
  if (attribute(node, 'waveform-player-ref') && attribute(node, 'start')) return <SnippetLink node={node} textProps={textProps} />;
  // Only an explicit false counts as offline; an undefined online leaves the link as written.
  if (attribute(node, 'lms-course-redirect') && classes.includes('lorvane-big-link') && textProps.online === false) {
    return <Offline mobile elementName="LMS" interactionVerb="visit" />;
  }
  return undefined;
}

/** Both rule lists: a block component, else a special case. */
export function checkForSpecialTextContent(node: DOMNode, textProps: TextProps): ReactElement | undefined {
  return checkForComponent(node, textProps) ?? checkForSpecialCase(node, textProps);
}
