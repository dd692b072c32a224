import type { FileLocation } from '../platform';
import { platform } from '../platform';

/** Small marker files of the app's own, in its data directory, which survives restarts and updates. */
const markerLocation = (name: string): FileLocation => ({ directory: 'DATA', path: `markers/${name}` });

export const fileExists = (name: string) => platform().files.exists(markerLocation(name));

export const saveTextFile = (name: string, text: string) => platform().files.writeText(markerLocation(name), text);

export const checkFileExists = (location: FileLocation) => platform().files.exists(location);
