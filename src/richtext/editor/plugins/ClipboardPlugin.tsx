/*
 * Judges a paste by the citations it carries before the editor's default paste handling runs. The
 * editor's own clipboard form is read first, and HTML only where that form is absent; both are
 * reduced to the same pairs of identifier and copyOf. The pairs are then checked against the
 * records held at that moment. The outcome covers the paste as a whole: it goes through untouched
 * or nothing of it is inserted.
 */
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { COMMAND_PRIORITY_LOW, PASTE_COMMAND } from 'lexical';
import { useEffect } from 'react';
import { useCitationMeta } from '../../citations/CitationMetaContext';
import { CITATION_NODE_TYPE } from '../../citations/CitationNode';
import { isCitationMark } from '../../citations/storedCitations';

interface PastedCitation {
  identifier?: string | null;
  copyOf?: string | null;
}

interface SerializedNodeLike {
  type?: unknown;
  identifier?: unknown;
  copyOf?: unknown;
  children?: unknown;
}

const LEXICAL_CLIPBOARD_TYPE = 'application/x-lexical-editor';

/** The citation nodes of the framework's clipboard form, at every depth. */
function citationsOfSerializedNodes(nodes: unknown): PastedCitation[] {
  // A node without children ends the recursion here, and clipboard data without a node list counts
  // as holding no citations.
  if (!Array.isArray(nodes)) return [];
  return nodes.flatMap((node: SerializedNodeLike) => {
    if (node === null || typeof node !== 'object') return [];
    const own =
      node.type === CITATION_NODE_TYPE
        ? [{ identifier: typeof node.identifier === 'string' ? node.identifier : null, copyOf: typeof node.copyOf === 'string' ? node.copyOf : null }]
        : [];
    return [...own, ...citationsOfSerializedNodes(node.children)];
  });
}

/** The citation marks of pasted HTML, at every depth; other marks are highlighted text. */
function citationsOfHtml(html: string): PastedCitation[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return [...document.querySelectorAll('mark')].filter(isCitationMark).map((mark) => ({ identifier: mark.id || null, copyOf: mark.getAttribute('copyof') }));
}

/** Parsed with a guard: unreadable data from another program is left to the default paste. */
function pastedCitations(data: DataTransfer): PastedCitation[] | undefined {
  const own = data.getData(LEXICAL_CLIPBOARD_TYPE);
  if (own) {
    try {
      return citationsOfSerializedNodes((JSON.parse(own) as { nodes?: unknown } | null)?.nodes);
    } catch {
      // The HTML form is not tried after a failed parse; undefined lets the paste through, as an
      // empty list does.
      return undefined;
    }
  }
  const html = data.getData('text/html');
  return html ? citationsOfHtml(html) : undefined;
}

/** Refuses a paste that would bring in citations this field holds no record for. */
export function ClipboardPlugin(): null {
  const [editor] = useLexicalComposerContext();
  const { currentCitations } = useCitationMeta();
  useEffect(
    () =>
      editor.registerCommand(
        PASTE_COMMAND,
        (event) => {
          // The command can also carry an event without clipboard data, which is left to the next
          // handler.
          const data = 'clipboardData' in event ? event.clipboardData : null;
          if (!data) return false;
          const citations = pastedCitations(data);
          if (!citations?.length) return false;
          const known = new Set((currentCitations?.() ?? []).map((record) => record.identifier));
          const isKnown = (identifier: string | null | undefined) => !!identifier && known.has(identifier);
          // With a1 on record, a pasted c2 whose copyOf is a1 passes, while a9 without a copyOf
          // stops the whole paste, its plain text included.
          if (citations.every(({ identifier, copyOf }) => isKnown(identifier) || isKnown(copyOf))) return false;
          event.preventDefault();
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
    [currentCitations, editor],
  );
  return null;
}
