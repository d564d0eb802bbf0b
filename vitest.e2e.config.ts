import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // The engine runs as its bundle, as on a user's machine (the script builds it first).
    env: { TAVRIN_BUILT_ENGINE: '1' },
  },
});
