import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DeviceDirectory, DeviceFiles, FileLocation } from './types';

export const directories: Record<DeviceDirectory, Directory> = {
  DATA: Directory.Data,
  EXTERNAL: Directory.External,
  DOCUMENTS: Directory.Documents,
};

const at = ({ directory, path }: FileLocation) => ({ directory: directories[directory], path });

/** What the device files ask of the Capacitor file system. */
const FILESYSTEM_OPERATIONS = ['writeFile', 'readFile', 'stat', 'deleteFile', 'rmdir', 'readdir', 'rename', 'copy', 'getUri'] as const;
export type CapacitorFilesystem = Pick<typeof Filesystem, (typeof FILESYSTEM_OPERATIONS)[number]>;

/** The file system with a call of `beforeEach` ahead of each of its operations. */
export function callingFirst(filesystem: CapacitorFilesystem, beforeEach: () => void): CapacitorFilesystem {
  const call = (operation: (typeof FILESYSTEM_OPERATIONS)[number]) => (options: never) => {
    beforeEach();
    return (filesystem[operation] as (options: never) => unknown)(options);
  };
  return Object.fromEntries(FILESYSTEM_OPERATIONS.map((operation) => [operation, call(operation)])) as unknown as CapacitorFilesystem;
}

function isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /does not exist|not exist|no such file|not found/i.test(message);
}

/**
 * Runs a write that creates its parent directories. Two writes into a directory that does not exist yet
 * may both try to create it, and the later one then fails; the directory is there by then, so that write
 * is tried once more.
 */
export async function writeCreatingDirectories<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!/already exist/i.test(message)) throw error;
    return write();
  }
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Failed to read blob'));
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

interface CapacitorFilesOptions {
  writeBlob: (location: FileLocation, blob: Blob) => Promise<string>;
  /** The Capacitor file system; tests hand in their own. */
  filesystem?: CapacitorFilesystem;
  /**
   * Whether a text write goes through a temporary file and a rename. A phone's file write can be cut
   * short by the app's end; a rename cannot. In a browser a write is a single database put already.
   */
  writeThroughRename: boolean;
  /** Whether the files were surely never written; unsure by default. */
  neverWritten?: () => Promise<boolean>;
}

/** Device files over the Capacitor file system (IndexedDB in a browser). */
export function createCapacitorFiles({
  writeBlob,
  writeThroughRename,
  filesystem = Filesystem,
  neverWritten = async () => false,
}: CapacitorFilesOptions): DeviceFiles {
  const write = async (location: FileLocation, text: string) => {
    await writeCreatingDirectories(() => filesystem.writeFile({ ...at(location), data: text, encoding: Encoding.UTF8, recursive: true }));
  };
  return {
    async readText(location) {
      const { data } = await filesystem.readFile({ ...at(location), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(location, text) {
      if (!writeThroughRename) return write(location, text);
      const temporary = { ...location, path: `${location.path}.writing` };
      await write(temporary, text);
      await filesystem.rename({ directory: directories[location.directory], from: temporary.path, to: location.path });
    },
    async readBase64(location) {
      const { data } = await filesystem.readFile(at(location));
      return typeof data === 'string' ? data : await blobToBase64(data);
    },
    writeBlob,
    neverWritten,
    async exists(location) {
      try {
        await filesystem.stat(at(location));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async remove(location) {
      try {
        await filesystem.deleteFile(at(location));
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async removeDirectory(location) {
      try {
        await filesystem.rmdir({ ...at(location), recursive: true });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async list(location) {
      try {
        const { files } = await filesystem.readdir(at(location));
        return files.map((file) => file.name);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async rename(directory, from, to) {
      await filesystem.rename({ directory: directories[directory], from, to });
    },
    async copy(from, to) {
      await filesystem.copy({
        directory: directories[from.directory],
        from: from.path,
        toDirectory: directories[to.directory],
        to: to.path,
      });
    },
    async getUri(location) {
      const { uri } = await filesystem.getUri(at(location));
      return uri;
    },
  };
}
