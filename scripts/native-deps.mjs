// Runs after install, on the Node the project brings (node_modules/.bin/node comes first on npm's PATH).
// better-sqlite3 is a native addon: when npm built it for another Node (the machine's own), build it again
// against the headers shipped beside the running binary, so the demo server and its tests can load it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

const probe = spawnSync(process.execPath, ['-e', 'new (require("better-sqlite3"))(":memory:").close()'], {
  encoding: 'utf8',
});
if (probe.status === 0) process.exit(0);
if (!/NODE_MODULE_VERSION|was compiled against a different Node\.js version/.test(probe.stderr)) {
  // Not installed (for example an install that left dev dependencies out) or another failure: leave it to the
  // demo server to report.
  process.exit(0);
}

const prefix = dirname(dirname(process.execPath));
const headers = join(prefix, 'include', 'node', 'node.h');
const args = ['rebuild', 'better-sqlite3'];
if (existsSync(headers)) args.push(`--nodedir=${prefix}`);
console.log(`native-deps: building better-sqlite3 for Node ${process.version}`);
const npm = process.env.npm_execpath;
const run = npm
  ? spawnSync(process.execPath, [npm, ...args], { stdio: 'inherit' })
  : spawnSync('npm', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
