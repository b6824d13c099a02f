const MASK = '***';

// Names whose values are secrets wherever they appear: JSON keys, headers, query or form fields.
const SECRET_NAME = String.raw`[\w.-]*(?:password|passwd|cookie|token|secret|authorization)[\w.-]*`;
const SECRET_KEY = new RegExp(`^${SECRET_NAME}$`, 'i');

// A value after a name: double- or single-quoted, or one bare word up to a separator.
const VALUE = String.raw`(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;"'}\]]+)`;
// Something that looks like a push registration token: long, and with a digit unless very long.
const TOKEN_VALUE = String.raw`(?:(?=[\w:.~+/=-]*\d)[\w:.~+/=-]{16,}|[\w:.~+/=-]{32,})`;

const quotedMask = (value: string) => (value.startsWith("'") ? `'${MASK}'` : value.startsWith('"') ? `"${MASK}"` : MASK);

const patterns: readonly [RegExp, (...groups: string[]) => string][] = [
  // "password": "…" and "Set-Cookie": ["…", "…"] in JSON text
  [new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)("(?:[^"\\]|\\.)*"|\[[^\]]*\])`, 'gi'), (_match, key) => `${key}"${MASK}"`],
  // The same inside JSON that was itself put into a JSON text: \"password\":\"…\"
  [new RegExp(String.raw`(\\+"${SECRET_NAME}\\+"\s*:\s*)(\\+"(?:(?!\\+").)*\\+"|\[[^\]]*\])`, 'gi'), (_match, key) => `${key}\\"${MASK}\\"`],
  // Cookie: a=b; c=d   Set-Cookie: SESSION=…; Path=/   Authorization: Bearer …  (to the end of the line)
  [/\b((?:set-)?cookie|authorization)(\s*:\s*)[^\r\n]*/gi, (_match, name, sep) => `${name}${sep}${MASK}`],
  // password=…  token: …  fcmToken=…  {'password': '…'}  {password: "…"}  (one value)
  [
    new RegExp(String.raw`\b(${SECRET_NAME})(['"]?\s*[=:]\s*)(?!\*\*\*|"\*\*\*"|'\*\*\*')(${VALUE})`, 'gi'),
    (_match, name, sep, value) => `${name}${sep}${quotedMask(value)}`,
  ],
  // A session cookie outside a Cookie header: "sent SESSION=…", "JSESSIONID=…", "PHPSESSID=…"
  [/\b([\w.-]*sess[\w.-]*=)(?!\*\*\*)[^\s;,&"']+/gi, (_match, name) => `${name}${MASK}`],
  // "cookie remember=…" without a colon: the pair after the word
  [/\b(cookies?\s+[^\s=;,:]+=)(?!\*\*\*)[^\s;,&"']+/gi, (_match, pair) => `${pair}${MASK}`],
  // The single sign-on's code and state in a query or form: ?code=…&state=…
  [/(^|[?&#\s])((?:code|state)=)[^&#\s"']+/gi, (_match, lead, name) => `${lead}${name}${MASK}`],
  // A push token named before it without a separator: "registered token dXk2…:APA91b…"
  [new RegExp(String.raw`\b([\w.-]*token\s+)${TOKEN_VALUE}`, 'gi'), (_match, name) => `${name}${MASK}`],
  [/\bBearer\s+[\w.~+/=-]+/gi, () => `Bearer ${MASK}`],
];

/** Masks anything in a text that looks like a password, cookie or token value. */
export function scrubSecrets(text: string): string {
  return patterns.reduce((result, [pattern, replace]) => result.replace(pattern, replace), text);
}

type Params = Record<string, string | number | boolean>;

/** Event parameters with secrets masked: a parameter named like a secret loses its value whole. */
export function scrubParams<P extends Params>(params: P): P {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = SECRET_KEY.test(key) ? MASK : typeof value === 'string' ? scrubSecrets(value) : value;
  }
  return out as P;
}
