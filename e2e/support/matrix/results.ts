/*
 * Carries case results from the test processes to a closing text through files on disk. Each
 * recorded case becomes one JSON line in a file named after the writing process, and reading
 * merges those files back into one list for the summary. The writer gets its directory from
 * vitest's injected value while the reader takes it as an argument, so both must name the same
 * one. Files left there by an earlier run would be counted too.
 */
import { appendFileSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';

/** What a case can find wrong; each is counted in the closing totals. */
export const PROBLEM_KINDS = [
  'screen not reached',
  'stuck indicator',
  'silent failure',
  'wrong message',
  'uncaught error',
  'success shown wrongly',
  'lost input',
  'retry failed',
  'request not sent',
  'double send',
  'sign-in form shown',
] as const;

export type ProblemKind = (typeof PROBLEM_KINDS)[number];

export interface Problem {
  kind: ProblemKind;
  detail: string;
}

export interface CaseResult {
  table: 'faults' | 'double taps' | 'back during a request';
  operation: string;
  screen: string;
  variant: string;
  problems: Problem[];
}

declare module 'vitest' {
  export interface ProvidedContext {
    matrixResultsDir: string;
  }
}

/** Adds a case's result to the run's log, which the closing totals read. */
export function recordResult(result: CaseResult): void {
  const dir = inject('matrixResultsDir');
  mkdirSync(dir, { recursive: true });
  // One file per process id keeps parallel workers from writing into each other's lines.
  appendFileSync(join(dir, `${process.pid}.jsonl`), JSON.stringify(result) + '\n');
}

export function readResults(dir: string): CaseResult[] {
  let files: string[];
  try {
    files = readdirSync(dir).filter((name) => name.endsWith('.jsonl'));
  } catch {
    // A directory that cannot be listed, such as one no case has created yet, counts as no
    // results; a malformed line further down still throws.
    return [];
  }
  return files.flatMap((name) =>
    readFileSync(join(dir, name), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as CaseResult),
  );
}

/** The closing note: cases run and problems by kind, then every failing case with its cause. */
export function summarise(results: CaseResult[]): string {
  if (results.length === 0) return '';
  const lines = ['', 'Fault matrix totals'];
  for (const table of ['faults', 'double taps', 'back during a request'] as const) {
    const cases = results.filter((r) => r.table === table);
    if (cases.length > 0) lines.push(`  ${table}: ${cases.length} cases run, ${cases.filter((r) => r.problems.length > 0).length} failing`);
  }
  // Counts cases, not problems: a case with two 'lost input' entries adds 1 there, and one with
  // two kinds adds 1 to both.
  const counts = PROBLEM_KINDS.map((kind) => [kind, results.filter((r) => r.problems.some((p) => p.kind === kind)).length] as const);
  for (const [kind, count] of counts) lines.push(`  ${kind}: ${count}`);
  const failing = results.filter((r) => r.problems.length > 0);
  if (failing.length > 0) {
    lines.push('', 'Failing cases');
    for (const r of failing.sort((a, b) => `${a.table}${a.operation}${a.screen}`.localeCompare(`${b.table}${b.operation}${b.screen}`))) {
      lines.push(
        `  [${r.table}] ${r.operation} (${r.screen}) · ${r.variant}: ${r.problems.map((p) => `${p.kind}: ${p.detail}`).join('; ')}`,
      );
    }
  }
  return lines.join('\n');
}
