import { css } from '@emotion/react';
import { Document, Page, pdfjs } from 'react-pdf';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { LOADING_PREVIEW_TEXT } from './uploadDefaults';

// The renderer's worker ships with the app, so that previews work offline and nothing runs from elsewhere.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export const PDF_PREVIEW_WIDTH = 310;

const documentStyle = css`
  display: inline-block;
  box-shadow: 0 1px 6px rgba(0, 0, 0, 0.25);
`;

export interface PdfFirstPageProps {
  file: string | null;
  onLoadProgress?: () => void;
  onLoadFinish?: () => void;
}

/** Page 1 of a PDF, 310 pixels wide. */
export default function PdfFirstPage({ file, onLoadProgress, onLoadFinish }: PdfFirstPageProps) {
  return (
    <div role="img" aria-label="First page of the uploaded PDF">
      <Document
        css={documentStyle}
        file={file}
        loading={LOADING_PREVIEW_TEXT}
        onLoadProgress={({ loaded, total }) => (loaded < total ? onLoadProgress?.() : onLoadFinish?.())}
      >
        <Page pageNumber={1} width={PDF_PREVIEW_WIDTH} renderTextLayer={false} renderAnnotationLayer={false} />
      </Document>
    </div>
  );
}
