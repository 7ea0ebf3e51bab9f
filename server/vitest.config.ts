import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root,
  test: {
    include: ['server/test/**/*.test.ts'],
    environment: 'node',
    // Each file starts its own server on a free port with its own database.
    fileParallelism: true,
  },
});
