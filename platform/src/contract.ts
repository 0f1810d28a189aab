import { z } from 'zod';
import { keepNewest } from './bounded';
import type { Log } from './log';

/**
 * A request that breaks the wire form the app must send. A warning (fields out of order) is
 * recorded but the request is served; an error refuses it.
 */
export interface Violation {
  operation: string;
  field: string;
  problem: string;
  level: 'error' | 'warning';
}

export type Problem = Omit<Violation, 'operation'>;

/** What the JSON parser hands on for a body that is not JSON. */
export const NOT_JSON = Symbol('not JSON');

/** What the form reader hands on for a multipart body that cannot be read (cut short, no boundary). */
export const NOT_A_FORM = Symbol('not a multipart form');

export const BODY = '(body)';

/** How many violations the record keeps (the newest), and how many fields one log line names. */
export const VIOLATIONS_KEPT = 1000;
const FIELDS_LOGGED = 3;
// Field names come from the sender; a long one is cut so that it cannot fill the record or the log.
const NAME_LENGTH = 64;

/**
 * The longest text a field takes unless its shape gives a cap of its own: far above any name,
 * number, address or note the app sends. Such a field must hold no NUL either. A field with its own
 * cap (pictures, barcodes, receipt text) carries what its operation reads, bytes as text included.
 */
export const TEXT_LENGTH = 1000;

/** A picture as text: a data URL of a photo of up to 2 MB or a drawn signature, or a stored picture's address. */
export const PICTURE_TEXT = z.string().max(3_000_000);

const EXPECTED: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'a JSON object',
  array: 'a list',
};

/** A name taken from a request, escaped and cut short, fit for a log line or a message. */
export function safeName(key: PropertyKey): string {
  // Escaped, so that a control character in a sent key cannot break a log line.
  const name = JSON.stringify(String(key)).slice(1, -1);
  return name.length > NAME_LENGTH ? `${name.slice(0, NAME_LENGTH)}…` : name;
}

function fieldName(path: PropertyKey[]): string {
  if (path.length === 0) return BODY;
  return path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? safeName(key) : `.${safeName(key)}`)).join('');
}

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  return path.reduce<unknown>(
    (value, key) => (value !== null && typeof value === 'object' ? (value as Record<PropertyKey, unknown>)[key] : undefined),
    input,
  );
}

const error = (field: string, problem: string): Problem => ({ field, problem, level: 'error' });
const tooLong = (maximum: number) => `must be at most ${maximum} characters`;

function problemsOf(issue: z.core.$ZodIssue, input: unknown): Problem[] {
  switch (issue.code) {
    case 'unrecognized_keys':
      return issue.keys.map((key) => error(fieldName([...issue.path, key]), 'is not expected'));
    case 'invalid_type': {
      const missing = issue.path.length > 0 && valueAt(input, issue.path) === undefined;
      const expected = EXPECTED[issue.expected] ?? issue.expected;
      return [error(fieldName(issue.path), missing ? 'is missing' : `must be ${expected}`)];
    }
    case 'too_big':
      return [
        error(
          fieldName(issue.path),
          issue.origin === 'string' ? tooLong(Number(issue.maximum)) : `must hold at most ${issue.maximum} items`,
        ),
      ];
    default:
      return [error(fieldName(issue.path), `is not valid (${issue.message})`)];
  }
}

function unwrap(schema: z.ZodType): z.ZodType {
  return schema instanceof z.ZodOptional || schema instanceof z.ZodNullable ? unwrap(schema.unwrap() as z.ZodType) : schema;
}

type Visit = (schema: z.ZodType, value: unknown, path: PropertyKey[]) => void;

/** Visits each value of an input that fits its schema, beside the part of the schema that took it. */
function walk(schema: z.ZodType, input: unknown, path: PropertyKey[], visit: Visit): void {
  const inner = unwrap(schema);
  visit(inner, input, path);
  if (inner instanceof z.ZodArray && Array.isArray(input)) {
    input.forEach((item, i) => walk(inner.element as z.ZodType, item, [...path, i], visit));
  } else if (inner instanceof z.ZodObject && input !== null && typeof input === 'object') {
    const shape = inner.shape as Record<string, z.ZodType>;
    for (const [key, value] of Object.entries(input)) if (Object.hasOwn(shape, key)) walk(shape[key]!, value, [...path, key], visit);
  }
}

/** Fields sent in another order than the schema lists them: the first one out of place, per record. */
function orderProblems(schema: z.ZodType, input: unknown): Problem[] {
  const problems: Problem[] = [];
  walk(schema, input, [], (inner, value, path) => {
    if (!(inner instanceof z.ZodObject) || value === null || typeof value !== 'object') return;
    const listed = Object.keys(inner.shape);
    const sent = Object.keys(value).filter((key) => Object.hasOwn(inner.shape, key));
    const misplaced = sent.findIndex((key, i) => i > 0 && listed.indexOf(key) < listed.indexOf(sent[i - 1]!));
    if (misplaced > 0) {
      problems.push({
        field: fieldName([...path, sent[misplaced]!]),
        problem: `should come before "${sent[misplaced - 1]}"`,
        level: 'warning',
      });
    }
  });
  return problems;
}

/** Text over `TEXT_LENGTH` or holding a NUL, in a field without a cap of its own. */
function textProblems(schema: z.ZodType, input: unknown): Problem[] {
  const problems: Problem[] = [];
  walk(schema, input, [], (inner, value, path) => {
    if (typeof value !== 'string' || (inner instanceof z.ZodString && inner.maxLength !== null)) return;
    if (value.length > TEXT_LENGTH) problems.push(error(fieldName(path), tooLong(TEXT_LENGTH)));
    else if (value.includes('\0')) problems.push(error(fieldName(path), 'must not hold a NUL character'));
  });
  return problems;
}

export interface Checked {
  data: unknown;
  problems: Problem[];
}

/**
 * Checks a parsed body (or query) against its schema; `null` means the request must carry none.
 * `ordered: false` takes the fields in any order (a record sent back as the client holds it).
 * Problems never quote the value sent, so they are safe to log.
 */
export function check(schema: z.ZodType | null, input: unknown, { ordered = true } = {}): Checked {
  const refused = (problem: string): Checked => ({ data: undefined, problems: [error(BODY, problem)] });
  if (input === NOT_JSON) return refused('is not JSON');
  if (input === NOT_A_FORM) return refused('is not a multipart form that can be read');
  if (schema === null) return input === undefined ? { data: {}, problems: [] } : refused('must be empty');
  if (input === undefined) return refused('is missing');
  const result = schema.safeParse(input);
  if (!result.success) return { data: undefined, problems: result.error.issues.flatMap((issue) => problemsOf(issue, input)) };
  const tooMuch = textProblems(schema, input);
  if (tooMuch.length > 0) return { data: undefined, problems: tooMuch };
  return { data: result.data, problems: ordered ? orderProblems(schema, input) : [] };
}

export function describe({ field, problem }: Pick<Problem, 'field' | 'problem'>): string {
  const subject = field.startsWith('(') ? `the ${field.slice(1, -1)}` : `"${field}"`;
  return `Invalid request: ${subject} ${problem}.`;
}

/** Adds a request's problems to the bounded record, with one log line naming the first few. */
export function recordViolations(violations: Violation[], log: Log, operation: string, problems: Problem[]): void {
  if (problems.length === 0) return;
  const name = safeName(operation);
  keepNewest(
    violations,
    problems.slice(-VIOLATIONS_KEPT).map((problem) => ({ operation: name, ...problem })),
    VIOLATIONS_KEPT,
  );
  const named = problems.slice(0, FIELDS_LOGGED).map(({ field, problem }) => `${field} ${problem}`);
  const more = problems.length > FIELDS_LOGGED ? ` (and ${problems.length - FIELDS_LOGGED} more)` : '';
  log.warn(`contract: "${name}" ${named.join('; ')}${more}`);
}
