import { z } from 'zod';

/** A request that breaks the wire form the app must send. */
export interface Violation {
  operation: string;
  field: string;
  problem: string;
}

export type Problem = Omit<Violation, 'operation'>;

/** What the JSON parser hands on for a body that is not JSON. */
export const NOT_JSON = Symbol('not JSON');

export const BODY = '(body)';

export const credentialShape = { Email: z.string(), Password: z.string() };

const EXPECTED: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'a JSON object',
  array: 'a list',
};

function fieldName(path: PropertyKey[]): string {
  if (path.length === 0) return BODY;
  return path
    .map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? String(key) : `.${String(key)}`))
    .join('');
}

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  return path.reduce<unknown>(
    (value, key) => (value !== null && typeof value === 'object' ? (value as Record<PropertyKey, unknown>)[key] : undefined),
    input,
  );
}

function problemsOf(issue: z.core.$ZodIssue, input: unknown): Problem[] {
  switch (issue.code) {
    case 'unrecognized_keys':
      return issue.keys.map((key) => ({ field: fieldName([...issue.path, key]), problem: 'is not expected' }));
    case 'invalid_type': {
      const missing = issue.path.length > 0 && valueAt(input, issue.path) === undefined;
      const expected = EXPECTED[issue.expected] ?? issue.expected;
      return [{ field: fieldName(issue.path), problem: missing ? 'is missing' : `must be ${expected}` }];
    }
    default:
      return [{ field: fieldName(issue.path), problem: `is not valid (${issue.message})` }];
  }
}

export interface Checked {
  data: unknown;
  problems: Problem[];
}

/**
 * Checks a parsed body (or query) against its schema; `null` means the request must carry none.
 * Problems never quote the value sent, so they are safe to log.
 */
export function check(schema: z.ZodType | null, input: unknown): Checked {
  const refused = (problem: string): Checked => ({ data: undefined, problems: [{ field: BODY, problem }] });
  if (input === NOT_JSON) return refused('is not JSON');
  if (schema === null) return input === undefined ? { data: {}, problems: [] } : refused('must be empty');
  if (input === undefined) return refused('is missing');
  const result = schema.safeParse(input);
  return result.success
    ? { data: result.data, problems: [] }
    : { data: undefined, problems: result.error.issues.flatMap((issue) => problemsOf(issue, input)) };
}

export function describe({ field, problem }: Problem): string {
  const subject = field.startsWith('(') ? `the ${field.slice(1, -1)}` : `"${field}"`;
  return `Invalid request: ${subject} ${problem}.`;
}
