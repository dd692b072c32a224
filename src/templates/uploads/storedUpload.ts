import { generateID } from '@core/foundation';

// An upload's stored value is "template id/object name": the template it was uploaded under, and the
// name it has in object storage.

export interface StoredUpload {
  sourceBuilderId?: string;
  documentName?: string;
}

export function splitStoredUpload(value: unknown): StoredUpload {
  if (typeof value !== 'string' || value === '') return {};
  const slash = value.indexOf('/');
  if (slash < 0) return { sourceBuilderId: value };
  return { sourceBuilderId: value.slice(0, slash), documentName: value.slice(slash + 1) };
}

/** A fresh object name that keeps the chosen file's extension as it was written. */
export function makeObjectName(fileName: string | undefined, id: string = generateID()): string {
  const dot = fileName?.lastIndexOf('.') ?? -1;
  return dot >= 0 ? `${id}.${fileName!.slice(dot + 1)}` : id;
}

/** The stored value of an uploaded object: the last two parts of its key. */
export const storedValueOfObjectKey = (key: string) => key.split('/').slice(-2).join('/');

/** Only a lower-case ".pdf" is shown as a document; anything else as an image. */
export const isPdfName = (documentName: string) => documentName.endsWith('.pdf');
