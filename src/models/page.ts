/**
 * The records of a list answer: the backend wraps every list in an object whose "content"
 * member is the array. Throws when the body has no such array or an element cannot be read.
 */
export function readContent<R>(body: unknown, read: (element: unknown) => R): R[] {
  const content = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { content?: unknown }).content : undefined;
  if (!Array.isArray(content)) {
    throw new TypeError(`Cannot read a list answer: expected an object with a "content" array, found ${kindOf(body)}`);
  }
  return content.map(read);
}

function kindOf(body: unknown): string {
  if (body === null || body === undefined) return 'nothing';
  if (Array.isArray(body)) return 'an array';
  if (typeof body === 'object') return 'an object without a "content" array';
  return typeof body;
}
