const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'];

/** The size text of a download offer: "0 Bytes", "47 KB"; no size gives an empty text. */
export function bytesToSize(bytes: number | null | undefined): string {
  if (bytes === 0) return '0 Bytes';
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return '';
  const exponent = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  return `${Math.round(bytes / 1024 ** Math.max(exponent, 0))} ${UNITS[Math.max(exponent, 0)]}`;
}
