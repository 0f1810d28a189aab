import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['**/*.test.ts'],
    // The fault matrix's files log their cases; the totals print once all have run.
    globalSetup: ['support/matrix/totals.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file runs its own platform and browser; a few at once keeps the machine responsive.
    maxWorkers: 4,
  },
});
