/** Small secrets (session and upload tokens) kept outside the app's ordinary key-value storage. */
export type SecureStorage = {
  /** The stored text, or null when nothing is stored; a read that fails is passed on (it is not "nothing"). */
  get(key: string): Promise<string | null>;
  /** Stores `value`; a failure is passed on. */
  set(key: string, value: string): Promise<void>;
  /** Deletes the key; deleting a missing key succeeds. */
  remove(key: string): Promise<void>;
};
