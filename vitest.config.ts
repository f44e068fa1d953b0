import { defineConfig } from 'vitest/config';
import { lockPasswordDigest } from './scripts/lock-password.mjs';

export default defineConfig({
  define: { __LOCK_PASSWORD_DIGEST__: JSON.stringify(lockPasswordDigest()) },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/storage/testing/load-parts.ts'],
    restoreMocks: true,
  },
});
