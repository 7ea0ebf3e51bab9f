// Runs the end-to-end tests on a free local port.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const port = await new Promise((resolve, reject) => {
  const probe = createServer();
  probe.once('error', reject);
  // Port 0 makes the system pick a free port; resolving only after the close leaves it free for
  // the tests.
  probe.listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(free));
  });
});

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: process.env.E2E_PORT ?? String(port) },
});
// A null status, as after a kill by signal, exits 1.
process.exit(result.status ?? 1);
