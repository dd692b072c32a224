import { Suspense, type ReactNode } from 'react';
import { Indeterminate } from '@core/foundation/kit';

/**
 * A field whose code loads with its first drawing (the rich-text editor, the sheet, its chart, the upload
 * dashboard): a template whose fields are plain text loads none of them. A spinner holds its place meanwhile.
 */
export function FieldCode({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Indeterminate size={24} />}>{children}</Suspense>;
}
