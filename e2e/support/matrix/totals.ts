import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { readResults, summarise } from './results';

const SHOTS = fileURLToPath(new URL('../../screenshots', import.meta.url));

/** Gives the workers one place for the matrix's results, and prints the totals once every file has run. */
export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'zuv-matrix-'));
  project.provide('matrixResultsDir', dir);
  return () => {
    const note = summarise(readResults(dir));
    rmSync(dir, { recursive: true, force: true });
    if (!note) return;
    console.log(note);
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(join(SHOTS, 'fault-matrix.txt'), note + '\n');
  };
}
