import { attributesToProps } from 'html-react-parser';
import { createElement, type KeyboardEvent, type MouseEvent } from 'react';
import { useTextConversion } from './conversion';
import { classAttribute, textOf, type ParsedElement } from './nodes';
import type { TextProps } from './textProps';

interface NodeProps {
  node: ParsedElement;
  textProps: TextProps;
}

/** A node with its attributes, its children converted without the rules. */
export function NodeAsWritten({ node }: { node: ParsedElement }) {
  const { convert } = useTextConversion();
  return createElement(node.name, attributesToProps(node.attribs, node.name), convert(node.children as never));
}

/** A figure reference, every direct text child its filled text. */
export function FigureReference({ node, text }: { node: ParsedElement; text: string }) {
  // The node is its drawing's own copy of the parse: the rules only look, this fills.
  for (const child of node.children) if (child.type === 'text') (child as { data: string }).data = text;
  return <NodeAsWritten node={node} />;
}

/** Where a footnote link leads: the element of its screen whose "data-citation-id" is its address's name. */
function footnoteTarget(link: HTMLElement, href: string | undefined): HTMLElement | null {
  const name = href?.replace('#', '');
  if (!name) return null;
  // Screens stacked under the current one hold texts of their own; look in this one first.
  const screen = link.closest('.ion-page') ?? document;
  const selector = `[data-citation-id="${CSS.escape(name)}"]`;
  return screen.querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector);
}

/**
 * A numbered footnote reference, or the entry's way back to it: each names itself by "data-citation-id"
 * and points at the other by its address. Out of the tab order; Enter follows it like a click.
 */
export function FootnoteLink({ node, textProps }: NodeProps) {
  const { convert } = useTextConversion();
  const className = classAttribute(node);
  const text = textOf(node);
  const label = className === 'footnote-ref' ? `footnote ${text}` : `return to footnote ${text} reference`;
  const follow = (link: HTMLElement) => textProps.onCitationClicked?.(link, footnoteTarget(link, node.attribs.href));
  return (
    <a
      className={className}
      data-citation-id={node.attribs.name}
      tabIndex={-1}
      role="link"
      aria-label={label}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => follow(event.currentTarget)}
      onKeyDown={(event: KeyboardEvent<HTMLAnchorElement>) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        follow(event.currentTarget);
      }}
    >
      {convert(node.children as never)}
    </a>
  );
}

/** A link that plays a stretch of an audio figure on the page. */
export function SnippetLink({ node, textProps }: NodeProps) {
  const { convert } = useTextConversion();
  const { start } = node.attribs;
  const playerRef = node.attribs['waveform-player-ref'];
  const end = node.attribs.end || undefined;
  return (
    <a data-waveform-player-ref={playerRef} data-start={start} data-end={end} onClick={() => textProps.playMediaSnippet?.(playerRef, start, end)}>
      {convert(node.children as never)}
    </a>
  );
}
