/** Storage for secrets (the access token): the platform's keystore on Android. */
export type SecureStoreApi = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
