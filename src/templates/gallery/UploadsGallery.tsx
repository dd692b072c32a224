/*
 * Shows the document loader in three cases: empty and unrestricted, limited to PDF files, and
 * starting from a stored value that holds only a builder id. The stored string is a sample's only
 * state: each render splits it into the document name and source builder id that the loader takes,
 * and the loader's callback replaces it.
 */
import { css } from '@emotion/react';
import { useState } from 'react';
import type { UploadRestrictions } from '../schema';
import { DocumentsLoader } from '../uploads/DocumentsLoader';
import { splitStoredUpload } from '../uploads/storedUpload';
import { galleryBuilder, GALLERY_REPORT_ID } from './galleryServices';

const storedStyle = css`
  display: block;
  font: 12px/1.4 monospace;
  margin: 4px 0 16px;
  color: #444;
`;

/**
 * Defined outside the component, so the loader gets the same functions on every render. This one
 * uses the builder id it is given, which comes from the stored value, while the signed parameters
 * are always requested for the sample report.
 */
const getDocumentUrl = (builderId: string, name: string) => galleryBuilder.getImageUrl(builderId, name);
const getAwsParams = (name: string) => galleryBuilder.signedImageParameters(GALLERY_REPORT_ID, name);

interface UploadSampleProps {
  id: string;
  title: string;
  initial?: string;
  restrictions?: UploadRestrictions;
  fileRestrictionError?: string;
}

/** One upload field of the sample report, keeping its stored value as the edit view does. */
function UploadSample({ id, title, initial = '', restrictions, fileRestrictionError }: UploadSampleProps) {
  const [value, setValue] = useState(initial);
  const { documentName, sourceBuilderId } = splitStoredUpload(value);
  return (
    <div data-testid={`upload-${id}`}>
      <h3>{title}</h3>
      <DocumentsLoader
        documentName={documentName}
        sourceBuilderId={sourceBuilderId}
        getDocumentUrl={getDocumentUrl}
        getAwsParams={getAwsParams}
        restrictions={restrictions}
        fileRestrictionError={fileRestrictionError}
        onLoadPicture={setValue}
        label={title}
      />
      <output css={storedStyle} data-testid={`stored-upload-${id}`}>
        {JSON.stringify(value)}
      </output>
    </div>
  );
}

export default function UploadsGallery() {
  return (
    <>
      <UploadSample id="photo" title="A photo of the shore" />
      <UploadSample
        id="logbook"
        title="Your logbook page (PDF)"
        restrictions={{ allowedFileTypes: ['application/pdf'] }}
        fileRestrictionError="Please upload your logbook page as a PDF."
      />
      <UploadSample id="missing" title="A stored value that names no file" initial={String(GALLERY_REPORT_ID)} />
    </>
  );
}
