import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { check, describe, NOT_A_FORM, recordViolations, safeName, type Problem, type Violation } from './contract';
import { CREDENTIALS_REFUSED, LOCKED, signInLocked, type Credentials } from './credentials';
import { refuse, type Envelope } from './envelope';
import type { Log } from './log';
import type { Account } from './operations/accounts/repository';
import type { Settings } from './settings';

type Shape = z.ZodRawShape;

/** How an API learns who calls it. */
export interface AuthStrategy<P> {
  /** The identity fields of a JSON body, listed before the operation's own. */
  jsonFields: Shape;
  /** The identity fields of a multipart body, listed after the operation's own. */
  formFields: Shape;
  authenticate(request: FastifyRequest, fields: Record<string, unknown>): Promise<{ account: P } | { refusal: Envelope }>;
}

/**
 * Who may make a call: `W` in the API's own terms (the platform's tabs and roles), and `records`, the
 * owners of the records the body names, each of which must be within the caller's reach. Checked by
 * the API's `AccessCheck` after the caller is known and before the handler runs.
 */
export type Rule<W, H, B, P> = W & { records?: (body: B, account: P) => readonly H[] };

/** A refusal for a caller the rule leaves out, or null. */
export type AccessCheck<P, W, H> = (account: P, rule: W, records: readonly H[]) => Envelope | null;

/** An operation anyone may call, without credentials. */
export const PUBLIC = 'public';

export interface OperationDefinition<B extends Shape, Q extends Shape, C extends boolean, P, W, H> {
  /** The operation's own body fields. Without them (and without credentials) the request has no body. */
  body?: B;
  /** Query parameters; none are allowed unless listed. */
  query?: Q;
  /** The caller must be signed in; the API's auth strategy checks it before the handler runs. */
  credentials?: C;
  /** The identity fields of a JSON body come after the operation's own, where the app sends them so. */
  credentialsLast?: boolean;
  /** The body is multipart/form-data: text fields and `uploadedFile` fields, in `body` in the order sent. */
  multipart?: boolean;
  /** The body is a record the app sends back as it holds it, so its fields come in no fixed order. */
  anyOrder?: boolean;
  /** Who may call it; every operation declares it. */
  access: C extends true ? Rule<W, H, z.infer<z.ZodObject<B>>, P> : typeof PUBLIC;
}

export interface Call<B extends Shape, Q extends Shape, C extends boolean, P> {
  body: z.infer<z.ZodObject<B>>;
  query: z.infer<z.ZodObject<Q>>;
  account: C extends true ? P : null;
  /** The caller's network address, for limits per client. */
  client: string;
  /** Scheme, host and port the request was addressed to (already checked against the host names), for URLs in replies. */
  origin: string;
}

export type Operation<P, W, H> = <
  B extends Shape = Record<never, never>,
  Q extends Shape = Record<never, never>,
  C extends boolean = false,
>(
  name: string,
  definition: OperationDefinition<B, Q, C, P, W, H>,
  handler: (call: Call<B, Q, C, P>) => Envelope | Promise<Envelope>,
) => void;

interface Registered<P, W, H> {
  body: z.ZodType | null;
  rule: Rule<W, H, unknown, P> | null;
  query: z.ZodType;
  multipart: boolean;
  ordered: boolean;
  handler: (call: { body: unknown; query: unknown; account: P | null; client: string; origin: string }) => Envelope | Promise<Envelope>;
}

/** A file part of a multipart body. */
export const uploadedFile = z.strictObject({ filename: z.string(), mimetype: z.string(), data: z.instanceof(Buffer) });

/** The platform's own sign-in: `Email`/`Password` in JSON bodies, `username`/`password` in uploads. */
export function platformCredentials(credentials: Credentials, settings: Settings): AuthStrategy<Account> {
  return {
    jsonFields: { Email: z.string(), Password: z.string() },
    formFields: { username: z.string(), password: z.string() },
    async authenticate(request, fields) {
      const username = (fields.Email ?? fields.username) as string;
      const secret = (fields.Password ?? fields.password) as string;
      const account = await credentials.verify(username, secret, request.ip);
      if (account === LOCKED) return { refusal: refuse(429, signInLocked(settings.signInLockMinutes)) };
      return account ? { account } : { refusal: refuse(401, CREDENTIALS_REFUSED) };
    },
  };
}

/** A token in `Authorization: Bearer ...`, as a second API signs its calls. */
export function bearerToken<P>(findSession: (token: string) => P | undefined, refusal: Envelope): AuthStrategy<P> {
  return {
    jsonFields: {},
    formFields: {},
    async authenticate(request) {
      const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
      const account = token === undefined ? undefined : findSession(token);
      return account === undefined ? { refusal } : { account };
    },
  };
}

function mediaType(request: FastifyRequest): string | undefined {
  return request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
}

/**
 * The fields of a multipart body, or NOT_A_FORM when the body breaks the multipart form. The
 * reader's own refusals (a file over the limit, too many parts) carry their status and go on.
 */
async function readForm(request: FastifyRequest): Promise<Record<string, unknown> | typeof NOT_A_FORM> {
  const fields: Record<string, unknown> = {};
  try {
    for await (const part of request.parts()) {
      fields[part.fieldname] =
        part.type === 'file' ? { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() } : String(part.value);
    }
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode !== undefined) throw error;
    return NOT_A_FORM;
  }
  return fields;
}

/** An operation as registered, for whoever lists what the platform answers. */
export interface Listed {
  /** `<prefix>/<operation>`. */
  path: string;
  access: unknown;
}

export interface ApiOptions<P, W, H> {
  /** The path before the operation name, e.g. `/api/ZUVVerify`. */
  prefix: string;
  auth: AuthStrategy<P>;
  authorize: AccessCheck<P, W, H>;
  /** Every operation registered is added here. */
  catalogue: Listed[];
  violations: Violation[];
  log: Log;
}

/**
 * Installs `POST <prefix>/:operation` and answers the function that registers its operations.
 * Every request is checked against its operation's fields before the caller is authenticated.
 */
export function createApi<P, W, H>(
  app: FastifyInstance,
  { prefix, auth, authorize, catalogue, violations, log }: ApiOptions<P, W, H>,
): Operation<P, W, H> {
  const operations = new Map<string, Registered<P, W, H>>();

  function refuseRequest(reply: FastifyReply, status: number, operation: string, problem: Problem, message = describe(problem)) {
    recordViolations(violations, log, operation, [problem]);
    return reply.status(status).send(refuse(status, message));
  }

  app.post<{ Params: { operation: string } }>(`${prefix}/:operation`, { config: { contract: true } }, async (request, reply) => {
    const name = request.params.operation;
    const operation = operations.get(name);
    if (!operation) {
      const problem: Problem = { field: '(operation)', problem: 'is unknown', level: 'error' };
      return refuseRequest(reply, 404, name, problem, `Unknown operation "${safeName(name)}".`);
    }
    const expected = operation.multipart ? 'multipart/form-data' : 'application/json';
    if (mediaType(request) !== expected) {
      return refuseRequest(reply, 415, name, { field: 'Content-Type', problem: `must be ${expected}`, level: 'error' });
    }
    const body = check(operation.body, operation.multipart ? await readForm(request) : request.body, { ordered: operation.ordered });
    const query = check(operation.query, request.query);
    const problems = [...body.problems, ...query.problems];
    recordViolations(violations, log, name, problems);
    const refused = problems.find((problem) => problem.level === 'error');
    if (refused) return reply.status(400).send(refuse(400, describe(refused)));

    let account: P | null = null;
    if (operation.rule) {
      const outcome = await auth.authenticate(request, body.data as Record<string, unknown>);
      if ('refusal' in outcome) return outcome.refusal;
      account = outcome.account;
      const refusal = authorize(account, operation.rule, operation.rule.records?.(body.data, account) ?? []);
      if (refusal) return refusal;
    }
    return operation.handler({
      body: body.data,
      query: query.data,
      account,
      client: request.ip,
      origin: `${request.protocol}://${request.host}`,
    });
  });

  return (name, definition, handler) => {
    if (operations.has(name)) throw new Error(`Operation ${name} is registered twice.`);
    if ((definition.credentials === true) !== (definition.access !== PUBLIC)) {
      throw new Error(`Operation ${name} must declare who may call it: a rule when it takes credentials, else PUBLIC.`);
    }
    const multipart = definition.multipart === true;
    const identity = definition.credentials ? (multipart ? auth.formFields : auth.jsonFields) : {};
    const own = definition.body ?? {};
    const hasBody = multipart || definition.body !== undefined || Object.keys(identity).length > 0;
    operations.set(name, {
      body: hasBody ? z.strictObject(multipart || definition.credentialsLast ? { ...own, ...identity } : { ...identity, ...own }) : null,
      query: z.strictObject(definition.query ?? {}),
      rule: definition.access === PUBLIC ? null : (definition.access as Rule<W, H, unknown, P>),
      multipart,
      ordered: definition.anyOrder !== true,
      handler: handler as Registered<P, W, H>['handler'],
    });
    catalogue.push({ path: `${prefix}/${name}`, access: definition.access });
  };
}
