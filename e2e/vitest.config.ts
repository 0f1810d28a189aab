import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The fault matrix (every operation × every reply class) runs on its own: `npm run e2e:faults`.
const faultMatrix = process.env['ZUV_FAULT_MATRIX'] === '1';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: faultMatrix ? ['matrix-*.test.ts'] : ['**/*.test.ts'],
    exclude: faultMatrix ? ['**/node_modules/**'] : ['**/node_modules/**', 'matrix-*.test.ts'],
    // The fault matrix's files log their cases; the totals print once all have run.
    globalSetup: ['support/matrix/totals.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file runs its own platform and browser; a few at once keeps the machine responsive.
    maxWorkers: 4,
  },
});
