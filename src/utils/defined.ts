/** The value, or a clear error where its absence can only be a fault in the code. */
export function defined<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Missing ${what}`);
  return value;
}
