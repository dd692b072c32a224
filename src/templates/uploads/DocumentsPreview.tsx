import { css } from '@emotion/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { isPdfName } from './storedUpload';
import { LOADING_PREVIEW_TEXT } from './uploadDefaults';

const PdfFirstPage = lazy(() => import('./PdfFirstPage'));

const imageStyle = css`
  display: block;
  max-width: 100%;
`;

/** Gives a blob address of an uploaded file; the builder requests' `getImageUrl`. */
export type GetDocumentUrl = (sourceBuilderId: string, documentName: string) => Promise<string>;

export interface DocumentsPreviewProps {
  documentName?: string;
  sourceBuilderId?: string;
  getDocumentUrl: GetDocumentUrl;
  onLoadProgress?: () => void;
  onLoadFinish?: () => void;
}

/** An uploaded file: page 1 of a PDF, or an image. Only ever shown through `<img>` or the PDF renderer. */
export function DocumentsPreview({ documentName, sourceBuilderId, getDocumentUrl, onLoadProgress, onLoadFinish }: DocumentsPreviewProps) {
  const [address, setAddress] = useState<string | undefined>();
  const [isLoading, setIsLoading] = useState(true);
  const callbacks = useRef({ onLoadProgress, onLoadFinish });
  callbacks.current = { onLoadProgress, onLoadFinish };

  useEffect(() => {
    if (!documentName) return undefined;
    let current = true;
    let fetched: string | undefined;
    setIsLoading(true);
    setAddress(undefined);
    callbacks.current.onLoadProgress?.();
    getDocumentUrl(sourceBuilderId ?? '', documentName)
      .then(
        (url) => {
          fetched = url;
          if (current) setAddress(url);
          else URL.revokeObjectURL(url);
        },
        () => undefined,
      )
      .finally(() => {
        if (!current) return;
        setIsLoading(false);
        callbacks.current.onLoadFinish?.();
      });
    return () => {
      current = false;
      // The address holds the file's bytes; it goes with the preview that asked for it.
      if (fetched) URL.revokeObjectURL(fetched);
    };
  }, [documentName, sourceBuilderId, getDocumentUrl]);

  if (!documentName) return null;
  if (isLoading) return <span>{LOADING_PREVIEW_TEXT}</span>;
  if (isPdfName(documentName)) {
    return (
      <Suspense fallback={<span>{LOADING_PREVIEW_TEXT}</span>}>
        <PdfFirstPage file={address ?? null} onLoadProgress={() => callbacks.current.onLoadProgress?.()} onLoadFinish={() => callbacks.current.onLoadFinish?.()} />
      </Suspense>
    );
  }
  return <img css={imageStyle} src={address ?? 'broken_link'} alt="Your uploaded image" />;
}
