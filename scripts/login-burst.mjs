// Sends a burst of simultaneous logins to a demo server started in this process and reports the
// longest stall of its event loop, with the functions that took the most time meanwhile.
//   npx tsx scripts/login-burst.mjs [--count 800] [--kind right|wrong|spread]
// right: the demo password from one address; wrong: wrong ones from one address;
// spread: wrong ones from as many loopback addresses as logins.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({ options: { count: { type: 'string', default: '800' }, kind: { type: 'string', default: 'right' }, client: { type: 'string' } } });

if (values.client) {
  // The client, in its own process so that its work is not counted as the server's.
  const { request } = await import('node:http');
  const count = Number(values.count);
  const one = (i) =>
    new Promise((resolve) => {
      const spread = values.kind === 'spread';
      const body = JSON.stringify({ name: 'demo', pass: values.kind === 'right' ? 'Demo2026!' : `Wrong${i}guess` });
      const req = request(
        {
          host: '127.0.0.1',
          port: Number(values.client),
          path: '/user/login?_format=json',
          method: 'POST',
          agent: false,
          localAddress: spread ? `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}` : '127.0.0.1',
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        },
      );
      req.on('error', () => resolve('error'));
      req.end(body);
    });
  const statuses = await Promise.all(Array.from({ length: count }, (_v, i) => one(i)));
  const tally = {};
  for (const s of statuses) tally[s] = (tally[s] ?? 0) + 1;
  process.send?.(tally);
  process.exit(0);
}

const { buildServer } = await import('../server/src/app.ts');
const dir = mkdtempSync(join(tmpdir(), 'meravin-burst-'));
const app = await buildServer({ dbPath: join(dir, 'db.sqlite'), demoUser: { name: 'demo', password: 'Demo2026!', mail: 'demo@example.org' } });
await app.listen({ port: 0, host: '127.0.0.1' });
const port = app.server.address().port;

// The longest gap between ticks of a 5 ms timer, past its 5 ms, in the monotonic clock the profile uses (µs).
const micros = () => Number(process.hrtime.bigint() / 1000n);
const started = micros();
let last = started;
let longest = { from: 0, to: 0 };
const ticker = setInterval(() => {
  const now = micros();
  if (now - last > longest.to - longest.from) longest = { from: last, to: now };
  last = now;
}, 5);
const session = new Session();
session.connect();
await session.post('Profiler.enable');
await session.post('Profiler.setSamplingInterval', { interval: 100 });
await session.post('Profiler.start');

const tally = await new Promise((resolve, reject) => {
  const child = fork(new URL(import.meta.url), ['--client', String(port), '--count', values.count, '--kind', values.kind], { execArgv: [] });
  child.once('message', resolve);
  child.once('error', reject);
  child.once('exit', (code) => reject(new Error(`the client stopped (${code})`)));
});
const ended = micros();
const { profile } = await session.post('Profiler.stop');
clearInterval(ticker);
await app.close();
rmSync(dir, { recursive: true, force: true });

// Self time of the samples taken within the stall, by function and by where the code lives.
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const byFunction = new Map();
const byArea = new Map();
const areaOf = (f) => {
  if (f.url.includes('/server/src/')) return 'the server\'s own code';
  if (f.url.includes('node_modules/')) return f.url.replace(/^.*node_modules\/((?:@[^/]+\/)?[^/]+).*$/, '$1');
  if (f.url.startsWith('node:')) return f.url.replace(/^node:(internal\/)?([^/]+).*$/, 'node:$2');
  return f.functionName.startsWith('(') ? f.functionName : 'native (sockets, sqlite, crypto)';
};
let at = profile.startTime;
profile.samples.forEach((id, i) => {
  at += profile.timeDeltas[i];
  const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  if (at < longest.from || at > longest.to) return;
  const f = byId.get(id).callFrame;
  const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*node_modules\//, '').replace(/^.*\/(server|scripts)\//, '$1/')}:${f.lineNumber + 1}`;
  byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
  byArea.set(areaOf(f), (byArea.get(areaOf(f)) ?? 0) + ms);
});
const sorted = (m, n) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
console.log(`${values.count} simultaneous logins (${values.kind}): answers ${JSON.stringify(tally)} in ${((ended - started) / 1e6).toFixed(2)} s`);
console.log(`longest event loop stall: ${((longest.to - longest.from) / 1000 - 5).toFixed(0)} ms, ${((longest.from - started) / 1e6).toFixed(2)} s after the start`);
console.log('within it, self time by area (ms):');
for (const [k, ms] of sorted(byArea, 12)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${k}`);
console.log('and by function (ms):');
for (const [k, ms] of sorted(byFunction, 15)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${k}`);
