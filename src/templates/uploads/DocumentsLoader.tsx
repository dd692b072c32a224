import { css } from '@emotion/react';
import Dashboard from '@uppy/react/dashboard';
import '@uppy/core/css/style.min.css';
import '@uppy/dashboard/css/style.min.css';
import { useEffect, useRef, useState } from 'react';
import type { UploadParameters } from '../api/uploadParameters';
import type { UploadRestrictions } from '../schema';
import { DocumentsPreview, type GetDocumentUrl } from './DocumentsPreview';
import { storedValueOfObjectKey } from './storedUpload';
import { LOADING_PREVIEW_TEXT, MISSING_FILE_TEXT, UPLOAD_FAILED_TEXT, UPLOAD_STALLED_TEXT } from './uploadDefaults';
import { createUploader } from './uploader';

export interface DocumentsLoaderProps {
  documentName?: string;
  sourceBuilderId?: string;
  getDocumentUrl: GetDocumentUrl;
  /** The signed parameters of one upload of the object `name` for this template. */
  getAwsParams(name: string): Promise<UploadParameters>;
  restrictions?: UploadRestrictions;
  fileRestrictionError?: string;
  /** The new stored value: "template id/object name" after an upload, "" when the file is removed. */
  onLoadPicture(value: string): void;
  /** Names the upload area for assistive technology. */
  label?: string;
}

const NOTICE_RED = '#e70000';
/** Darker than the border, for 5.3:1 on the notice's pink. */
const NOTICE_TEXT_RED = '#c40000';
const NOTICE_BACKGROUND = '#fee6e6';

const notice = `
  color: ${NOTICE_TEXT_RED};
  background-color: ${NOTICE_BACKGROUND};
  border: 1px solid ${NOTICE_RED};
  border-radius: 8px;
`;

const fieldStyle = css`
  .uppy-Dashboard-poweredBy {
    display: none;
  }
  .uppy-Informer p {
    ${notice}
  }
`;

const noticeStyle = css`
  ${notice}
  margin: 0 0 8px;
  padding: 6px 12px;
`;

const previewBoxStyle = css`
  position: relative;
  display: inline-block;
  max-width: 100%;
  img {
    max-width: 100%;
  }
`;

const closeButtonStyle = css`
  position: absolute;
  top: -10px;
  right: -10px;
  width: 28px;
  height: 28px;
  border-radius: 50%;
  border: 2px solid #fff;
  background: #000;
  color: #fff;
  font-weight: bold;
  font-size: 16px;
  line-height: 1;
  cursor: pointer;
`;

/** The upload field of an image prompt: the kit's dashboard, then the uploaded file with a close button. */
export function DocumentsLoader({
  documentName,
  sourceBuilderId,
  getDocumentUrl,
  getAwsParams,
  restrictions,
  fileRestrictionError,
  onLoadPicture,
  label = 'Upload a file',
}: DocumentsLoaderProps) {
  const latest = useRef({ getAwsParams, onLoadPicture });
  latest.current = { getAwsParams, onLoadPicture };
  // Made once, with the restrictions and texts of the first rendering.
  const [{ uppy, objectKeyOf }] = useState(() => createUploader({ restrictions, fileRestrictionError, getAwsParams: (name) => latest.current.getAwsParams(name) }));
  const [isPreview, setIsPreview] = useState(Boolean(documentName));
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<string>();
  const isMissingFile = !documentName && Boolean(sourceBuilderId);
  const notice = failure ?? (isMissingFile ? MISSING_FILE_TEXT : undefined);

  useEffect(() => setIsPreview(Boolean(documentName)), [documentName]);

  useEffect(() => {
    const started = () => {
      setFailure(undefined);
      setIsLoading(true);
    };
    // The kit keeps the file with a retry; the field says what went wrong until the next try.
    const failed = (_file: unknown, error: { message?: string } | undefined) => {
      setIsLoading(false);
      setFailure(error?.message === UPLOAD_STALLED_TEXT ? UPLOAD_STALLED_TEXT : UPLOAD_FAILED_TEXT);
    };
    const succeeded = (file: { id: string } | undefined) => {
      const key = file && objectKeyOf(file.id);
      // After the kit has finished the upload it is reporting, so that emptying it is allowed.
      setTimeout(() => {
        uppy.clear();
        if (key) latest.current.onLoadPicture(storedValueOfObjectKey(key));
        else setIsLoading(false);
      }, 0);
    };
    const removed = () => setFailure(undefined);
    uppy.on('upload', started);
    uppy.on('upload-error', failed);
    uppy.on('upload-success', succeeded);
    uppy.on('file-removed', removed);
    return () => {
      uppy.off('upload', started);
      uppy.off('upload-error', failed);
      uppy.off('upload-success', succeeded);
      uppy.off('file-removed', removed);
    };
  }, [uppy, objectKeyOf]);

  useEffect(() => () => uppy.destroy(), [uppy]);

  const close = () => {
    onLoadPicture('');
    setIsPreview(false);
  };

  let content;
  if (isPreview) {
    content = (
      <div css={previewBoxStyle}>
        <DocumentsPreview
          documentName={documentName}
          sourceBuilderId={sourceBuilderId}
          getDocumentUrl={getDocumentUrl}
          onLoadProgress={() => setIsLoading(true)}
          onLoadFinish={() => setIsLoading(false)}
        />
        {!isLoading && (
          <button type="button" css={closeButtonStyle} data-ignore="1" aria-label="Remove the uploaded file" onClick={close}>
            ×
          </button>
        )}
      </div>
    );
  } else if (isLoading) {
    content = <span>{LOADING_PREVIEW_TEXT}</span>;
  } else {
    content = (
      <>
        {notice && (
          <p role="alert" css={noticeStyle}>
            {notice}
          </p>
        )}
        <Dashboard
          uppy={uppy}
          proudlyDisplayPoweredByUppy={false}
          disableThumbnailGenerator
          height={240}
          width="100%"
          hideProgressDetails
          hideUploadButton
          showRemoveButtonAfterComplete={false}
          locale={{ strings: { dropPasteFiles: 'Drop here or %{browseFiles}', browseFiles: 'browse' } }}
          aria-label={label}
        />
      </>
    );
  }
  return <div css={fieldStyle}>{content}</div>;
}
