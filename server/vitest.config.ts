/*
 * Runs the server's tests in forked Node processes.
 */
import { defineConfig } from 'vitest/config';

/**
 * `include` is matched beneath `root`.
 */
export default defineConfig({
  test: {
    root: 'server',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globals: true,
    pool: 'forks',
  },
});
