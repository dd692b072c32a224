import { DateTime } from 'luxon';
import { baseFileName, getContentDispositionFilename } from '@core/foundation';
import { logError } from '@core';
import type { AppServices } from '@core';

// Exported documents: downloaded through the app's request client, named safely and by the local time,
// and saved where the student finds them, never over an earlier export.

export const DEFAULT_EXPORT_NAME = 'builder-document';
const DEFAULT_EXTENSION = 'docx';

export interface ExportedFile {
  url: string;
  file?: { path: string; filename: string; mime: string };
}

/** The name part and the extension of a safe base name; a name without one takes the document's. */
export function splitExportName(name: string): { base: string; extension: string } {
  const safe = [...baseFileName(name)].filter((char) => char >= ' ' && !'<>:"|?*'.includes(char)).join('').trim().replace(/^\.+/, '');
  const match = /^(.*)\.(\w+)$/.exec(safe);
  if (match && match[1] !== '') return { base: match[1], extension: match[2] };
  return { base: safe || DEFAULT_EXPORT_NAME, extension: DEFAULT_EXTENSION };
}

/** "essay, 03-04-05 PM.docx": the base, the local time, and a number when that name is taken. */
export function datedExportName(name: string, now: DateTime, taken: (candidate: string) => boolean = () => false): string {
  const { base, extension } = splitExportName(name);
  const stamp = `${base}, ${now.toFormat('yyyy-MM-dd hh-mm-ss a')}`;
  let candidate = `${stamp}.${extension}`;
  for (let copy = 2; taken(candidate); copy += 1) candidate = `${stamp} (${copy}).${extension}`;
  return candidate;
}

type ExportServices = Pick<AppServices, 'platform' | 'requestClient'>;

function errorAsJson(error: unknown): string {
  if (!(error instanceof Error)) return JSON.stringify(error ?? null);
  return JSON.stringify({ name: error.name, message: error.message });
}

/**
 * Downloads an exported document and saves it: in the device's documents on the phone, as a browser
 * download elsewhere. Fails when the download or the write fails.
 */
export async function downloadBuilderFile(address: string, { platform, requestClient }: ExportServices, defaultName = DEFAULT_EXPORT_NAME): Promise<ExportedFile> {
  let response: { data: ArrayBuffer; headers: Record<string, unknown> };
  try {
    response = await requestClient.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
  } catch (error) {
    logError(new Error('Failed to download builder file'), { fileUrl: address.split('?')[0], cause: errorAsJson(error) });
    throw error;
  }
  const disposition = getContentDispositionFilename(String(response.headers['content-disposition'] ?? ''));
  if (!disposition) logError(new Error("Exported file doesn't have the filename assigned"), { fileUrl: address.split('?')[0] });
  const mime = String(response.headers['content-type'] ?? 'application/octet-stream').split(';')[0];
  const blob = new Blob([response.data], { type: mime });
  const now = DateTime.local();

  if (!platform.isNative()) {
    const filename = datedExportName(disposition ?? defaultName, now);
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = filename;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { url: address, file: { path: '', filename, mime } };
  }

  const existing = new Set(await platform.files.list({ directory: 'DOCUMENTS', path: '' }).catch(() => [] as string[]));
  const filename = datedExportName(disposition ?? defaultName, now, (candidate) => existing.has(candidate));
  const location = { directory: 'DOCUMENTS' as const, path: filename };
  // The blob writer gives the file's URI itself.
  const url = await platform.files.writeBlob(location, blob);
  return { url, file: { path: filename, filename, mime } };
}

/** Opens an exported document: with the device's file opener on the phone, else in the system browser. */
export async function openExportedFile(result: ExportedFile, { platform }: Pick<AppServices, 'platform'>): Promise<void> {
  if (!platform.isNative() || !result.file?.path) {
    // eslint-disable-next-line no-console -- a document the browser cannot open is only written to the console
    await platform.browser.open(result.url).catch((error: unknown) => console.error('Cannot open the downloaded WT file', error));
    return;
  }
  try {
    await platform.fileOpener.open({ directory: 'DOCUMENTS', path: result.file.path }, result.file.mime);
  } catch (error) {
    logError(new Error('Cannot open the downloaded WT file'), { path: result.file.path, mime: result.file.mime, cause: errorAsJson(error) });
  }
}
