/*
 * Prints the main bundle's bytes for every source whose path ends with one of the command-line
 * arguments.
 */
import { bytesBySource, readMainBundle } from './webBundle';
const b = readMainBundle();
const all = new Map<string, number>();
for (const p of b.parts) if (p.map) for (const [s, n] of bytesBySource(p.code, p.map)) all.set(s, (all.get(s) ?? 0) + n);
const want = process.argv.slice(2);
for (const [s, n] of all) if (want.some((w) => s.endsWith(w))) console.log(n, s);
