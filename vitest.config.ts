import { defineConfig } from 'vitest/config';
import { lockPasswordDigest } from './scripts/lock-password.mjs';

export default defineConfig({
  define: { __LOCK_PASSWORD_DIGEST__: JSON.stringify(lockPasswordDigest()) },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/storage/testing/load-parts.ts'],
    restoreMocks: true,
    // A test waits for what it checks (expect.poll until its condition holds); these limits only
    // end a test that hangs, and are wide enough for a machine loaded by other builds and browsers.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 30_000 } },
  },
});
