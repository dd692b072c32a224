import AwsS3, { type AwsS3UploadParameters, type uploadPartBytes } from '@uppy/aws-s3';
import Uppy from '@uppy/core';
import { logError } from '@core';
import { allowedImageFileTypes } from '@richtext';
import { isAbortError } from '../api/abort';
import type { UploadParameters } from '../api/uploadParameters';
import type { UploadRestrictions } from '../schema';
import { fileContentFits } from './fileSignature';
import { makeObjectName } from './storedUpload';
import { DEFAULT_MAX_FILE_SIZE, DEFAULT_WRONG_TYPE_TEXT, UPLOAD_FAILED_TEXT, UPLOAD_STALL_MS, UPLOAD_STALLED_TEXT } from './uploadDefaults';

export interface UploaderOptions {
  restrictions?: UploadRestrictions;
  fileRestrictionError?: string;
  /** The signed parameters of one upload of the object `name`. */
  getAwsParams(name: string): Promise<UploadParameters>;
  stallMs?: number;
}

export interface Uploader {
  uppy: Uppy;
  /** The object key a file was uploaded under. */
  objectKeyOf(fileId: string): string | undefined;
}

type UploadPartBytes = uploadPartBytes;
type PartOptions = Parameters<UploadPartBytes>[0];

/**
 * The form upload to object storage, given up after `stallMs` without progress. Its failures carry a text
 * for the student and nothing of the request (the address holds a signature).
 */
export function guardedUploadPartBytes(stallMs: number, send: UploadPartBytes = AwsS3.uploadPartBytes): UploadPartBytes {
  return async (options: PartOptions) => {
    const controller = new AbortController();
    const outer = options.signal;
    const forward = () => controller.abort();
    outer?.addEventListener('abort', forward);
    let stalled = false;
    let timer = setTimeout(stall, stallMs);
    function stall() {
      stalled = true;
      controller.abort();
    }
    const onProgress = (event: ProgressEvent) => {
      clearTimeout(timer);
      timer = setTimeout(stall, stallMs);
      options.onProgress?.(event);
    };
    try {
      return await send({ ...options, onProgress, signal: controller.signal });
    } catch (error) {
      if (!stalled && (outer?.aborted || isAbortError(error) || (error as Error | undefined)?.name === 'AbortError')) throw error;
      const status = (error as { source?: { status?: number } } | undefined)?.source?.status;
      logError(new Error(`The upload to object storage failed${stalled ? ': no progress' : status ? ` with status ${status}` : ''}`), { context: 'template upload' });
      throw new Error(stalled ? UPLOAD_STALLED_TEXT : UPLOAD_FAILED_TEXT);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}

function toKitParameters(parameters: UploadParameters): AwsS3UploadParameters {
  const method = (parameters.method ?? 'post').toUpperCase();
  if (method === 'PUT') return { method: 'PUT', url: parameters.url, headers: parameters.headers };
  return { method: 'POST', url: parameters.url, fields: parameters.fields ?? {}, headers: parameters.headers };
}

type KitFile = ReturnType<Uppy['getFiles']>[number];

/**
 * Uploads the files the kit took once their first bytes are seen to fit their declared types; a file
 * that does not is refused with the wrong-type text, as the kit refuses a type not allowed.
 */
async function uploadWhenContentFits(uppy: Uppy, files: KitFile[], wrongTypeText: string): Promise<void> {
  const verdicts = await Promise.all(
    files.map(async (file) => ({ file, fits: file.data instanceof Blob ? await fileContentFits(file.data, file.type).catch(() => true) : true })),
  );
  const refused = verdicts.filter(({ fits }) => !fits);
  for (const { file } of refused) if (uppy.getFile(file.id)) uppy.removeFile(file.id);
  if (refused.length > 0) uppy.info(wrongTypeText, 'error', uppy.opts.infoTimeout);
  if (verdicts.some(({ file, fits }) => fits && uppy.getFile(file.id))) await uppy.upload();
}

/** One field's upload kit: one file at a time, started at once, checked against the prompt's restrictions. */
export function createUploader({ restrictions, fileRestrictionError, getAwsParams, stallMs = UPLOAD_STALL_MS }: UploaderOptions): Uploader {
  const objectKeys = new Map<string, string>();
  const wrongTypeText = fileRestrictionError || DEFAULT_WRONG_TYPE_TEXT;
  const uppy = new Uppy({
    // Started by the content check below, a moment after the file was chosen.
    autoProceed: false,
    restrictions: {
      maxFileSize: restrictions?.maxFileSize || DEFAULT_MAX_FILE_SIZE,
      maxNumberOfFiles: 1,
      allowedFileTypes: restrictions?.allowedFileTypes ?? [...allowedImageFileTypes],
    },
    locale: {
      strings: {
        youCanOnlyUploadX: { 0: 'You can only upload %{smart_count} file', 1: 'You can only upload %{smart_count} files' },
        youCanOnlyUploadFileTypes: wrongTypeText,
        exceedsSize: '%{file} exceeds maximum allowed size of %{size}',
      },
      pluralize: (count: number) => (count === 1 ? 0 : 1),
    },
  });
  uppy.use(AwsS3, {
    shouldUseMultipart: false,
    limit: 1,
    getUploadParameters: async (file) => {
      let parameters: UploadParameters;
      try {
        parameters = await getAwsParams(makeObjectName(file.name));
      } catch (error) {
        logError(error, { context: 'template upload parameters' });
        throw new Error(UPLOAD_FAILED_TEXT);
      }
      if (parameters.fields?.key) objectKeys.set(file.id, parameters.fields.key);
      return toKitParameters(parameters);
    },
    uploadPartBytes: guardedUploadPartBytes(stallMs),
  });
  uppy.on('files-added', (files) => {
    uploadWhenContentFits(uppy, files, wrongTypeText).catch((error: unknown) => logError(error, { context: 'template upload' }));
  });
  return { uppy, objectKeyOf: (fileId) => objectKeys.get(fileId) };
}
