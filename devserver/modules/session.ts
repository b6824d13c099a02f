import type { DevserverContext } from '../context';
import { error, errorList, json, noContent, type ErrorBody } from '../replies';
import type { Router } from '../router';

// Deliberately plain: one "@", something on each side, a dot in the domain.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function register(router: Router, ctx: DevserverContext): void {
  router.post(
    '/api/login',
    (req) => {
      const body = req.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return errorList(400, [
          { field: null, message: 'NOT_READABLE', reason: 'Expected a JSON object with "email" and "password"' },
        ]);
      }
      const { email, password } = body as Record<string, unknown>;
      const problems: ErrorBody[] = [];
      if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) {
        problems.push({ field: 'email', message: 'PATTERN', reason: 'must be a well-formed email address' });
      }
      if (typeof password !== 'string' || password.length === 0) {
        problems.push({ field: 'password', message: 'NOT_BLANK', reason: 'must not be blank' });
      }
      if (problems.length > 0) return errorList(400, problems);

      const user = ctx.data.accounts.authenticate(email as string, password as string);
      if (!user) return error(401, 'AUTHENTICATION_FAILED', 'Bad credentials');

      // A new id on every sign-in, so a session id planted before it is worth nothing after.
      ctx.sessions.destroy(req.session);
      const session = ctx.sessions.create(user.id);
      return json(200, user, { 'set-cookie': ctx.sessions.cookiesFor(session) });
    },
    { public: true },
  );

  router.delete('/api/logout', (req) => {
    ctx.sessions.destroy(req.session);
    return noContent({ 'set-cookie': ctx.sessions.expiredCookies() });
  });

  router.get('/api/users/current', (req) => json(200, ctx.currentUser(req)));
}
