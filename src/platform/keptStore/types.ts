/**
 * Where the last good answers are kept between starts: named texts in a place no other app can
 * read and no backup copies.
 */
export interface KeptStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every kept text. */
  clear(): Promise<void>;
}
