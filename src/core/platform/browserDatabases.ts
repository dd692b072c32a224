/**
 * Which indexed databases the web view holds, asked of the browser once per launch and shared by all who
 * need to know: each question of its list waits on the browser's database layer, slowest at a fresh start.
 * The list goes stale only when a database is made, and only opening one makes it, so whoever opens a
 * database says so first; a database gone since only turns a sure "no" into a "maybe".
 */
export interface BrowserDatabases {
  /** Whether a database of this name may exist. Only a "no" is sure: a browser that cannot list its databases says "maybe". */
  mayExist(name: string): Promise<boolean>;
  /** Says that the app opens a database of this name, which makes it if it is missing. */
  opening(name: string): void;
  /** Takes a question of the list that was asked already as its own, unless it asked one itself. */
  adopt(listed: Promise<IDBDatabaseInfo[]>): void;
}

function listOf(factory: IDBFactory): BrowserDatabases {
  const opened = new Set<string>();
  let listing: Promise<ReadonlySet<string | undefined>> | undefined;
  const take = (listed: Promise<IDBDatabaseInfo[]>) => {
    const names = listed.then((databases) => new Set(databases.map(({ name }) => name)));
    listing = names;
    // A failed question is not kept: the next one asks again and meets its own answer.
    names.catch(() => {
      if (listing === names) listing = undefined;
    });
    return names;
  };
  return {
    async mayExist(name) {
      if (opened.has(name) || typeof factory.databases !== 'function') return true;
      const names = await (listing ?? take(factory.databases()));
      return opened.has(name) || names.has(name);
    },
    opening(name) {
      opened.add(name);
    },
    adopt(listed) {
      if (!listing) take(listed);
    },
  };
}

// Without a database layer there is no database.
const noDatabaseLayer: BrowserDatabases = { mayExist: async () => false, opening: () => undefined, adopt: () => undefined };

const lists = new WeakMap<IDBFactory, BrowserDatabases>();

/** The one list of this database layer (the web view's by default) for the launch. */
export function browserDatabases(factory: IDBFactory | undefined = globalThis.indexedDB): BrowserDatabases {
  if (!factory) return noDatabaseLayer;
  let list = lists.get(factory);
  if (!list) lists.set(factory, (list = listOf(factory)));
  return list;
}
