export type RegistryValue = string | number;

/** A small key-value store of one user's flags. */
export interface UserRegistry {
  get(key: string): RegistryValue | null;
  set(key: string, value: RegistryValue): void;
  touch(key: string): void;
  increment(key: string, by?: number): void;
  delete(key: string): void;
}

/** An entry as the registry service sends it. */
export interface RegistryEntry {
  key: string;
  value: RegistryValue;
  createdAt: string;
  updatedAt: string;
}

/** An entry as the app keeps it; one that a local `set` made has no dates yet. */
export interface LocalRegistryEntry {
  value: RegistryValue;
  createdAt?: Date;
  updatedAt?: Date;
}

export interface RegistryConnection {
  apiHost?: string;
  token?: string;
}
