/** An entry the seed tables are built to hold; a missing one is a fault in the seed, named. */
export function pick<T>(table: Readonly<Record<string | number, T>> | readonly T[], key: string | number, what: string): T {
  const value = (table as Record<string | number, T | undefined>)[key];
  if (value === undefined) throw new Error(`The seed has no ${what} ${String(key)}`);
  return value;
}
