import { useMemo, type ReactNode, type Ref } from 'react';
import { sanitizeHtml } from '@core/foundation';
import { checkForBBCode } from '../text/bbcode';

export interface LorvaneTooltipContentWrapperProps {
  /** A tooltip text (with bracket markup) or the node to show. */
  content: string | ReactNode;
  onCopy: () => void;
  copyButtonRef: Ref<HTMLButtonElement>;
}

/** The body of a tooltip: its content, then the Copy button. */
export function LorvaneTooltipContentWrapper({ content, onCopy, copyButtonRef }: LorvaneTooltipContentWrapperProps) {
  // A tooltip text comes from an attribute of the server's HTML: it is made safe again after its markup turns into HTML.
  const html = useMemo(() => (typeof content === 'string' ? sanitizeHtml(checkForBBCode(content)) : undefined), [content]);
  return (
    <div className="reference-container">
      {html !== undefined ? <div className="reference-content" dangerouslySetInnerHTML={{ __html: html }} /> : <div className="reference-content">{content}</div>}
      <div className="reference-copy-container">
        <button type="button" ref={copyButtonRef} onClick={onCopy}>
          Copy
        </button>
      </div>
    </div>
  );
}
