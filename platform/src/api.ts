import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { Log } from './context';
import { BODY, check, credentialShape, describe, NOT_JSON, type Problem, type Violation } from './contract';
import { checkCredentials, CREDENTIALS_REFUSED, type Account } from './credentials';
import type { Db } from './db';
import { refuse, type Envelope } from './envelope';

type Shape = z.ZodRawShape;

export interface OperationDefinition<B extends Shape, Q extends Shape, C extends boolean> {
  /** The operation's own body fields. Without them (and without credentials) the request has no body. */
  body?: B;
  /** Query parameters; none are allowed unless listed. */
  query?: Q;
  /** The body also carries `Email` and `Password`, checked before the handler runs. */
  credentials?: C;
}

export interface Call<B extends Shape, Q extends Shape, C extends boolean> {
  body: z.infer<z.ZodObject<B>>;
  query: z.infer<z.ZodObject<Q>>;
  account: C extends true ? Account : null;
}

export type Operation = <B extends Shape = {}, Q extends Shape = {}, C extends boolean = false>(
  name: string,
  definition: OperationDefinition<B, Q, C>,
  handler: (call: Call<B, Q, C>) => Envelope | Promise<Envelope>,
) => void;

interface Registered {
  body: z.ZodType | null;
  query: z.ZodType;
  credentials: boolean;
  handler: (call: { body: unknown; query: unknown; account: Account | null }) => Envelope | Promise<Envelope>;
}

const ROUTE = '/api/ZUVVerify/:operation';

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** Installs the ZUVVerify route and answers the function that registers its operations. */
export function createApi(app: FastifyInstance, db: Db, violations: Violation[], log: Log): Operation {
  const operations = new Map<string, Registered>();

  function record(reply: FastifyReply, status: number, operation: string, problems: Problem[], message?: string) {
    for (const problem of problems) {
      violations.push({ operation, ...problem });
      log.warn(`contract: ${JSON.stringify(operation)} ${problem.field} ${problem.problem}`);
    }
    return reply.status(status).send(refuse(status, message ?? describe(problems[0]!)));
  }

  // The app posts GetDriverBasicInfo with the JSON content type and no body, which Fastify refuses by default.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body: string, done) => {
    if (body === '') return done(null, undefined);
    parseJson(request, body, (error, value) => done(null, error ? NOT_JSON : value));
  });
  // Other content types reach the route, which refuses them with an envelope.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      log.error(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
      return reply.status(500).send(refuse(500, 'The platform could not complete the request.'));
    }
    const params = request.params as { operation?: string } | undefined;
    if (request.routeOptions.url === ROUTE && params?.operation) {
      return record(reply, status, params.operation, [{ field: BODY, problem: `was refused (${error.message})` }]);
    }
    return reply.status(status).send(refuse(status, 'Invalid request.'));
  });

  app.post<{ Params: { operation: string } }>(ROUTE, async (request, reply) => {
    const name = request.params.operation;
    const operation = operations.get(name);
    if (!operation) {
      return record(reply, 404, name, [{ field: '(operation)', problem: 'is unknown' }], `Unknown operation "${name}".`);
    }
    if (!isJson(request.headers['content-type'])) {
      return record(reply, 415, name, [{ field: 'Content-Type', problem: 'must be application/json' }]);
    }
    const body = check(operation.body, request.body);
    const query = check(operation.query, request.query);
    const problems = [...body.problems, ...query.problems];
    if (problems.length > 0) return record(reply, 400, name, problems);

    let account: Account | null = null;
    if (operation.credentials) {
      const { Email, Password } = body.data as { Email: string; Password: string };
      account = await checkCredentials(db, Email, Password);
      if (!account) return refuse(401, CREDENTIALS_REFUSED);
    }
    return operation.handler({ body: body.data, query: query.data, account });
  });

  return (name, definition, handler) => {
    if (operations.has(name)) throw new Error(`Operation ${name} is registered twice.`);
    const bodyShape = definition.credentials ? { ...credentialShape, ...definition.body } : definition.body;
    operations.set(name, {
      body: bodyShape ? z.strictObject(bodyShape) : null,
      query: z.strictObject(definition.query ?? {}),
      credentials: definition.credentials === true,
      handler: handler as Registered['handler'],
    });
  };
}
