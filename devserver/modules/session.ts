import type { FeaturePlugin } from '../context';
import { fail } from '../replies';

// Deliberately plain: one "@", something on each side, a dot in the domain.
const EMAIL_PATTERN = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';

const credentialsSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', pattern: EMAIL_PATTERN },
    password: { type: 'string', minLength: 1 },
  },
} as const;

export const api: FeaturePlugin = (app, ctx) => {
  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    { config: { public: true }, schema: { body: credentialsSchema } },
    async (request, reply) => {
      const user = ctx.data.accounts.authenticate(request.body.email, request.body.password);
      if (!user) throw fail(401, 'AUTHENTICATION_FAILED', 'Bad credentials');
      // A new id on every sign-in, so a session id planted before it is worth nothing after.
      ctx.signIn(request, reply, user.id);
      return user;
    },
  );

  app.delete('/logout', async (request, reply) => {
    ctx.signOut(request, reply);
    return reply.code(204).send();
  });

  app.get('/users/current', async (request) => ctx.currentUser(request));
};
