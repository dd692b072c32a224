// @vitest-environment jsdom
import { $generateNodesFromDOM } from '@lexical/html';
import { $isElementNode, $isTextNode, createEditor, type LexicalNode } from 'lexical';
import { describe, expect, it } from 'vitest';
import { $isCitationNode } from '../citations/CitationNode';
import { editorHtmlConfig, editorNodes } from './editorConfig';

/** What the field's HTML import makes of `html`: text runs (with any format) and citations, in order. */
function imported(html: string, withCitations: boolean): string[] {
  // No lists are allowed here, so the citation flag alone decides both the node kinds and the rule
  // for marks. Rethrowing in onError makes an error inside the update fail the test.
  const editor = createEditor({ nodes: editorNodes(withCitations, []), html: editorHtmlConfig(withCitations), onError: (error) => { throw error; } });
  const describe = (node: LexicalNode): string[] => {
    if ($isCitationNode(node)) return [`citation ${node.getIdentifier()} copy of ${node.getCopyOf() ?? 'none'}`];
    // Format 0 is plain text. Lexical keeps formats as bits and bold is 1, so a bold word reads
    // "moon (format 1)".
    if ($isTextNode(node)) return [node.getFormat() === 0 ? node.getTextContent() : `${node.getTextContent()} (format ${node.getFormat()})`];
    return $isElementNode(node) ? node.getChildren().flatMap(describe) : [];
  };
  let result: string[] = [];
  editor.update(
    () => {
      // Nodes can be created and read only with an active editor, so they are turned into plain
      // strings inside the update, and only those strings leave it.
      result = $generateNodesFromDOM(editor, new DOMParser().parseFromString(html, 'text/html')).flatMap(describe);
    },
    { discrete: true },
  );
  return result;
}

describe('marks in the HTML a field imports', () => {
  // The second row shows that the redactor-citations class alone does not make a mark a citation.
  // The two rows with copyof import the same markup and differ only in the flag: with citations it
  // becomes a node that keeps both ids, without them only its words remain.
  it.each<[string, string, boolean, string[]]>([
    ['a highlight from a web page is its words', 'the <mark>sun and moon</mark> align', true, ['the ', 'sun and moon', ' align']],
    ['a highlight with classes of its own', '<mark class="search-hit redactor-citations" style="background: yellow">moon</mark>', true, ['moon']],
    ['bold inside a highlight stays bold', '<mark><b>moon</b></mark>', true, ['moon (format 1)']],
    ['a stored citation', '<mark id="a1" class="redactor-citations redactor-citations-apa"><span class="citation-remove"></span></mark>', true, ['citation a1 copy of none']],
    ['a copied citation', '<mark id="c2" copyof="a1">(Rivera, 2019)</mark>', true, ['citation c2 copy of a1']],
    ['a copied citation in a field without citations is its words', '<mark id="c2" copyof="a1">(Rivera, 2019)</mark>', false, ['(Rivera, 2019)']],
    ['a highlight in a field without citations', 'the <mark>moon</mark>', false, ['the ', 'moon']],
  ])('%s', (_case, html, withCitations, expected) => {
    expect(imported(html, withCitations)).toEqual(expected);
  });
});
