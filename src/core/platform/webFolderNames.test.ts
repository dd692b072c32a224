/*
 * Checks the quick folder reader against the file layer's own listing of the same database. The
 * layer writes the files and lends the reader its connection, so both look at the same records.
 * Each test starts from a new database factory, so no files carry over. The last test leaves the
 * layer out and hands the reader connections it must decline.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webFolderNames } from './webFolderNames';

const DATABASE = 'Disc';

/** The browser's file layer over a fresh database layer, holding the given files. */
async function layerHolding(files: Array<[Directory, string]>) {
  const factory = new IDBFactory();
  vi.stubGlobal('indexedDB', factory);
  const layer = new FilesystemWeb();
  // `recursive` also stores a record for each parent folder; the reader looks that record up to
  // tell whether a folder exists.
  for (const [directory, path] of files) await layer.writeFile({ directory, path, data: `text of ${path}`, encoding: Encoding.UTF8, recursive: true });
  return { factory, layer };
}

const layerNames = async (layer: FilesystemWeb, directory: Directory, path: string) => {
  try {
    return (await layer.readdir({ directory, path })).files.map((file) => file.name);
  } catch {
    // The layer throws for a missing folder where the reader answers with an empty list, so the
    // two are brought to one form here.
    return [];
  }
};

/**
 * `state-old` begins like `state`, so a match by prefix instead of by whole folder would show up
 * as an extra name.
 */
const FILES: Array<[Directory, string]> = [
  [Directory.Data, 'state/persist_root.json'],
  [Directory.Data, 'state/answers/a.json'],
  [Directory.Data, 'state/answers/b.json'],
  [Directory.Data, 'state-old/c.json'],
  [Directory.External, 'course-images/1/cover.png'],
];

describe('folder names read from the browser file layer’s database', () => {
  // Makes `window` the object that the stubs are written to, so the `indexedDB` set by
  // `layerHolding` is also found on it.
  beforeEach(() => vi.stubGlobal('window', globalThis));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [Directory.Data, 'state'],
    [Directory.Data, '/state/'],
    [Directory.Data, 'state/answers'],
    [Directory.Data, ''],
    [Directory.External, 'course-images'],
    [Directory.Data, 'missing'],
    [Directory.Data, 'stat'],
    [Directory.Data, 'state/persist_root.json'],
    [Directory.Documents, ''],
  ])('in %s/%s are the names the layer itself lists, a missing folder none', async (directory, path) => {
    const { layer } = await layerHolding(FILES);
    const names = await webFolderNames(() => layer.initDb())(directory, path);
    // Order counts here too, and a null from the reader fails. For `state` the key
    // `/DATA/state/answers` is cut after `/DATA/state/`, leaving `answers`.
    expect(names).toEqual(await layerNames(layer, directory, path));
  });

  it('finds no names before the first write and the written ones after it', async () => {
    const { layer } = await layerHolding([]);
    const names = webFolderNames(() => layer.initDb());
    expect(await names(Directory.Data, 'state')).toEqual([]);
    await layer.writeFile({ directory: Directory.Data, path: 'state/a.json', data: '{}', encoding: Encoding.UTF8, recursive: true });
    // The same reader is asked again: it keeps no names between calls, so it sees the new file.
    expect(await names(Directory.Data, 'state')).toEqual(['a.json']);
    expect(await layerNames(layer, Directory.Data, 'state')).toEqual(['a.json']);
  });

  it('leaves a database it does not know to the layer itself', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve) => {
      const opening = factory.open(DATABASE, 2);
      opening.onupgradeneeded = () => opening.result.createObjectStore('Other');
      opening.onsuccess = () => {
        opening.result.close();
        resolve();
      };
    });
    const opened = await new Promise<IDBDatabase>((resolve) => {
      // Opened without a version, the database stays at version 2 with `Other` as its only store.
      const opening = factory.open(DATABASE);
      opening.onsuccess = () => resolve(opening.result);
    });
    // A transaction on the absent store throws, and the reader turns that into null, which differs
    // from the empty list of a missing folder.
    expect(await webFolderNames(async () => opened)(Directory.Data, '')).toBeNull();
    expect(await webFolderNames(() => Promise.reject(new Error('blocked')))(Directory.Data, '')).toBeNull();
  });
});
