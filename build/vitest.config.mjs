import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The build's own pieces (esbuild plugin, index transformer), tested in Node apart from the app.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['build/**/*.test.mjs'],
    environment: 'node',
  },
});
