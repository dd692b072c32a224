import { domToReact, type DOMNode } from 'html-react-parser';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { isMathNode } from './mathSources';
import { textOf } from './nodes';
import { isWideContent, WideContentBox } from './WideContentBox';

/** Offered a node of the parsed HTML: a component that takes its place, or nothing to convert it as written. */
export type NodeHook = (node: DOMNode) => ReactElement | undefined;

/** How a text's blocks convert the markup inside them, with the text's rule lists as hooks. */
export interface TextConversion {
  /**
   * Converts nodes to components. The hook is offered every node, parents first; a node it leaves keeps
   * its tag and attributes and its children are offered in turn. Math always becomes its own source in a
   * container of its own, for the typesetter, which React then leaves alone; tables and preformatted
   * blocks always stand in a box of their own that scrolls sideways.
   */
  convert(nodes: DOMNode[], hook?: NodeHook): ReactNode;
  /** Both rule lists (block components, then special cases). */
  specialTextContent: NodeHook;
  /** The special cases alone (footnote, figure-reference and snippet links, offline LMS links). */
  specialCase: NodeHook;
}

/**
 * The converter of one text's markup: math elements take their sources by their place among the body's
 * math elements. A math element without a source shows its text.
 */
export function createConverter(mathSources: string[], mathIndex: Map<DOMNode, number>): TextConversion['convert'] {
  const boxed = new WeakSet<DOMNode>();
  const convert: TextConversion['convert'] = (nodes, hook) =>
    domToReact(nodes, {
      replace: (node) => {
        if (isMathNode(node)) {
          const source = mathSources[mathIndex.get(node) ?? -1];
          return source === undefined ? <span className="lorvane-math">{textOf(node)}</span> : <span className="lorvane-math" dangerouslySetInnerHTML={{ __html: source }} />;
        }
        if (isWideContent(node) && !boxed.has(node)) {
          // Converted once more inside its box, where the hook is offered it as usual.
          boxed.add(node);
          return <WideContentBox>{convert([node], hook)}</WideContentBox>;
        }
        return hook?.(node);
      },
    });
  return convert;
}

const TextConversionContext = createContext<TextConversion | null>(null);

export const TextConversionProvider = TextConversionContext.Provider;

/** The conversion of the text a block stands in. */
export function useTextConversion(): TextConversion {
  const conversion = useContext(TextConversionContext);
  if (!conversion) throw new Error('A text block is drawn outside its text');
  return conversion;
}
