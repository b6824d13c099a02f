// The single sign-on: an OpenID Connect identity provider under /auth/oauth2/dealers with a
// login page for the seed accounts, and the backend's code exchange GET /api/oauth2/loginResponse,
// which redeems the code at the provider's token endpoint and opens a session.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { Configuration, Provider } from 'oidc-provider';
import type { DevserverContext, FeaturePlugin } from '../context';
import { fail } from '../replies';
import { seedAccounts } from '../seed/accounts';
import { APP_REDIRECT_URI, CLIENT_ID, IDENTITY_PROVIDER_PATH, SCOPES, WEB_REDIRECT_URIS } from '../seed/identityProvider';

/** Where the code exchange sends the app; only its being a redirect matters. */
const AFTER_SIGN_IN_LOCATION = '/';
/**
 * Limits the backend's call to the token endpoint. If no response has come by then, the fetch is
 * aborted and the route answers 502, as for a refused connection.
 */
const TOKEN_EXCHANGE_TIMEOUT_MS = 5_000;

/**
 * One server's provider together with what the code exchange needs to act as its client: the
 * issuer to call and the secret to authenticate with.
 */
interface IdentityProvider {
  provider: Provider;
  issuer: string;
  /** Known to the backend alone: the app never redeems a code itself. */
  clientSecret: string;
}

// One provider per server; both the site and the /api parts reach it through the context.
const providers = new WeakMap<DevserverContext, Promise<IdentityProvider>>();

/** The server's own loopback origin, from its listening socket (never from a Host header). */
function ownOrigin(app: FastifyInstance): string {
  // The address is null until the server listens and a string for a pipe or Unix socket. Both
  // throw here, so a provider can only be made once a TCP port is open.
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address === 'string') throw new Error('the devserver is not listening');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Makes the provider on first use. The promise is stored, not its result, and nothing is awaited
 * between the lookup and the set, so simultaneous first requests share one provider, one key and
 * one secret. When ownOrigin throws, nothing has been stored yet and a later call can still
 * succeed.
 */
function identityProvider(app: FastifyInstance, ctx: DevserverContext): Promise<IdentityProvider> {
  let made = providers.get(ctx);
  if (!made) {
    made = createProvider(ownOrigin(app), ctx);
    providers.set(ctx, made);
  }
  return made;
}

/**
 * The provider's start-up notices say what this stand-in is by design (an in-memory store, a
 * runtime it does not list); the devserver stays quiet unless asked.
 */
const EXPECTED_NOTICES = [/^oidc-provider WARNING: Unsupported runtime/, /development-only in-memory adapter/];

/**
 * Replaces the global console.warn until make has settled, so warnings from other code running
 * meanwhile pass through the filter too. Anything that does not match an expected notice goes on
 * to the original function.
 */
async function quietly<T>(make: () => Promise<T>): Promise<T> {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && EXPECTED_NOTICES.some((notice) => notice.test(args[0] as string))) return;
    warn(...args);
  };
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // restore console.warn before make had finished.
    return await make();
  } finally {
    console.warn = warn;
  }
}

/**
 * Builds a provider with a fresh client secret, signing key and cookie key on each call, so tokens
 * and cookies from one server instance mean nothing to the next.
 */
async function createProvider(origin: string, ctx: DevserverContext): Promise<IdentityProvider> {
  // ESM-only: loaded when first used, never by the test runner itself.
  const { default: ProviderClass } = await quietly(() => import('oidc-provider'));
  // The issuer includes the mount path, because the token endpoint is later addressed as the
  // issuer plus /token.
  const issuer = origin + IDENTITY_PROVIDER_PATH;
  // 32 random bytes give 43 base64url characters. That alphabet is unchanged by form encoding,
  // which client_secret_basic applies to the secret, so the exchange can put it into the header as
  // it is.
  const clientSecret = randomBytes(32).toString('base64url');
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The exported JWK holds only the key material; kid, use and alg mark it as the key for RS256
  // signatures, which call for an RSA key of at least 2048 bits.
  const signingKey = { ...privateKey.export({ format: 'jwk' }), kid: 'devserver', use: 'sig', alg: 'RS256' };

  const configuration: Configuration = {
    clients: [
      {
        client_id: CLIENT_ID,
        client_secret: clientSecret,
        application_type: 'native',
        redirect_uris: [APP_REDIRECT_URI, ...WEB_REDIRECT_URIS],
        grant_types: ['authorization_code'],
        response_types: ['code'],
        token_endpoint_auth_method: 'client_secret_basic',
      },
    ],
    jwks: { keys: [signingKey as never] },
    cookies: { keys: [randomBytes(32).toString('hex')] },
    routes: { authorization: '/authorize', token: '/token', userinfo: '/userinfo', jwks: '/jwks', end_session: '/logout' },
    scopes: SCOPES,
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name', 'given_name', 'family_name'] },
    // The backend redeems the code with the client secret; the app has no verifier to send.
    pkce: { required: () => false },
    features: { devInteractions: { enabled: false } },
    interactions: { url: (_ctx, interaction) => `${IDENTITY_PROVIDER_PATH}/interaction/${interaction.uid}` },
    // The sub is the user id as text, as the login route set it in accountId, so Number turns it
    // back for the lookup. Returning undefined tells the provider that there is no such account.
    async findAccount(_ctx, sub) {
      const user = ctx.data.accounts.user(Number(sub));
      if (!user) return undefined;
      return {
        accountId: sub,
        // A missing first or last name is filtered out before joining, so a user with only a last
        // name gets that name without a leading space.
        claims: () => ({
          sub,
          email: user.email,
          email_verified: true,
          name: [user.firstName, user.lastName].filter(Boolean).join(' '),
          given_name: user.firstName ?? undefined,
          family_name: user.lastName ?? undefined,
        }),
      };
    },
    ttl: { AccessToken: 600, AuthorizationCode: 60, IdToken: 600, Interaction: 600, Session: 3600, Grant: 3600 },
    // Replaces the library's HTML error page. As plain text, an error description that echoes
    // request input is not read as markup.
    renderError(koa, out) {
      koa.type = 'text/plain; charset=utf-8';
      koa.body = `Sign-in failed: ${out.error}${out.error_description ? ` (${out.error_description})` : ''}\n`;
    },
  };
  const provider = await quietly(async () => new ProviderClass(issuer, configuration));
  return { provider, issuer, clientSecret };
}

// ---- the login page ----

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Renders the form for one interaction, both the first time and after a failed attempt. The e-mail
 * and the problem go through escapeHtml because the former is whatever the user typed.
 */
function loginPage(uid: string, problem?: string, email = ''): string {
  const action = `${IDENTITY_PROVIDER_PATH}/interaction/${encodeURIComponent(uid)}`;
  const accounts = seedAccounts.map((a) => `<li><code>${escapeHtml(a.user.email)}</code> — ${escapeHtml(a.description)}</li>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>ORVO ZARV sign-in</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem}label,input,button{display:block;width:100%;margin:.4rem 0}
input{padding:.5rem}button{padding:.6rem}.problem{color:#b00020}</style></head>
<body>
<h1>ORVO ZARV</h1>
${problem ? `<p class="problem" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${action}/login">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>
<form method="post" action="${action}/abort"><button type="submit">Cancel</button></form>
<h2>Demo accounts</h2>
<p>The passwords are printed by <code>npm start</code>.</p>
<ul>
${accounts}
</ul>
</body>
</html>
`;
}

/**
 * The policy blocks scripts and all outside resources but allows the inline style block. Form
 * posts still work, since form-action does not fall back to default-src. The page is not cached
 * because it belongs to a single sign-in attempt.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The provider writes its own answer (a redirect) to the raw response. */
async function finishInteraction(
  request: FastifyRequest,
  reply: FastifyReply,
  idp: IdentityProvider,
  result: Parameters<Provider['interactionFinished']>[2],
): Promise<void> {
  // From here on Fastify sends nothing itself. This has to come before the provider writes to the
  // raw response, or two answers would compete.
  reply.hijack();
  try {
    // Without merging, this result stands alone and replaces what an earlier submission of the
    // same interaction may have left.
    await idp.provider.interactionFinished(request.raw, reply.raw, result, { mergeWithLastSubmission: false });
  } catch (e) {
    // Once headers are out, a second writeHead would throw, so the plain 400 is written only when
    // the provider failed before answering.
    if (!reply.raw.headersSent) {
      reply.raw.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      reply.raw.end(`Sign-in failed: ${(e as Error).message}\n`);
    }
  }
}

const loginBodySchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string', maxLength: 320 }, password: { type: 'string', maxLength: 1024 } },
} as const;

/**
 * This checks only the shape of the path segment. The library finds the interaction by the
 * request's cookie, which is why the pages are built from details.uid rather than from this
 * parameter.
 */
const uidParamsSchema = {
  type: 'object',
  required: ['uid'],
  properties: { uid: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
} as const;

/**
 * Expects a scope of its own: the form parser and the plain-text error handler set here apply to
 * every route of the instance passed in.
 */
function interactionRoutes(app: FastifyInstance, ctx: DevserverContext): void {
  // Fastify has no parser for HTML forms of its own. The fields become a plain object for the body
  // schema to check; of a repeated field the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8 * 1024 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Client errors keep their status, such as 400 for a body that fails its schema or 413 for one
  // above 8 KiB. Everything else, including an error without a status, becomes 500.
  app.setErrorHandler((error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    return reply
      .code(status >= 400 && status < 500 ? status : 500)
      .type('text/plain; charset=utf-8')
      .send('Bad request\n');
  });

  // Resolves the running interaction for the three routes below. On undefined the 400 page has
  // already been sent, so the caller must return the reply without sending again.
  const interaction = async (request: FastifyRequest, reply: FastifyReply) => {
    const idp = await identityProvider(app, ctx);
    try {
      const details = await idp.provider.interactionDetails(request.raw, reply.raw);
      return { idp, details };
    } catch {
      sendPage(reply, 400, '<!doctype html><p>This sign-in has expired. Start again from the app.</p>');
      return undefined;
    }
  };

  app.get<{ Params: { uid: string } }>(`${IDENTITY_PROVIDER_PATH}/interaction/:uid`, { schema: { params: uidParamsSchema } }, async (request, reply) => {
    const found = await interaction(request, reply);
    if (!found) return reply;
    return sendPage(reply, 200, loginPage(found.details.uid));
  });

  app.post<{ Params: { uid: string }; Body: { email: string; password: string } }>(
    `${IDENTITY_PROVIDER_PATH}/interaction/:uid/login`,
    { schema: { params: uidParamsSchema, body: loginBodySchema } },
    async (request, reply) => {
      const found = await interaction(request, reply);
      if (!found) return reply;
      const user = ctx.data.accounts.authenticate(request.body.email, request.body.password);
      // The interaction is left unfinished, so the user can try again on the same page. The typed
      // e-mail is put back into the form; the password is not.
      if (!user) return sendPage(reply, 401, loginPage(found.details.uid, 'Wrong e-mail or password.', request.body.email));
      // Signing in on this page is the user's consent too: the app is the maker's own client.
      const { Grant } = found.idp.provider;
      // The grant must be saved before the interaction is finished, as the result carries only its
      // id. Its account has to be the one signed in by the same result. With login and consent
      // given together, no separate consent page is needed.
      const grant = new Grant({ clientId: CLIENT_ID, accountId: String(user.id) });
      grant.addOIDCScope(SCOPES.join(' '));
      const grantId = await grant.save();
      await finishInteraction(request, reply, found.idp, { login: { accountId: String(user.id) }, consent: { grantId } });
      return reply;
    },
  );

  // Ends the interaction with an OAuth error instead of a login, which the provider passes on to
  // the client's redirect URI. The code exchange below answers such an error with 401.
  app.post<{ Params: { uid: string } }>(`${IDENTITY_PROVIDER_PATH}/interaction/:uid/abort`, { schema: { params: uidParamsSchema } }, async (request, reply) => {
    const found = await interaction(request, reply);
    if (!found) return reply;
    await finishInteraction(request, reply, found.idp, {
      error: 'access_denied',
      error_description: 'The user cancelled the sign-in',
    });
    return reply;
  });
}

function providerRoutes(app: FastifyInstance, ctx: DevserverContext): void {
  // The provider reads its own request bodies.
  app.removeAllContentTypeParsers();
  // Accepts any content type without touching the stream. Had Fastify consumed the body, the
  // provider would find nothing left to read in a token request.
  app.addContentTypeParser('*', (_req, _payload, done) => done(null));
  const forward = async (request: FastifyRequest, reply: FastifyReply) => {
    const { provider } = await identityProvider(app, ctx);
    // Done after the provider is ready, so that a failure to create it still gets Fastify's
    // ordinary error answer.
    reply.hijack();
    // Mounted below a path: the provider takes its mount point from originalUrl minus url.
    const raw = request.raw as typeof request.raw & { originalUrl?: string };
    // The full URL must be kept before url is cut. For /auth/oauth2/dealers/token, url becomes
    // /token and the difference gives the mount point /auth/oauth2/dealers.
    raw.originalUrl = raw.url;
    raw.url = (raw.url ?? '/').slice(IDENTITY_PROVIDER_PATH.length) || '/';
    provider.callback()(raw, reply.raw);
  };
  // The wildcard does not match the bare path, so that one needs a route of its own; forward turns
  // its empty remainder into a slash.
  app.all(IDENTITY_PROVIDER_PATH, forward);
  app.all(`${IDENTITY_PROVIDER_PATH}/*`, forward);
}

/**
 * Two sibling scopes, because one needs form bodies parsed and the other needs them left unread.
 * The interaction pages win over the provider's wildcard because the router prefers the more
 * specific path.
 */
export const site: FeaturePlugin = async (app, ctx) => {
  await app.register(async (scope) => interactionRoutes(scope, ctx));
  await app.register(async (scope) => providerRoutes(scope, ctx));
};

// ---- the backend's code exchange ----

interface LoginResponseQuery {
  code?: string;
  error?: string;
  redirect_uri: string;
}

/**
 * Only redirect_uri is required here. A missing code passes the schema so that the handler can
 * answer it in its own format, after looking at error; state and iss are accepted but not used.
 */
const loginResponseQuerySchema = {
  type: 'object',
  required: ['redirect_uri'],
  properties: {
    code: { type: 'string', minLength: 1, maxLength: 2048 },
    error: { type: 'string', maxLength: 256 },
    state: { type: 'string', maxLength: 1024 },
    iss: { type: 'string', maxLength: 2048 },
    redirect_uri: { type: 'string', minLength: 1, maxLength: 2048 },
  },
} as const;

/** The subject of the ID token that the token endpoint just handed us over loopback. */
function subjectOf(idToken: unknown): string | undefined {
  if (typeof idToken !== 'string') return undefined;
  try {
    // A JWT is header.payload.signature, so index 1 is the payload. The signature is not checked
    // here, hence the function suits only a token fetched directly from the provider. A text
    // without dots yields an empty payload, which fails to parse and gives undefined.
    const payload = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub?: unknown };
    return typeof payload.sub === 'string' ? payload.sub : undefined;
  } catch {
    return undefined;
  }
}

export const api: FeaturePlugin = (app, ctx) => {
  app.get<{ Querystring: LoginResponseQuery }>(
    '/oauth2/loginResponse',
    { config: { public: true }, schema: { querystring: loginResponseQuerySchema } },
    async (request, reply) => {
      const { code, error, redirect_uri: redirectUri } = request.query;
      // An error takes precedence over a code, so a refused sign-in is reported as 401 rather than
      // as a missing parameter.
      if (error !== undefined) throw fail(401, 'AUTHENTICATION_FAILED', `The identity provider refused the sign-in: ${error}`);
      if (code === undefined) throw fail(400, 'NOT_NULL', 'must not be null', 'code');

      const idp = await identityProvider(app, ctx);
      let answer: Response;
      try {
        // The server calls itself over HTTP, authenticating as the client. OAuth requires the
        // redirect_uri to equal the one the authorization request used, so the caller's value is
        // passed on unchanged.
        answer = await fetch(`${idp.issuer}/token`, {
          method: 'POST',
          headers: {
            authorization: 'Basic ' + Buffer.from(`${CLIENT_ID}:${idp.clientSecret}`).toString('base64'),
            'content-type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({ grant_type: 'authorization_code', code, redirect_uri: redirectUri }).toString(),
          signal: AbortSignal.timeout(TOKEN_EXCHANGE_TIMEOUT_MS),
        });
      } catch {
        // Reached only for network failures and the timeout: fetch resolves normally on an HTTP
        // error status, which the answer.ok check handles.
        throw fail(502, 'INTERNAL_SERVER_ERROR', 'The identity provider could not be reached');
      }
      // A body that is not JSON counts as an empty object, so the status and the missing ID token
      // decide the outcome instead of a parse error.
      const tokens = (await answer.json().catch(() => ({}))) as { id_token?: unknown; error?: unknown };
      if (!answer.ok) throw fail(401, 'AUTHENTICATION_FAILED', `The authorization code was not accepted: ${String(tokens.error)}`);
      const sub = subjectOf(tokens.id_token);
      const user = sub === undefined ? undefined : ctx.data.accounts.user(Number(sub));
      if (!user) throw fail(401, 'AUTHENTICATION_FAILED', 'The identity provider named no known user');

      // The session is opened before the redirect, because headers can no longer be added once the
      // reply is sent.
      ctx.signIn(request, reply, user.id);
      return reply.redirect(AFTER_SIGN_IN_LOCATION, 307);
    },
  );
};
