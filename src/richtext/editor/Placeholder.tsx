import { useCallback } from 'react';
import { placeholderId } from '../editorHelpers';

export interface PlaceholderProps {
  dest: string;
  value?: string;
  setRef: (element: HTMLDivElement | null) => void;
}

/** The rich-text field's hint; it hands its element over so that the field can keep its height. */
export function Placeholder({ dest, value, setRef }: PlaceholderProps) {
  const ref = useCallback((element: HTMLDivElement | null) => setRef(element), [setRef]);
  if (!value) return null;
  return (
    <div id={placeholderId(dest)} aria-hidden="true" className="editor-placeholder" ref={ref}>
      {value}
    </div>
  );
}
