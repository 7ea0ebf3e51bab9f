// Builds the app when the build is missing or older than its sources, then serves it
// together with the demo content server on one local address. With APP_DIR set, serves that
// folder as it is. A stop (SIGINT, SIGTERM) ends whatever runs under this script.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The server closes its connections within 5 s of a stop; past this it is killed.
const STOP_GRACE_MS = 10_000;

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

let child;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (!child) process.exit(signal === 'SIGINT' ? 130 : 143);
    if (stopping) return;
    stopping = true;
    child.kill(signal);
    setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
  });
}

/** Runs a command under this script; resolves with its exit code. */
function run(command, args, options) {
  child = spawn(command, args, { stdio: 'inherit', ...options });
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      child = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const appDir = process.env.APP_DIR;
if (!appDir) {
  const built = 'www/index.html';
  const stale = !existsSync(built) || Math.max(newest('src'), newest('public')) > statSync(built).mtimeMs;
  if (stale) {
    console.log('Building the app…');
    const code = await run('npm', ['run', 'build']);
    if (code !== 0 || stopping) process.exit(code || 1);
  }
}

// Node itself with the TypeScript loader: one process, which gets the signal directly
// (npx and tsx's own launcher each add a process in between).
const code = await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env, APP_DIR: appDir ?? 'www', PORT: process.env.PORT ?? '8100' },
});
process.exit(code);
