/** A server's file name reduced to its base name: no directories, no separators, no "..". */
export function baseFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return base.replace(/\.\.+/g, '.').replace(/^\.+$/, '');
}

/** The quoted file name of a Content-Disposition header, as a base name; null when it names none. */
export function getContentDispositionFilename(header: string | null | undefined): string | null {
  const match = /filename="(.*)"/.exec(header ?? '');
  return match ? baseFileName(match[1]) : null;
}

/** Splits a file name at its last point; raises for a name without an extension or with a backslash. */
export function parseFilename(name: string): { file: string; extension: string } {
  const match = /^([^\\]*)\.(\w+)$/.exec(name);
  if (!match) throw new Error(`Not a file name with an extension: ${name}`);
  return { file: match[1], extension: match[2] };
}
