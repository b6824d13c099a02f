const MASK = '***';

// Names whose values are secrets wherever they appear: JSON keys, headers, query or form fields.
const SECRET_NAME = String.raw`[\w.-]*(?:password|passwd|cookie|token|secret|authorization)[\w.-]*`;

const patterns: readonly [RegExp, (...groups: string[]) => string][] = [
  // "password": "…" and "Set-Cookie": ["…", "…"] in JSON text
  [
    new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)("(?:[^"\\]|\\.)*"|\[[^\]]*\])`, 'gi'),
    (_match, key) => `${key}"${MASK}"`,
  ],
  // The same inside JSON that was itself put into a JSON text: \"password\":\"…\"
  [
    new RegExp(String.raw`(\\+"${SECRET_NAME}\\+"\s*:\s*)(\\+"(?:(?!\\+").)*\\+"|\[[^\]]*\])`, 'gi'),
    (_match, key) => `${key}\\"${MASK}\\"`,
  ],
  // Cookie: a=b; c=d   Set-Cookie: SESSION=…; Path=/   Authorization: Bearer …  (to the end of the line)
  [/\b((?:set-)?cookie|authorization)(\s*:\s*)[^\r\n]*/gi, (_match, name, sep) => `${name}${sep}${MASK}`],
  // password=…  token: …  fcmToken=…  (one value, up to a separator)
  [
    new RegExp(String.raw`\b(${SECRET_NAME})(\s*[=:]\s*)(?!\*\*\*)[^\s&,;"'}\]]+`, 'gi'),
    (_match, name, sep) => `${name}${sep}${MASK}`,
  ],
  [/\bBearer\s+[\w.~+/=-]+/gi, () => `Bearer ${MASK}`],
];

/** Masks anything in a text that looks like a password, cookie or token value. */
export function scrubSecrets(text: string): string {
  return patterns.reduce((result, [pattern, replace]) => result.replace(pattern, replace), text);
}
