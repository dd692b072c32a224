/*
 * Defines the editor node that stands for a citation and its ways in and out of JSON and HTML. A
 * node holds little more than an identifier and a text to start with; the chip it renders looks up
 * the record by that identifier. Exports name the node they came from, so that a pasted chip can
 * copy the original's record under its new identifier. The functions starting with $ must run
 * inside an editor update or read, and those that change nodes need an update.
 */
import {
  $applyNodeReplacement,
  $getNodeByKey,
  createCommand,
  DecoratorNode,
  type DOMConversionMap,
  type DOMConversionOutput,
  type DOMExportOutput,
  type LexicalCommand,
  type LexicalNode,
  type NodeKey,
  type SerializedLexicalNode,
  type Spread,
} from 'lexical';
import { createElement, type ReactElement } from 'react';
import { generateCitationId } from './citationModel';
import { CITATION_MARK_CLASS, isCitationMark } from './storedCitations';
import { Citation } from './CitationComponent';

export const CITATION_NODE_TYPE = 'citation';

/**
 * The text is called decoratorText here but decorationText on the node; importJSON and exportJSON
 * translate between the two.
 */
export type SerializedCitationNode = Spread<
  { identifier: string; decoratorText: string; copyOf?: string },
  SerializedLexicalNode
>;

export interface InsertCitationPayload {
  identifier: string;
  decorationText: string;
}

/**
 * The provider stores the record before dispatching this, so the new chip can find it at once.
 */
export const INSERT_CITATION_COMMAND: LexicalCommand<InsertCitationPayload> = createCommand('INSERT_CITATION_COMMAND');

/** An in-text citation, shown as a chip; its record lives with the field's citation provider. */
export class CitationNode extends DecoratorNode<ReactElement> {
  __identifier: string;
  __decorationText: string;
  /**
   * Identifier of the citation this one was copied from; undefined for one that was not pasted.
   */
  __copyOf?: string;
  __ignoreSelection?: boolean;

  static override getType(): string {
    return CITATION_NODE_TYPE;
  }

  // A copy of a node under its own key keeps neither copy-of nor the selection flag.
  static override clone(node: CitationNode): CitationNode {
    return new CitationNode(node.__identifier, node.__decorationText, undefined, undefined, node.__key);
  }

  static override importJSON(serialized: SerializedCitationNode): CitationNode {
    // Nodes read from JSON get the ignoreSelection flag; those converted from HTML do not.
    return $createCitationNode(serialized.identifier, serialized.decoratorText, serialized.copyOf, true);
  }

  static override importDOM(): DOMConversionMap | null {
    // Null for any other mark element leaves it to the remaining converters.
    return { mark: (element) => (isCitationMark(element) ? { conversion: convertMarkElement, priority: 0 } : null) };
  }

  constructor(identifier: string, decorationText: string, copyOf?: string, ignoreSelection?: boolean, key?: NodeKey) {
    // Without a key the base class assigns a new one; clone passes the old key so that the copy
    // counts as the same node.
    super(key);
    this.__identifier = identifier;
    this.__decorationText = decorationText;
    this.__copyOf = copyOf;
    this.__ignoreSelection = ignoreSelection;
  }

  // Every copy, to the clipboard or to HTML, gets an identifier of its own and names its original.
  override exportJSON(): SerializedCitationNode {
    return {
      type: CITATION_NODE_TYPE,
      version: 1,
      identifier: generateCitationId(),
      decoratorText: this.__decorationText,
      copyOf: this.__identifier,
    };
  }

  override createDOM(): HTMLElement {
    // An empty host element: the chip from decorate is rendered into it by React.
    return document.createElement('span');
  }

  override updateDOM(): false {
    // The host never depends on the node's fields, so it is not rebuilt when they change.
    return false;
  }

  override exportDOM(): DOMExportOutput {
    const mark = document.createElement('mark');
    mark.id = generateCitationId();
    // On an HTML element the attribute name is stored in lower case, which is why the conversion
    // reads "copyof".
    mark.setAttribute('copyOf', this.__identifier);
    mark.textContent = this.__decorationText;
    return { element: mark };
  }

  setIdentifier(identifier: string): void {
    // Nodes of a finished editor state are frozen, so the change goes to the writable version and
    // needs an active update.
    this.getWritable().__identifier = identifier;
  }

  getIdentifier(): string {
    return this.getLatest().__identifier;
  }

  getCopyOf(): string | undefined {
    return this.getLatest().__copyOf;
  }

  override getTextContent(): string {
    // Keeps the marker out of the editor's plain text.
    return '';
  }

  override decorate(): ReactElement {
    // The two functions are module-level, so their identity is stable and passing them does not
    // re-run the chip's effects.
    return createElement(Citation, {
      decorationText: this.__decorationText,
      nodeKey: this.getKey(),
      identifier: this.__identifier,
      copyOf: this.__copyOf,
      ignoreSelection: this.__ignoreSelection,
      removeNode: $removeCitationNode,
      setNodeIdentifier: $setCitationNodeIdentifier,
    });
  }
}

function convertMarkElement(domNode: Node): DOMConversionOutput {
  if (!(domNode instanceof HTMLElement)) return { node: null };
  // A stored mark carries no text of its own; a copied one carries the chip's text.
  const decorationText = domNode.classList.contains(CITATION_MARK_CLASS) ? '' : (domNode.textContent ?? '');
  // A missing attribute gives null, which is turned into undefined because the chip compares
  // copyOf with undefined.
  return { node: $createCitationNode(domNode.id, decorationText, domNode.getAttribute('copyof') ?? undefined) };
}

export function $createCitationNode(
  identifier: string,
  decorationText: string,
  copyOf?: string,
  ignoreSelection?: boolean,
): CitationNode {
  // Gives the editor's configuration the chance to substitute its own node class.
  return $applyNodeReplacement(new CitationNode(identifier, decorationText, copyOf, ignoreSelection));
}

export function $isCitationNode(node: LexicalNode | null | undefined): node is CitationNode {
  return node instanceof CitationNode;
}

/** Removes the node with that key when it still is a citation. */
export function $removeCitationNode(nodeKey: NodeKey): void {
  const node = $getNodeByKey(nodeKey);
  if ($isCitationNode(node)) node.remove();
}

export function $setCitationNodeIdentifier(nodeKey: NodeKey, identifier: string): void {
  // The node may have been removed or replaced since the chip was rendered; then nothing happens.
  const node = $getNodeByKey(nodeKey);
  if ($isCitationNode(node)) node.setIdentifier(identifier);
}
