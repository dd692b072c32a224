import type { Directory } from '@capacitor/filesystem';

// The browser's file layer keeps one record per file and folder, keyed by its path and indexed by its folder.
const STORE = 'FileStorage';
const BY_FOLDER = 'by_folder';

/** The path the browser's file layer keys a file or folder by. */
export function webFilePath(directory: Directory, path: string): string {
  const cleaned = path.replace(/^[/]+|[/]+$/g, '');
  return `/${directory}${path === '' ? '' : `/${cleaned}`}`;
}

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error);
  });
}

/**
 * The names in a folder of the browser's file layer, read over the layer's own database connection in one
 * request: the layer's listing asks for each entry's whole record, contents and all, one request each,
 * only for its name. A missing folder has none. Null when the database is not the one this reader knows
 * or cannot be read, so that the caller asks the layer itself.
 */
export function webFolderNames(openDatabase: () => Promise<IDBDatabase>) {
  return async (directory: Directory, path: string): Promise<string[] | null> => {
    const folder = webFilePath(directory, path);
    try {
      const database = await openDatabase();
      const store = database.transaction(STORE, 'readonly').objectStore(STORE);
      const [itself, keys] = await Promise.all([request(store.getKey(folder)), request(store.index(BY_FOLDER).getAllKeys(IDBKeyRange.only(folder)))]);
      if (path !== '' && itself === undefined) return [];
      return keys.map((key) => String(key).substring(folder.length + 1));
    } catch {
      return null;
    }
  };
}
