import AsyncStorage from '@react-native-async-storage/async-storage';

const PREFIX = 'sp.';
let queue: Promise<unknown> = Promise.resolve();

/** Platform writes run one after another so two writes to one key land in the order made. */
function enqueue(work: () => Promise<unknown>): void {
  queue = queue.then(work).catch((error: unknown) => console.error('preferences write failed', error));
}

/** The app's key-value preferences: raw texts by key. */
export const preferences = {
  async loadAll(): Promise<Map<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) values.set(key.slice(PREFIX.length), value);
    }
    return values;
  },
  write(key: string, raw: string): void {
    enqueue(() => AsyncStorage.setItem(PREFIX + key, raw));
  },
  remove(key: string): void {
    enqueue(() => AsyncStorage.removeItem(PREFIX + key));
  },
  /** A key outside the store's own namespace, for facilities that keep one value of their own. */
  readOwn(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  writeOwn(key: string, raw: string): void {
    enqueue(() => AsyncStorage.setItem(key, raw));
  },
  /** Runs other platform storage work in the same order as the writes. */
  run(work: () => Promise<unknown>): void {
    enqueue(work);
  },
  /** Resolves once every write made so far is on the platform. */
  flush(): Promise<void> {
    return queue.then(() => undefined);
  },
};
