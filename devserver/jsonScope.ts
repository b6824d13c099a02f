// What /api and /dev share: lenient body parsing, and every failure answered with the contract's error bodies.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiFailure, fail, failList, type ErrorBody } from './replies';

const JSON_TYPE = /^application\/([\w.+-]*\+)?json\s*(;|$)/i;

interface SchemaError {
  keyword: string;
  instancePath: string;
  schemaPath: string;
  params: Record<string, unknown>;
  message?: string;
  /** The schema holding the failed keyword (the validator runs verbose). */
  parentSchema?: { description?: unknown };
}

/** The field an error concerns, written as the backend writes it ("roles[0].authRole"); null for the body itself. */
function fieldOf(error: SchemaError): string | null {
  const segments = error.instancePath.split('/').filter((s) => s.length > 0);
  const member = error.params.missingProperty ?? error.params.additionalProperty;
  if (['required', 'dependencies', 'additionalProperties'].includes(error.keyword) && typeof member === 'string') {
    segments.push(member);
  }
  if (segments.length === 0) return null;
  return segments.reduce((field, s) => (/^\d+$/.test(s) ? `${field}[${s}]` : field ? `${field}.${s}` : s), '');
}

function codeOf(error: SchemaError, field: string | null): string {
  switch (error.keyword) {
    case 'required':
    case 'dependencies':
      return 'NOT_NULL';
    case 'type':
      // A body that is not the object asked for cannot be read at all.
      return field === null ? 'NOT_READABLE' : 'TYPE_MISMATCH';
    case 'pattern':
    case 'format':
      return 'PATTERN';
    case 'minLength':
      return error.params.limit === 1 ? 'NOT_BLANK' : 'SIZE';
    case 'maxLength':
    case 'minItems':
    case 'maxItems':
      return 'SIZE';
    case 'minimum':
    case 'maximum':
      return 'RANGE';
    default:
      return 'INVALID_VALUE';
  }
}

/** Where the schema holding a failed keyword sits ("#/allOf/2" for "#/allOf/2/if"). */
const holderOf = (error: SchemaError) => error.schemaPath.slice(0, error.schemaPath.lastIndexOf('/'));

/**
 * Schema failures as the backend's list of field errors, one per rejected field. A schema with a
 * description speaks for itself: when it fails, its description is the reason, and what failed
 * inside it is left out.
 */
export function schemaErrors(errors: readonly SchemaError[]): ErrorBody[] {
  const described = errors.filter((e) => typeof e.parentSchema?.description === 'string').map((e) => holderOf(e) + '/');
  const relevant = errors.filter((e) => !described.some((holder) => holderOf(e).startsWith(holder)));
  const listed = relevant.map((error): ErrorBody => {
    const field = fieldOf(error);
    const description = error.parentSchema?.description;
    return { field, message: codeOf(error, field), reason: typeof description === 'string' ? description : (error.message ?? 'is not valid') };
  });
  // A body that is not the object asked for cannot be read at all: nothing else about it counts.
  const unreadable = listed.find((e) => e.message === 'NOT_READABLE');
  if (unreadable) return [unreadable];
  const seen = new Set<string>();
  return listed.filter((e) => {
    // A value of two allowed types fails both; one entry per field is enough. Rules about the
    // whole body are told apart by their reasons.
    const key = e.field ?? `(body) ${e.reason}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function isFastifyError(e: unknown): e is FastifyError & { validation?: SchemaError[] } {
  return e instanceof Error && ('code' in e || 'validation' in e);
}

/** Maps anything thrown in the scope onto an answer; only a real fault of the devserver is a 500. */
export function failureFor(e: unknown): ApiFailure {
  if (e instanceof ApiFailure) return e;
  if (isFastifyError(e)) {
    if (e.validation) return failList(400, schemaErrors(e.validation));
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return fail(413, 'PAYLOAD_TOO_LARGE', e.message);
    const status = e.statusCode ?? 500;
    if (status >= 400 && status < 500) return fail(status, 'BAD_REQUEST', e.message);
  }
  console.error('devserver: handler failed', e);
  return fail(500, 'INTERNAL_SERVER_ERROR', e instanceof Error ? e.message : String(e));
}

/**
 * Installs the body parsers and the error handler. A JSON body that does not parse is only marked here,
 * so that faults and the session check still come first; `refuseMalformed` answers it.
 */
export function jsonScope(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(JSON_TYPE, { parseAs: 'string' }, (request, text, done) => {
    const body = text as string;
    if (body.length === 0) return done(null, null);
    try {
      done(null, JSON.parse(body));
    } catch {
      request.malformedBody = true;
      done(null, body);
    }
  });
  // Everything else stays text, as received.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => done(null, (text as string) || null));

  app.setErrorHandler((error, _request, reply) => {
    const failure = failureFor(error);
    // After an oversized upload the connection is not worth keeping.
    if (failure.status === 413) reply.header('connection', 'close');
    return reply.code(failure.status).send(failure.body);
  });
}

export async function refuseMalformed(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (request.malformedBody) {
    throw failList(400, [{ field: null, message: 'NOT_READABLE', reason: 'Malformed JSON body' }]);
  }
}

export function isJsonMediaType(contentType: string | undefined): boolean {
  return JSON_TYPE.test(contentType ?? '');
}
