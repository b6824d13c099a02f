/*
 * Answers trouble-code descriptions as JSON and serves the HTML pages that some of those answers
 * point to. A code is found by its token, textFor picks one of its languages, and for a code of
 * kind page the chosen tag becomes part of the link. The api plugin hands out the links and the
 * site plugin serves them under the shared PAGES_PREFIX, so the links open only where both answer
 * on the same origin.
 */
import type { FastifyRequest } from 'fastify';
import type { FeaturePlugin } from '../context';
import { notFound } from '../replies';
import { FALLBACK_LANGUAGE, seedTroubleCodes, type SeedTroubleCode, type TroubleCodeText } from '../seed/troubleCodes';

// Trouble-code descriptions in the user's language, and the description pages some of them point to.

export const PAGES_PREFIX = '/troublecodes/pages';

const descriptionQuery = {
  type: 'object',
  properties: {
    dtctoken: { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9_.-]{0,63}$' },
    // A language, then country or region parts; the app may send "en-GB_US" for a locale written with a hyphen.
    language: { type: 'string', pattern: '^[A-Za-z]{2,8}([_-][A-Za-z0-9]{1,8}){0,3}$' },
  },
  required: ['dtctoken', 'language'],
} as const;

/**
 * A page name is a tag of the form sv_SE followed by .html, so the texts of a page code need keys
 * of that form for their links to pass this check.
 */
const pageParams = {
  type: 'object',
  properties: {
    dtctoken: { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9_.-]{0,63}$' },
    page: { type: 'string', pattern: '^[a-z]{2,3}_[A-Z]{2}\\.html$' },
  },
  required: ['dtctoken', 'page'],
} as const;

const SEVERITY: Record<SeedTroubleCode['severitycode'], [string, string]> = {
  A: ['Critical', 'Stop the machine or limit its use until the fault is repaired.'],
  B: ['Warning', 'Repair at the next opportunity.'],
  C: ['Information', 'No action needed now.'],
};

/** The exact tag, else another country of the same language, else the fallback; with the tag chosen. */
function textFor(code: SeedTroubleCode, language: string): [string, TroubleCodeText] {
  // Matches the key as written, case and separator included. If sv_SE is the only Swedish text, a
  // request for sv-SE misses here and finds it through the language match below.
  const exact = code.texts[language];
  if (exact) return [language, exact];
  // Keeps the part before the first separator in lower case: "en-GB_US" gives "en".
  const wanted = (language.split(/[_-]/)[0] ?? '').toLowerCase();
  const sameLanguage = Object.keys(code.texts).find((tag) => tag.split('_')[0] === wanted);
  // With no text in the wanted language, the fallback language is used if the code has it, and
  // otherwise the first language listed.
  const tag = sameLanguage ?? (code.texts[FALLBACK_LANGUAGE] ? FALLBACK_LANGUAGE : Object.keys(code.texts)[0]);
  const text = tag === undefined ? undefined : code.texts[tag];
  // Reached when a code has no texts at all, which depends on the seed and not on the request.
  if (tag === undefined || text === undefined) throw new Error(`The trouble code ${code.dtctoken} has no text`);
  return [tag, text];
}

/** Absolute, on the origin the request came to, so that the app can open it as it is. */
function pageAddress(request: FastifyRequest, code: SeedTroubleCode, tag: string): string {
  return `${request.protocol}://${request.host}${PAGES_PREFIX}/${encodeURIComponent(code.dtctoken)}/${tag}.html`;
}

const byToken = new Map(seedTroubleCodes.map((c) => [c.dtctoken, c]));

export const api: FeaturePlugin = (app) => {
  app.get<{ Querystring: { dtctoken: string; language: string } }>(
    '/troublecodes/descriptions',
    { schema: { querystring: descriptionQuery } },
    async (request) => {
      const code = byToken.get(request.query.dtctoken);
      if (!code) throw notFound('Trouble code');
      const [tag, text] = textFor(code, request.query.language);
      // The kind decides what description holds: a link for page, the text itself for text, null
      // for none. The solution below is left out only for none, so a page code carries it both
      // here and on its page.
      const description = code.kind === 'page' ? pageAddress(request, code, tag) : code.kind === 'text' ? text.description : null;
      const [keyword, definition] = SEVERITY[code.severitycode];
      return {
        title: text.title,
        rddescription: null,
        description,
        component: code.component,
        condition: null,
        effect: null,
        schematic: null,
        schematicposition: null,
        schematicdescription: null,
        iotest: null,
        links: null,
        solution: code.kind === 'none' ? null : text.solution,
        severitycode: code.severitycode,
        severitykeyword: keyword,
        severitydefinition: definition,
      };
    },
  );
};

/**
 * Works in a single pass, so the ampersand of an entity it has just written is not escaped again.
 * Quotes are covered because the result also goes into the lang attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function pageHtml(code: SeedTroubleCode, tag: string, text: TroubleCodeText): string {
  // HTML language tags use a hyphen, so sv_SE becomes sv-SE.
  const lang = tag.replace('_', '-');
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; line-height: 1.5; color: #212121; }
h1 { font-size: 20px; margin: 0 0 12px; }
.component { color: #616161; font-size: 14px; margin: 0 0 16px; }
/* What to do stands apart from what the code means. */
.solution { border-left: 4px solid #b71c1c; padding-left: 12px; }
</style>
</head>
<body>
<h1>${escapeHtml(text.title)}</h1>
<p class="component">${escapeHtml(code.component)} · ${escapeHtml(code.dtctoken)}</p>
<p>${escapeHtml(text.description)}</p>
<p class="solution">${escapeHtml(text.solution)}</p>
</body>
</html>
`;
}

/** The description pages, in the languages each page-described code has. */
export const site: FeaturePlugin = (app) => {
  app.get<{ Params: { dtctoken: string; page: string } }>(`${PAGES_PREFIX}/:dtctoken/:page`, { schema: { params: pageParams } }, async (request, reply) => {
    const code = byToken.get(request.params.dtctoken);
    const tag = request.params.page.replace(/\.html$/, '');
    // Only codes of kind page have pages, and the tag must match a key exactly. There is no
    // language fallback here, since the link already names the tag that textFor chose.
    const text = code?.kind === 'page' ? code.texts[tag] : undefined;
    if (!code || !text) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // The policy admits nothing but inline styles, which the page's own style element needs. A
    // script, image or web font added to pageHtml would be blocked until the policy allows it.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(pageHtml(code, tag, text));
  });
};
