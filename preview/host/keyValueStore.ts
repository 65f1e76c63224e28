// The host's own key-value store: the browser's local storage in the
// preview, memory under Jest. Keys are prefixed so that clearing it never
// touches what the module keeps in local storage itself.

export type KeyValueStore = {
  get(key: string): string | null;
  set(key: string, value: string): void;
  clear(): void;
};

export type WebStorage = {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

const PREFIX = 'host.NStorage:';

export function webKeyValueStore(storage: WebStorage): KeyValueStore {
  return {
    get: key => storage.getItem(PREFIX + key),
    set: (key, value) => storage.setItem(PREFIX + key, value),
    clear: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX)) {
          keys.push(key);
        }
      }
      keys.forEach(key => storage.removeItem(key));
    },
  };
}

export function memoryKeyValueStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: key => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
    clear: () => values.clear(),
  };
}
